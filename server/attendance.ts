import type { FastifyInstance } from 'fastify';

import { addDays, isoMidnight, isoWithOffset, isRealDay, localDay, timeText } from './clock';
import type { SimulatorContext } from './context';
import { nullableCheckinFields, type AttendanceRow, type CheckinRow, type LocationRow, type NullableValue } from './db';
import { errorBody } from './http';
import { describePlace } from './places';

const nik = { type: 'string', minLength: 1, maxLength: 32 } as const;
const text = { type: 'string', maxLength: 1000 } as const;
const nullable = { type: ['string', 'number', 'null'], maxLength: 1000 } as const;
const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

const nikSchema = { body: { type: 'object', required: ['nik'], properties: { nik } } } as const;

const textFields = ['status_karyawan', 'nik', 'nama', 'direktorat', 'unit', 'checkin_agent', 'status_kerja', 'pekerjaan_non_remote'] as const;

// Every one of the 29 fields must be present; the null ones may also carry text or a number.
const checkinSchema = {
  body: {
    type: 'object',
    required: [...textFields, 'lokasi_wfo', ...nullableCheckinFields, 'latitude', 'longitude'],
    properties: {
      ...Object.fromEntries(textFields.map((f) => [f, f === 'nik' ? nik : text])),
      lokasi_wfo: { type: ['string', 'number'], maxLength: 64 },
      ...Object.fromEntries(nullableCheckinFields.map((f) => [f, nullable])),
      latitude,
      longitude,
    },
  },
} as const;

const checkoutSchema = {
  body: { type: 'object', required: ['nik', 'latitude', 'longitude'], properties: { nik, latitude, longitude } },
} as const;

const activityAddSchema = {
  body: {
    type: 'object',
    required: ['nik', 'event', 'time', 'status'],
    properties: {
      nik,
      event: { type: 'string', minLength: 1, maxLength: 2000 },
      time: { type: 'string', maxLength: 32 },
      status: { type: 'string', maxLength: 16 },
    },
  },
} as const;

type NikBody = { nik: string };
type CheckinBody = Record<(typeof textFields)[number], string> &
  Record<(typeof nullableCheckinFields)[number], NullableValue> & { lokasi_wfo: string | number; latitude: number; longitude: number };
type CheckoutBody = { nik: string; latitude: number; longitude: number };
type ActivityAddBody = { nik: string; event: string; time: string; status: string };

const periods = { Week: 'Week', Month: 'Month', Year: 'Year' } as const;
type Period = keyof typeof periods;
const isPeriod = (p: string): p is Period => Object.hasOwn(periods, p);

// Progress in percent: 0 to 100, whole or with decimals.
function progressOf(status: string): number | undefined {
  const t = status.trim();
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(t)) return undefined;
  const n = Number(t);
  return n <= 100 ? n : undefined;
}

