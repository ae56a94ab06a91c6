import { sharedSimulator } from './testing/sharedSimulator';

const sim = sharedSimulator();

const reportPath = (nik: string, mm: string, yyyy: string) => `/presensi/api/print_absensi/${nik}/${mm}/${yyyy}`;

// The seeded history covers the months before the current one (server time zone, Asia/Jakarta).
function lastMonth(): { mm: string; yyyy: string } {
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(Date.now()).split('-').map(Number);
  const year = m === 1 ? (y ?? 2000) - 1 : (y ?? 2000);
  const month = m === 1 ? 12 : (m ?? 1) - 1;
  return { mm: String(month).padStart(2, '0'), yyyy: String(year) };
}

describe('monthly report', () => {
  it('answers a one-page PDF for a month with records', async () => {
    const { mm, yyyy } = lastMonth();
    const res = await fetch(sim.report + reportPath('19850312', mm, yyyy));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe(`inline; filename="presensi-19850312-${yyyy}-${mm}.pdf"`);
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain('(Laporan Presensi Budi Santoso ');
    expect(pdf).toMatch(/\/Type \/Pages\s*\/Count 1/);
  });

  it.each([
    ['an unknown NIK', reportPath('00000000', '03', '2024'), 404],
    ['an empty NIK segment', '/presensi/api/print_absensi//03/2024', 404],
    ['an encoded path in the NIK', reportPath('..%2F..%2Fetc%2Fpasswd', '03', '2024'), 404],
    ['a quote in the NIK', reportPath("1'%20OR%20'1'='1", '03', '2024'), 404],
    ['month 13', reportPath('19850312', '13', '2024'), 400],
    ['a one-digit month', reportPath('19850312', '3', '2024'), 400],
    ['a two-digit year', reportPath('19850312', '03', '24'), 400],
  ])('answers %s with a clear HTML page', async (_label, route, status) => {
    const res = await fetch(sim.report + route);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain(status === 404 ? 'Laporan tidak ditemukan' : 'Permintaan tidak valid');
    expect(page).not.toContain('<script');
  });

  // The NIK segments the app builds for NIKs holding "/", "..", "?" and "#" (src/services/addresses.ts).
  it.each(['12%2F34', '12%2F..%2F..%2Fadmin', '123%3Fmonth%3D01', '123%23x', '..%2F%3F%23%2F..', 'a..b', '12%2034%25'])(
    'the report route itself answers the NIK segment %s: an unknown NIK, not another path',
    async (segment) => {
      const res = await fetch(`${sim.report}/presensi/api/print_absensi/${segment}/03/2024`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('Karyawan dengan NIK tersebut tidak terdaftar.');
    },
  );
});
