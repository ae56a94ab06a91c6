import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';

import { daysInMonth, dayText, isoWithOffset, timeText, weekday } from './clock';
import type { SimulatorContext } from './context';
import type { AttendanceRow, EmployeeRow, LocationRow, StatusRow } from './db';

const monthNames = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const dayNames = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

export function renderReport(input: ReportInput): Promise<Buffer> {
  const { employee: e, year, month, records, timeZone: tz } = input;
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: `Laporan Presensi ${e.name} ${monthNames[month - 1]} ${year}` } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.fillColor('#3581BE').font('Helvetica-Bold').fontSize(16).text('Laporan Presensi Bulanan', 40, 40);
  doc.fillColor('#333').font('Helvetica').fontSize(10);
  const info: [string, string][] = [
    ['Nama', e.name],
    ['NIK', e.nik],
    ['Unit', e.unit],
    ['Direktorat', e.direktorat],
    ['Periode', `${monthNames[month - 1]} ${year}`],
  ];
  let y = 66;
  for (const [k, v] of info) {
    doc.font('Helvetica-Bold').text(k, 40, y, { width: 80 }).font('Helvetica').text(`: ${v}`, 120, y, { width: 420 });
    y += 14;
  }

  const cols = [
    { title: 'Tanggal', x: 40, w: 95 },
    { title: 'Masuk', x: 135, w: 45 },
    { title: 'Pulang', x: 180, w: 45 },
    { title: 'Status', x: 225, w: 120 },
    { title: 'Lokasi', x: 345, w: 210 },
  ];
  y += 8;
  const rowH = 18;
  doc.rect(40, y, 515, rowH).fill('#3581BE');
  doc.fillColor('#fff').font('Helvetica-Bold').fontSize(9);
  for (const c of cols) doc.text(c.title, c.x + 4, y + 5, { lineBreak: false });
  y += rowH;

  // Cells stay on one line: long texts are cut to the column's width.
  const fit = (t: string, width: number): string => {
    if (doc.widthOfString(t) <= width) return t;
    let cut = t;
    while (cut.length > 1 && doc.widthOfString(`${cut}...`) > width) cut = cut.slice(0, -1);
    return `${cut.trimEnd()}...`;
  };
  const byDay = new Map(records.map((r) => [r.local_day, r]));
  const statusName = (id: string) => input.statuses.find((s) => s.status_id === id)?.description ?? id;
  const placeName = (r: AttendanceRow) =>
    input.locations.find((l) => String(l.location_id) === r.lokasi_wfo)?.location ?? (r.captured_name || '-');
  doc.font('Helvetica').fontSize(9);
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = dayText({ year, month, day: d });
    const wd = weekday(day);
    const r = byDay.get(day);
    if (wd === 0 || wd === 6) doc.rect(40, y, 515, rowH).fill('#f0f0f0');
    const cells = [
      `${dayNames[wd]}, ${String(d).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`,
      r ? timeText(r.checkin_at, tz).slice(0, 5) : '-',
      r?.checkout_at ? timeText(r.checkout_at, tz).slice(0, 5) : '-',
      r ? statusName(r.status_kerja) : '',
      r ? placeName(r) : '',
    ];
    doc.fillColor('#333');
    cols.forEach((c, i) => doc.text(fit(cells[i] ?? '', c.w - 8), c.x + 4, y + 5, { lineBreak: false }));
    doc.moveTo(40, y + rowH).lineTo(555, y + rowH).lineWidth(0.5).strokeColor('#ddd').stroke();
    y += rowH;
  }
  y += 10;
  doc.font('Helvetica-Bold').fontSize(10).fillColor('#333').text(`Jumlah hari hadir: ${records.length}`, 40, y);
  doc.font('Helvetica').fontSize(8).fillColor('#888').text(`Dicetak ${isoWithOffset(input.printedAt, tz)}`, 40, y + 16);
  doc.end();
  return done;
}

const nikPattern = /^[A-Za-z0-9._-]{1,32}$/;

export function registerReport(app: FastifyInstance, ctx: SimulatorContext): void {
  const { store, settings } = ctx;
  const page = (status: number, message: string) => errorPage(status, message);

  app.get<{ Params: { nik: string; month: string; year: string } }>(
    '/presensi/api/print_absensi/:nik/:month/:year',
    async (request, reply) => {
      const { nik, month, year } = request.params;
      const html = (status: number, message: string) => reply.code(status).type('text/html; charset=utf-8').send(page(status, message));
      if (!/^(0[1-9]|1[0-2])$/.test(month)) return html(400, 'Bulan harus dua angka dari 01 sampai 12.');
      if (!/^\d{4}$/.test(year) || Number(year) < 2000 || Number(year) > 2100) return html(400, 'Tahun harus empat angka.');
      // The NIK arrives URL-decoded: anything outside the NIK alphabet is simply unknown.
      const employee = nikPattern.test(nik) ? store.employee(nik) : undefined;
      if (!employee) return html(404, 'Karyawan dengan NIK tersebut tidak terdaftar.');
      const m = Number(month);
      const y = Number(year);
      const records = store.recordsBetween(nik, `${year}-${month}-01`, `${year}-${month}-31`);
      const pdf = await renderReport({
        employee, year: y, month: m, records, locations: store.locations(), statuses: store.statuses(),
        printedAt: ctx.now(), timeZone: settings.timeZone,
      });
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="presensi-${nik}-${year}-${month}.pdf"`)
        .send(pdf);
    },
  );
}
