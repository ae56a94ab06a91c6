/*
 * Answers the app's attendance and activity requests from the simulator's store. Each factory
 * takes the context once, at registration, and returns the handler that Fastify calls for every
 * request. A handler that receives a NIK looks it up and answers 404 if the store does not know
 * it; days are then worked out from context.now() in the configured time zone. Requests that are
 * malformed or name unknown things get a 4xx status, while refusals under the attendance rules,
 * such as a second check-in, come back as a normal reply with success false. The store holds
 * instants and day texts, and the handlers turn them into the date texts the app receives.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addDays, isoMidnight, isoWithOffset, isRealDay, localDay, timeText } from './clock';
import type { SimulatorContext } from './context';
import { nullableCheckinFields, type AttendanceRow, type CheckinRow, type LocationRow, type NullableValue } from './db';
import { errorBody } from './http';
import { describePlace } from './places';

const nikProperty = { type: 'string', minLength: 1, maxLength: 32 } as const;
const textProperty = { type: 'string', maxLength: 1000 } as const;
/**
 * A nullable field may be null, but it must still be present, since checkinSchema lists it as
 * required.
 */
const nullableProperty = { type: ['string', 'number', 'null'], maxLength: 1000 } as const;
const latitudeProperty = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitudeProperty = { type: 'number', minimum: -180, maximum: 180 } as const;

const nikSchema = { body: { type: 'object', required: ['nik'], properties: { nik: nikProperty } } } as const;

const textFields = ['status_karyawan', 'nik', 'nama', 'direktorat', 'unit', 'checkin_agent', 'status_kerja', 'pekerjaan_non_remote'] as const;

// Every one of the 29 fields must be present; the null ones may also carry text or a number.
const checkinSchema = {
  body: {
    type: 'object',
    required: [...textFields, 'lokasi_wfo', ...nullableCheckinFields, 'latitude', 'longitude'],
    properties: {
      ...Object.fromEntries(textFields.map((field) => [field, field === 'nik' ? nikProperty : textProperty])),
      lokasi_wfo: { type: ['string', 'number'], maxLength: 64 },
      ...Object.fromEntries(nullableCheckinFields.map((field) => [field, nullableProperty])),
      latitude: latitudeProperty,
      longitude: longitudeProperty,
    },
  },
} as const;

const checkoutSchema = {
  body: {
    type: 'object',
    required: ['nik', 'latitude', 'longitude'],
    properties: { nik: nikProperty, latitude: latitudeProperty, longitude: longitudeProperty },
  },
} as const;

/**
 * For time and status the schema limits only type and length; addActivity checks what they say and
 * answers with its own messages.
 */
const activityAddSchema = {
  body: {
    type: 'object',
    required: ['nik', 'event', 'time', 'status'],
    properties: {
      nik: nikProperty,
      event: { type: 'string', minLength: 1, maxLength: 2000 },
      time: { type: 'string', maxLength: 32 },
      status: { type: 'string', maxLength: 16 },
    },
  },
} as const;

type NikBody = { nik: string };
/**
 * Written by hand beside the schema, which does the checking at run time. A field added to one has
 * to be added to the other.
 */
type CheckinBody = Record<(typeof textFields)[number], string> &
  Record<(typeof nullableCheckinFields)[number], NullableValue> & { lokasi_wfo: string | number; latitude: number; longitude: number };
type CheckoutBody = { nik: string; latitude: number; longitude: number };
type ActivityAddBody = { nik: string; event: string; time: string; status: string };

const periods = { Week: 'Week', Month: 'Month', Year: 'Year' } as const;
type Period = keyof typeof periods;
/**
 * Object.hasOwn looks at own keys only, so a path word such as "constructor" is refused, where the
 * in operator would find it on the prototype. Case counts too: "week" is no period.
 */
const isPeriod = (word: string): word is Period => Object.hasOwn(periods, word);

// Progress in percent: 0 to 100, whole or with decimals.
function progressOf(status: string): number | undefined {
  // "85.50" gives 85.5 and " 7 " gives 7. "100.01" passes the pattern but fails the limit, and
  // "-5", "85%" and an empty text fail the pattern.
  const text = status.trim();
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text)) return undefined;
  const percent = Number(text);
  return percent <= 100 ? percent : undefined;
}

const unknownNik = (nik: string) => errorBody(404, `NIK ${nik} tidak terdaftar`);

/**
 * Turns the stored location id back into a name: "3" becomes the name of location 3. An empty text
 * becomes "-", and an id that is no longer in the list is shown as it is.
 */
const locationName = (raw: string, locations: readonly LocationRow[]): string =>
  locations.find((location) => String(location.location_id) === raw)?.location ?? (raw === '' ? '-' : raw);

// One handler a request, in the order of the app's request table: each takes the context and
// gives Fastify the request's handler.

