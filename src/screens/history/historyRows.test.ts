import { formatDate } from './historyRows';

// The screen formats in the phone's zone; a named zone goes through the same formatter.
describe('formatDate', () => {
  it.each<[string, string, string]>([
    ['2026-12-22T07:21:39+07:00', 'Asia/Jakarta', 'Selasa, 22 Desember 2026 pukul 07.21'],
    ['2026-12-22T07:21:39+07:00', 'UTC', 'Selasa, 22 Desember 2026 pukul 00.21'],
    ['2026-12-21T17:05:00Z', 'Asia/Jakarta', 'Selasa, 22 Desember 2026 pukul 00.05'],
    ['2026-03-01T13:45:00Z', 'Asia/Jakarta', 'Minggu, 1 Maret 2026 pukul 20.45'],
  ])('%s in %s', (text, zone, shown) => {
    expect(formatDate(text, zone)).toBe(shown);
  });

  it.each([undefined, '', 'kemarin sore', '2026-13-45T99:00:00'])('%p cannot be read: "-"', (text) => {
    expect(formatDate(text, 'Asia/Jakarta')).toBe('-');
  });
});
