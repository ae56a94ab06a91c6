/*
 * Answers a GET request with one employee's attendance for one month as a PDF. The route checks
 * month, year and NIK in that order and answers a failure with a small HTML page; otherwise it
 * loads the month's records and hands them to `renderReport`. The drawing runs down a single page
 * at fixed columns, with `y` as the running position. The PDF is gathered in memory and sent only
 * when complete.
 */
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';

import { daysInMonth, dayText, isoWithOffset, timeText, weekday } from './clock';
import type { SimulatorContext } from './context';
import type { AttendanceRow, EmployeeRow, LocationRow, StatusRow } from './db';

const monthNames = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/**
 * Indexed by the result of `weekday`, where 0 is Sunday, so the order must not change.
 */
const dayNames = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/**
 * Writes numeric references, so "<" becomes "&#60;". Ampersands are replaced in the same pass, so
 * nothing is escaped twice.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Any status other than 404 gets the "invalid request" title. Only `message` is escaped, as the
 * title is one of two fixed texts.
 */
export function errorPage(status: number, message: string): string {
  const title = status === 404 ? 'Laporan tidak ditemukan' : 'Permintaan tidak valid';
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${status} ${title}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#333}h1{color:#3581BE}</style></head>
<body><h1>${status} &middot; ${title}</h1><p>${escapeHtml(message)}</p></body></html>`;
}

type ReportInput = {
  employee: EmployeeRow;
  year: number;
  month: number;
  records: readonly AttendanceRow[];
  locations: readonly LocationRow[];
  statuses: readonly StatusRow[];
  printedAt: number;
  timeZone: string;
};

function renderReport(input: ReportInput): Promise<Buffer> {
  const { employee, year, month, records, timeZone } = input;
  const pdf = new PDFDocument({ size: 'A4', margin: 40, info: { Title: `Laporan Presensi ${employee.name} ${monthNames[month - 1]} ${year}` } });
  const chunks: Buffer[] = [];
  // The listeners are attached before any drawing, so no chunk is lost. The promise settles after
  // `pdf.end()` below.
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  pdf.fillColor('#3581BE').font('Helvetica-Bold').fontSize(16).text('Laporan Presensi Bulanan', 40, 40);
  pdf.fillColor('#333').font('Helvetica').fontSize(10);
  const info: [string, string][] = [
    ['Nama', employee.name],
    ['NIK', employee.nik],
    ['Unit', employee.unit],
    ['Direktorat', employee.direktorat],
    ['Periode', `${monthNames[month - 1]} ${year}`],
  ];
  // Five lines of 14 points take `y` from 66 to 136.
  let y = 66;
  for (const [label, value] of info) {
    pdf.font('Helvetica-Bold').text(label, 40, y, { width: 80 }).font('Helvetica').text(`: ${value}`, 120, y, { width: 420 });
    y += 14;
  }

  // The columns touch: each `x` is the previous `x` plus its width, from 40 to 555. That is the
  // 515 points of the row rectangles, so a changed width moves everything to its right.
  const columns = [
    { title: 'Tanggal', x: 40, width: 95 },
    { title: 'Masuk', x: 135, width: 45 },
    { title: 'Pulang', x: 180, width: 45 },
    { title: 'Status', x: 225, width: 120 },
    { title: 'Lokasi', x: 345, width: 210 },
  ];
  y += 8;
  const rowHeight = 18;
  pdf.rect(40, y, 515, rowHeight).fill('#3581BE');
  // Filling the bar left blue as the current colour, so white must be set before the titles are
  // drawn.
  pdf.fillColor('#fff').font('Helvetica-Bold').fontSize(9);
  for (const column of columns) pdf.text(column.title, column.x + 4, y + 5, { lineBreak: false });
  y += rowHeight;

  // Cells stay on one line: long texts are cut to the column's width.
  const fitToWidth = (text: string, width: number): string => {
    // Measures with the font and size set at the time, so the table font has to be chosen before
    // the rows are drawn.
    if (pdf.widthOfString(text) <= width) return text;
    let cut = text;
    while (cut.length > 1 && pdf.widthOfString(`${cut}...`) > width) cut = cut.slice(0, -1);
    return `${cut.trimEnd()}...`;
  };
  // Keyed by day; if a day had two records, the later one in the list would be shown.
  const byDay = new Map(records.map((record) => [record.local_day, record]));
  const statusName = (id: string) => input.statuses.find((status) => status.status_id === id)?.description ?? id;
  // `lokasi_wfo` is compared as text, so the numeric id is converted first. Without a match the
  // captured name is used, and "-" if that is empty.
  const placeName = (record: AttendanceRow) =>
    input.locations.find((location) => String(location.location_id) === record.lokasi_wfo)?.location ?? (record.captured_name || '-');
  pdf.font('Helvetica').fontSize(9);
  // The rows start at 162, so 31 of them end at 720 and the last footer line is at 746. That is
  // inside the A4 page, about 842 points high with a margin of 40, so no page break is handled.
  for (let dayOfMonth = 1; dayOfMonth <= daysInMonth(year, month); dayOfMonth++) {
    const day = dayText({ year, month, day: dayOfMonth });
    const dayOfWeek = weekday(day);
    const record = byDay.get(day);
    // Weekend shading goes down before the text, or it would cover it.
    if (dayOfWeek === 0 || dayOfWeek === 6) pdf.rect(40, y, 515, rowHeight).fill('#f0f0f0');
    // A day without a record shows "-" for both times and leaves status and place blank; a day
    // without a check-out shows "-" only there.
    const cells = [
      `${dayNames[dayOfWeek]}, ${String(dayOfMonth).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`,
      record ? timeText(record.checkin_at, timeZone).slice(0, 5) : '-',
      record?.checkout_at ? timeText(record.checkout_at, timeZone).slice(0, 5) : '-',
      record ? statusName(record.status_kerja) : '',
      record ? placeName(record) : '',
    ];
    pdf.fillColor('#333');
    // Subtracting 8 leaves 4 points of padding on each side, so a 45-point column holds 37 points
    // of text.
    columns.forEach((column, i) => pdf.text(fitToWidth(cells[i] ?? '', column.width - 8), column.x + 4, y + 5, { lineBreak: false }));
    pdf.moveTo(40, y + rowHeight).lineTo(555, y + rowHeight).lineWidth(0.5).strokeColor('#ddd').stroke();
    y += rowHeight;
  }
  y += 10;
  pdf.font('Helvetica-Bold').fontSize(10).fillColor('#333').text(`Jumlah hari hadir: ${records.length}`, 40, y);
  pdf.font('Helvetica').fontSize(8).fillColor('#888').text(`Dicetak ${isoWithOffset(input.printedAt, timeZone)}`, 40, y + 16);
  pdf.end();
  return done;
}

/**
 * Besides refusing odd input, this keeps quotes and line breaks out of the file name in the
 * response header.
 */
const nikPattern = /^[A-Za-z0-9._-]{1,32}$/;

export function registerReport(app: FastifyInstance, context: SimulatorContext): void {
  const { store, settings } = context;
  const page = (status: number, message: string) => errorPage(status, message);

  app.get<{ Params: { nik: string; month: string; year: string } }>(
    '/presensi/api/print_absensi/:nik/:month/:year',
    async (request, reply) => {
      const { nik, month, year } = request.params;
      const html = (status: number, message: string) => reply.code(status).type('text/html; charset=utf-8').send(page(status, message));
      // Both digits are required because the text goes unchanged into the day bounds and the file
      // name: "3" is refused, "03" passes.
      if (!/^(0[1-9]|1[0-2])$/.test(month)) return html(400, 'Bulan harus dua angka dari 01 sampai 12.');
      if (!/^\d{4}$/.test(year) || Number(year) < 2000 || Number(year) > 2100) return html(400, 'Tahun harus empat angka.');
      // The NIK arrives URL-decoded: anything outside the NIK alphabet is simply unknown.
      const employee = nikPattern.test(nik) ? store.employee(nik) : undefined;
      if (!employee) return html(404, 'Karyawan dengan NIK tersebut tidak terdaftar.');
      const monthNumber = Number(month);
      const yearNumber = Number(year);
      // Day texts of this form sort by date, so "-31" serves as the upper end of shorter months
      // too: "2024-02-29" sorts before "2024-02-31".
      const records = store.recordsBetween(nik, `${year}-${month}-01`, `${year}-${month}-31`);
      // Awaited before the reply is touched, so a rendering error surfaces before any PDF header
      // or byte is sent.
      const pdf = await renderReport({
        employee, year: yearNumber, month: monthNumber, records, locations: store.locations(), statuses: store.statuses(),
        printedAt: context.now(), timeZone: settings.timeZone,
      });
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="presensi-${nik}-${year}-${month}.pdf"`)
        .send(pdf);
    },
  );
}