export function registerAttendance(app: FastifyInstance, ctx: SimulatorContext): void {
  const { store, settings } = ctx;
  const tz = settings.timeZone;
  const unknownNik = (n: string) => errorBody(404, `NIK ${n} tidak terdaftar`);
  const locationName = (raw: string, locations: readonly LocationRow[]): string =>
    locations.find((l) => String(l.location_id) === raw)?.location ?? (raw === '' ? '-' : raw);

  app.post<{ Body: NikBody }>('/Api/checkPresensi', { schema: nikSchema }, async (request, reply) => {
    const { nik: n } = request.body;
    if (!store.employee(n)) return reply.code(404).send(unknownNik(n));
    const today = localDay(ctx.now(), tz);
    const r = store.dayRecord(n, today);
    // The two dates are for display on the home screen: the local time of day, "HH:mm:ss".
    if (!r) return { status: 'not_checked_in', checkin_agent: 0, checkin_date: '', checkout_date: '', nik: n, tanggal: today };
    if (r.checkout_at === null) {
      return { status: 'checked_in_no_checkout', checkin_agent: 1, checkin_date: timeText(r.checkin_at, tz), checkout_date: '', nik: n, tanggal: today };
    }
    return {
      status: 'checked_out',
      checkin_agent: 2,
      checkin_date: timeText(r.checkin_at, tz),
      checkout_date: timeText(r.checkout_at, tz),
      nik: n,
      tanggal: today,
    };
  });

  app.post<{ Body: CheckinBody }>('/Api/checkin', { schema: checkinSchema }, async (request, reply) => {
    const b = request.body;
    if (!store.employee(b.nik)) return reply.code(404).send(unknownNik(b.nik));
    if (!store.statuses().some((s) => s.status_id === b.status_kerja)) {
      return reply.code(400).send(errorBody(400, `Field 'status_kerja' is not a known work status: ${b.status_kerja}`));
    }
    const lokasi = String(b.lokasi_wfo).trim();
    const locations = store.locations();
    if (lokasi !== '' && !locations.some((l) => String(l.location_id) === lokasi)) {
      return reply.code(400).send(errorBody(400, `Field 'lokasi_wfo' is not a known work location: ${lokasi}`));
    }
    if (b.status_kerja === 'ST01' && lokasi === '') {
      return { success: false, message: 'Lokasi kerja wajib dipilih untuk Work From Office' };
    }
    const now = ctx.now();
    // Only the known fields are stored; anything else in the body is ignored.
    const texts = Object.fromEntries(textFields.map((k) => [k, b[k]])) as Record<(typeof textFields)[number], string>;
    const nulls = Object.fromEntries(nullableCheckinFields.map((k) => [k, b[k]])) as Record<(typeof nullableCheckinFields)[number], NullableValue>;
    const row: CheckinRow = {
      ...texts,
      ...nulls,
      latitude: b.latitude,
      longitude: b.longitude,
      lokasi_wfo: lokasi,
      local_day: localDay(now, tz),
      checkin_at: now,
      captured_name: describePlace(b.latitude, b.longitude, locations),
    };
    const result = store.insertCheckin(row);
    if (!result.ok) return { success: false, message: 'Anda sudah melakukan check-in hari ini' };
    return { success: true, message: 'Check-in berhasil', data: { id: result.id, checkin_date: isoWithOffset(now, tz) } };
  });

  app.post<{ Body: CheckoutBody }>('/Api/CheckOut', { schema: checkoutSchema }, async (request, reply) => {
    const { nik: n, latitude: lat, longitude: lng } = request.body;
    if (!store.employee(n)) return reply.code(404).send(unknownNik(n));
    const now = ctx.now();
    const today = localDay(now, tz);
    const r = store.dayRecord(n, today);
    if (!r) return { success: false, message: 'Anda belum melakukan check-in hari ini' };
    if (!store.checkout(n, today, now, lat, lng)) return { success: false, message: 'Anda sudah melakukan check-out hari ini' };
    return { success: true, message: 'Check-out berhasil', data: { id: r.id, checkout_date: isoWithOffset(now, tz) } };
  });

  app.get('/Api/Location/Work', async () =>
    store.locations().map((l) => ({ location_id: l.location_id, location: l.location, address: l.address, latitude: l.latitude, longitude: l.longitude })),
  );

  app.get('/Api/Status/Work', async () => store.statuses());

  app.post<{ Body: NikBody }>('/Api/History', { schema: nikSchema }, async (request, reply) => {
    const { nik: n } = request.body;
    if (!store.employee(n)) return reply.code(404).send(unknownNik(n));
    const locations = store.locations();
    const entry = (r: AttendanceRow) => ({
      id: r.id,
      nama: r.nama,
      nik: r.nik,
      unit: r.unit,
      direktorat: r.direktorat,
      status_karyawan: r.status_karyawan,
      status_kerja: r.status_kerja,
      lokasi_wfo: locationName(r.lokasi_wfo, locations),
      pekerjaan_non_remote: r.pekerjaan_non_remote,
      checkin_date: isoWithOffset(r.checkin_at, tz),
      checkout_date: r.checkout_at === null ? '' : isoWithOffset(r.checkout_at, tz),
      captured_name: r.captured_name,
      latitude: r.latitude,
      longitude: r.longitude,
    });
    return { success: true, data: store.history(n, 400).map(entry) };
  });

  app.post<{ Body: NikBody; Params: { period: string } }>('/Api/Total/:period/Presensi', { schema: nikSchema }, async (request, reply) => {
    const { period } = request.params;
    if (!isPeriod(period)) return reply.code(404).send(errorBody(404, 'Period must be Week, Month or Year'));
    const { nik: n } = request.body;
    if (!store.employee(n)) return reply.code(404).send(unknownNik(n));
    const today = localDay(ctx.now(), tz);
    // Week and Month are rolling windows ending today; Year is the calendar year so far.
    const from = period === 'Week' ? addDays(today, -6) : period === 'Month' ? addDays(today, -29) : `${today.slice(0, 4)}-01-01`;
    return { total: store.countBetween(n, from, today), period, nik: n, from, to: today };
  });

  app.get('/Api/Unit/Rank', async () => {
    const today = localDay(ctx.now(), tz);
    const month = today.slice(0, 7);
    return { month, units: store.unitRank(`${month}-01`, `${month}-31`) };
  });

  app.post<{ Body: NikBody }>('/Api/activity', { schema: nikSchema }, async (request, reply) => {
    const { nik: n } = request.body;
    if (!store.employee(n)) return reply.code(404).send(unknownNik(n));
    return {
      data: store.activities(n).map((a) => ({ id: a.id, event: a.event, nik: a.nik, time: isoMidnight(a.day, tz), status: a.status })),
    };
  });

  app.post<{ Body: ActivityAddBody }>('/Api/activity/add', { schema: activityAddSchema }, async (request, reply) => {
    const b = request.body;
    if (!isRealDay(b.time)) return reply.code(400).send(errorBody(400, "Field 'time' must be a date written YYYY-MM-DD"));
    const progress = progressOf(b.status);
    if (progress === undefined) return reply.code(400).send(errorBody(400, "Field 'status' must be a percentage from 0 to 100"));
    if (!store.employee(b.nik)) return reply.code(404).send(unknownNik(b.nik));
    const id = store.insertActivity(b.nik, b.event, b.time, progress, ctx.now());
    return { message: 'Activity added successfully', data: { id, nik: b.nik, event: b.event, time: isoMidnight(b.time, tz), status: progress } };
  });
}