function checkPresensi(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: NikBody }>, reply: FastifyReply) => {
    const { nik } = request.body;
    if (!store.employee(nik)) return reply.code(404).send(unknownNik(nik));
    const today = localDay(context.now(), timeZone);
    // The record is looked up by local day, so the state returns to not_checked_in at the zone's
    // midnight, even if yesterday's record was never checked out.
    const record = store.dayRecord(nik, today);
    // The two dates are for display on the home screen: the local time of day, "HH:mm:ss".
    if (!record) return { status: 'not_checked_in', checkin_agent: 0, checkin_date: '', checkout_date: '', nik, tanggal: today };
    // The three states go with checkin_agent 0, 1 and 2. A null checkout_at is what marks a day as
    // still open.
    if (record.checkout_at === null) {
      return {
        status: 'checked_in_no_checkout',
        checkin_agent: 1,
        checkin_date: timeText(record.checkin_at, timeZone),
        checkout_date: '',
        nik,
        tanggal: today,
      };
    }
    return {
      status: 'checked_out',
      checkin_agent: 2,
      checkin_date: timeText(record.checkin_at, timeZone),
      checkout_date: timeText(record.checkout_at, timeZone),
      nik,
      tanggal: today,
    };
  };
}

function checkIn(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: CheckinBody }>, reply: FastifyReply) => {
    const body = request.body;
    if (!store.employee(body.nik)) return reply.code(404).send(unknownNik(body.nik));
    if (!store.statuses().some((status) => status.status_id === body.status_kerja)) {
      return reply.code(400).send(errorBody(400, `Field 'status_kerja' is not a known work status: ${body.status_kerja}`));
    }
    // The field may arrive as a number or as text: 3 and " 3 " both become "3", the form in which
    // it is compared and stored.
    const locationId = String(body.lokasi_wfo).trim();
    const locations = store.locations();
    // An empty location passes here, because whether one is needed depends on the work status
    // checked next.
    if (locationId !== '' && !locations.some((location) => String(location.location_id) === locationId)) {
      return reply.code(400).send(errorBody(400, `Field 'lokasi_wfo' is not a known work location: ${locationId}`));
    }
    // Only ST01 requires a location. Any other known status may leave it empty, and then an empty
    // text is stored.
    if (body.status_kerja === 'ST01' && locationId === '') {
      return { success: false, message: 'Lokasi kerja wajib dipilih untuk Work From Office' };
    }
    // Read once, so that local_day, checkin_at and the date in the reply describe the same
    // instant, even when the request arrives around midnight.
    const now = context.now();
    // Only the known fields are stored; anything else in the body is ignored.
    const texts = Object.fromEntries(textFields.map((field) => [field, body[field]])) as Record<(typeof textFields)[number], string>;
    const nulls = Object.fromEntries(nullableCheckinFields.map((field) => [field, body[field]])) as Record<
      (typeof nullableCheckinFields)[number],
      NullableValue
    >;
    const row: CheckinRow = {
      ...texts,
      ...nulls,
      latitude: body.latitude,
      longitude: body.longitude,
      lokasi_wfo: locationId,
      local_day: localDay(now, timeZone),
      checkin_at: now,
      captured_name: describePlace(body.latitude, body.longitude, locations),
    };
    // There is no lookup for an earlier check-in: the insert itself decides, and the store reports
    // a broken uniqueness rule as a result that is not ok. A separate check beforehand would leave
    // that rule to two places.
    const result = store.insertCheckin(row);
    if (!result.ok) return { success: false, message: 'Anda sudah melakukan check-in hari ini' };
    return { success: true, message: 'Check-in berhasil', data: { id: result.id, checkin_date: isoWithOffset(now, timeZone) } };
  };
}

function checkOut(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: CheckoutBody }>, reply: FastifyReply) => {
    const { nik, latitude, longitude } = request.body;
    if (!store.employee(nik)) return reply.code(404).send(unknownNik(nik));
    const now = context.now();
    const today = localDay(now, timeZone);
    // Read before the update to tell a missing check-in from a finished one, since checkout
    // returns false for both. It also supplies the id for the reply, which the update leaves
    // unchanged.
    const record = store.dayRecord(nik, today);
    if (!record) return { success: false, message: 'Anda belum melakukan check-in hari ini' };
    // The update touches only a row that has no check-out yet, so a repeated request cannot
    // overwrite the first time and position.
    if (!store.checkout(nik, today, now, latitude, longitude)) return { success: false, message: 'Anda sudah melakukan check-out hari ini' };
    return { success: true, message: 'Check-out berhasil', data: { id: record.id, checkout_date: isoWithOffset(now, timeZone) } };
  };
}

function workLocations({ store }: SimulatorContext) {
  // The fields are copied one by one because the query selects every column; a column added to the
  // table stays out of the reply until it is named here.
  return async () =>
    store.locations().map((location) => ({
      location_id: location.location_id,
      location: location.location,
      address: location.address,
      latitude: location.latitude,
      longitude: location.longitude,
    }));
}

function workStatuses({ store }: SimulatorContext) {
  return async () => store.statuses();
}

