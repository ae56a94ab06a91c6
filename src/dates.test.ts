/*
 * Pins the Indonesian text both formatters give for fixed instants, and the "-" they share for
 * unreadable text.
 */
import { formatDateTime, formatLongDate } from './dates';
import { inTimeZone } from '../test/timeZone';

// The history formats in the phone's zone; a named zone goes through the same formatter.
describe('formatDateTime', () => {
  // The first two rows are one instant: 07.21 at +07:00 is 00.21 in UTC. 17:05Z plus seven hours
  // crosses midnight, and must read 00.05, not 24.05.
  it.each<[string, string, string]>([
    ['2026-12-22T07:21:39+07:00', 'Asia/Jakarta', 'Selasa, 22 Desember 2026 pukul 07.21'],
    ['2026-12-22T07:21:39+07:00', 'UTC', 'Selasa, 22 Desember 2026 pukul 00.21'],
    ['2026-12-21T17:05:00Z', 'Asia/Jakarta', 'Selasa, 22 Desember 2026 pukul 00.05'],
    ['2026-03-01T13:45:00Z', 'Asia/Jakarta', 'Minggu, 1 Maret 2026 pukul 20.45'],
  ])('%s in %s', (text, zone, shown) => {
    expect(formatDateTime(text, zone)).toBe(shown);
  });

  // The first two return before a Date is built; the others build one whose time is NaN.
  it.each([undefined, '', 'kemarin sore', '2026-13-45T99:00:00'])('%p cannot be read: "-"', (text) => {
    expect(formatDateTime(text, 'Asia/Jakarta')).toBe('-');
  });
});

describe('formatLongDate', () => {
  // The phone's zone: this format takes no zone of its own.
  inTimeZone('Asia/Jakarta');

  // A bare date parses as UTC midnight, 07.00 in Jakarta, so the day holds; a zone behind UTC
  // would show 4 Maret.
  it.each([
    ['a date-time with offset', '2026-12-21T00:00:00+07:00', 'Senin, 21 Desember 2026'],
    ['a UTC instant that is already the next day in Jakarta', '2026-12-20T20:00:00Z', 'Senin, 21 Desember 2026'],
    ['a bare date', '2026-03-05', 'Kamis, 5 Maret 2026'],
  ])('%s', (_case, text, shown) => expect(formatLongDate(text)).toBe(shown));

  it.each([undefined, '', 'kemarin', '2026-13-45'])('%p gives "-"', (text) => expect(formatLongDate(text)).toBe('-'));
});
