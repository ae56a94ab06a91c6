/*
 * Checks the monthly report over HTTP against a shared simulator: a PDF for a known employee, and
 * HTML error pages for bad months, years and NIKs. The success case takes its month from the
 * current date, while the refusals use fixed ones. The last group sends encoded NIK segments to
 * show that they stay one route parameter.
 */
import { sharedSimulator } from './testing/sharedSimulator';

const simulator = sharedSimulator();

const reportPath = (nik: string, month: string, year: string) => `/presensi/api/print_absensi/${nik}/${month}/${year}`;

// The seeded history covers the months before the current one (server time zone, Asia/Jakarta).
function lastMonth(): { month: string; year: string } {
  // The en-CA format puts the year first, so 2024-01-15 splits into 2024, 1 and 15.
  const [currentYear, currentMonth] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(Date.now()).split('-').map(Number);
  // In January the report month is December of the year before: 2024-01 gives 12 and 2023.
  const year = currentMonth === 1 ? (currentYear ?? 2000) - 1 : (currentYear ?? 2000);
  const month = currentMonth === 1 ? 12 : (currentMonth ?? 1) - 1;
  return { month: String(month).padStart(2, '0'), year: String(year) };
}

describe('monthly report', () => {
  it('answers a one-page PDF for a month with records', async () => {
    const { month, year } = lastMonth();
    const response = await fetch(simulator.report + reportPath('19850312', month, year));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(`inline; filename="presensi-19850312-${year}-${month}.pdf"`);
    // Latin-1 turns each byte into one character, so binary PDF data can be searched as text.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Looks for the document title, which PDFKit writes uncompressed, unlike the page content. The
    // month name follows the space.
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
    const response = await fetch(simulator.report + route);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain(status === 404 ? 'Laporan tidak ditemukan' : 'Permintaan tidak valid');
    expect(page).not.toContain('<script');
  });

  // The NIK segments the app builds for NIKs holding "/", "..", "?" and "#" (src/services/addresses.ts).
  it.each(['12%2F34', '12%2F..%2F..%2Fadmin', '123%3Fmonth%3D01', '123%23x', '..%2F%3F%23%2F..', 'a..b', '12%2034%25'])(
    'the report route itself answers the NIK segment %s: an unknown NIK, not another path',
    async (segment) => {
      // The message checked below comes from the report route itself, so a 404 from the router
      // would not pass. Of these segments a..b alone fits the NIK alphabet and is really looked
      // up.
      const response = await fetch(`${simulator.report}/presensi/api/print_absensi/${segment}/03/2024`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toContain('Karyawan dengan NIK tersebut tidak terdaftar.');
    },
  );
});