function history(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: NikBody }>, reply: FastifyReply) => {
    const { nik } = request.body;
    if (!store.employee(nik)) return reply.code(404).send(unknownNik(nik));
    // Loaded once for the whole list, so that naming the location of each record needs no further
    // query.
    const locations = store.locations();
    const entry = (record: AttendanceRow) => ({
      id: record.id,
      nama: record.nama,
      nik: record.nik,
      unit: record.unit,
      direktorat: record.direktorat,
      status_karyawan: record.status_karyawan,
      status_kerja: record.status_kerja,
      lokasi_wfo: locationName(record.lokasi_wfo, locations),
      pekerjaan_non_remote: record.pekerjaan_non_remote,
      checkin_date: isoWithOffset(record.checkin_at, timeZone),
      checkout_date: record.checkout_at === null ? '' : isoWithOffset(record.checkout_at, timeZone),
      captured_name: record.captured_name,
      latitude: record.latitude,
      longitude: record.longitude,
    });
    // At most 400 records, the newest check-in first. A day without a check-out gives an empty
    // checkout_date rather than null.
    return { success: true, data: store.history(nik, 400).map(entry) };
  };
}

function total(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: NikBody; Params: { period: string } }>, reply: FastifyReply) => {
    const { period } = request.params;
    // Checked before the NIK, so a wrong period gets this answer even when the employee is unknown
    // too.
    if (!isPeriod(period)) return reply.code(404).send(errorBody(404, 'Period must be Week, Month or Year'));
    const { nik } = request.body;
    if (!store.employee(nik)) return reply.code(404).send(unknownNik(nik));
    const today = localDay(context.now(), timeZone);
    // Week and Month are rolling windows ending today; Year is the calendar year so far.
    const from = period === 'Week' ? addDays(today, -6) : period === 'Month' ? addDays(today, -29) : `${today.slice(0, 4)}-01-01`;
    // Both ends count. For 2025-03-10, Week starts on 2025-03-04 and spans 7 days, Month starts on
    // 2025-02-09 and spans 30, and Year starts on 2025-01-01.
    return { total: store.countBetween(nik, from, today), period, nik, from, to: today };
  };
}

function unitRank(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async () => {
    const today = localDay(context.now(), timeZone);
    const month = today.slice(0, 7);
    // Days are compared as text, so "-31" works as the upper end of every month: "2025-02-28"
    // sorts before "2025-02-31", and "2025-03-01" after it.
    return { month, units: store.unitRank(`${month}-01`, `${month}-31`) };
  };
}

function activities(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: NikBody }>, reply: FastifyReply) => {
    const { nik } = request.body;
    if (!store.employee(nik)) return reply.code(404).send(unknownNik(nik));
    // An activity is stored with a calendar day and no time. The reply gives that day's midnight
    // with the zone's offset, as in 2025-03-05T00:00:00+07:00 for Asia/Jakarta.
    return {
      data: store.activities(nik).map((activity) => ({
        id: activity.id,
        event: activity.event,
        nik: activity.nik,
        time: isoMidnight(activity.day, timeZone),
        status: activity.status,
      })),
    };
  };
}

function addActivity(context: SimulatorContext) {
  const { store, settings } = context;
  const timeZone = settings.timeZone;
  return async (request: FastifyRequest<{ Body: ActivityAddBody }>, reply: FastifyReply) => {
    const body = request.body;
    // The day has to exist in the calendar: "2025-02-30" has the right form and is still refused.
    if (!isRealDay(body.time)) return reply.code(400).send(errorBody(400, "Field 'time' must be a date written YYYY-MM-DD"));
    const progress = progressOf(body.status);
    // The test is against undefined, because a progress of 0 is valid and would fail a plain truth
    // test.
    if (progress === undefined) return reply.code(400).send(errorBody(400, "Field 'status' must be a percentage from 0 to 100"));
    if (!store.employee(body.nik)) return reply.code(404).send(unknownNik(body.nik));
    const id = store.insertActivity(body.nik, body.event, body.time, progress, context.now());
    // The status goes back as the parsed number, so "85.50" sent as text returns as 85.5.
    return {
      message: 'Activity added successfully',
      data: { id, nik: body.nik, event: body.event, time: isoMidnight(body.time, timeZone), status: progress },
    };
  };
}

/**
 * The factories run here, once each, so the time zone they read stays fixed for the life of the
 * app, while the clock and the store are asked again on every request.
 */
export function registerAttendance(app: FastifyInstance, context: SimulatorContext): void {
  app.post('/Api/checkPresensi', { schema: nikSchema }, checkPresensi(context));
  app.post('/Api/checkin', { schema: checkinSchema }, checkIn(context));
  app.post('/Api/CheckOut', { schema: checkoutSchema }, checkOut(context));
  app.get('/Api/Location/Work', workLocations(context));
  app.get('/Api/Status/Work', workStatuses(context));
  app.post('/Api/History', { schema: nikSchema }, history(context));
  app.post('/Api/Total/:period/Presensi', { schema: nikSchema }, total(context));
  app.get('/Api/Unit/Rank', unitRank(context));
  app.post('/Api/activity', { schema: nikSchema }, activities(context));
  app.post('/Api/activity/add', { schema: activityAddSchema }, addActivity(context));
}
