// Reply bodies shaped like each request's real reply, every field sometimes right, sometimes of a
// wrong type, sometimes missing.
import * as fc from 'fast-check';

import type { RequestName } from './readFields';
import { longText, type JsonValue } from './replies';

type Arb = fc.Arbitrary<JsonValue>;

/**
 * The limit counts graphemes, not UTF-16 units, so the length of a generated text can exceed 30.
 * The empty string is possible too.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 30 });

// A value of some other type than the field should have.
const wrong: Arb = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  longText,
  fc.array(fc.jsonValue({ maxDepth: 1 }) as Arb, { maxLength: 3 }),
  fc.dictionary(text, fc.jsonValue({ maxDepth: 1 }) as Arb, { maxKeys: 3 }),
);

/**
 * Three values in four come from the right arbitraries, shared equally among them: with two, each
 * gets 3/8. The remaining quarter comes from the one common pool of wrong values, which may still
 * fit the field by chance, such as an integer for a numeric field.
 */
const field = (...right: Arb[]): Arb => fc.oneof({ weight: 3, arbitrary: fc.oneof(...right) }, { weight: 1, arbitrary: wrong });
const one = (...values: JsonValue[]): Arb => fc.constantFrom(...values);
/**
 * No key is required, so any of them can be left out, down to an empty object. This is where
 * missing fields come from; field itself only varies the value.
 */
const record = (model: Record<string, Arb>): Arb => fc.record(model, { requiredKeys: [] }) as Arb;
// Lists with now and then an element that is no record.
const listOf = (element: Arb, maxLength: number): Arb =>
  fc.array(fc.oneof({ weight: 6, arbitrary: element }, { weight: 1, arbitrary: wrong }), { maxLength });

/**
 * An invalid date would make toISOString throw inside the generator, hence noInvalidDate.
 */
const dateText = fc
  .date({ min: new Date('2020-01-01T00:00:00Z'), max: new Date('2030-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString());
/**
 * The fixed texts cover an empty value, a day without a time, an offset (07:21:39+07:00 is
 * 00:21:39 UTC) and two that are not ISO dates at all.
 */
const dates = field(dateText, one('', '2026-12-22', '2026-12-22T07:21:39+07:00', 'kemarin', '31/12/2026'));
/**
 * Times of day without a date, for checkPresensi; the history entries use full dates under the
 * same field names.
 */
const clock = field(one('07:52:02', '17:01:00', ''), text);

const userRecord: Arb = record({
  username: field(one('19850312', ''), text),
  name: field(text),
  title: field(text),
  direktorat: field(text),
  unit: field(text),
  remark: field(one('Organik', 'organik', 'Non Organik')),
  ldap_server: field(one('ldap://ldap.veltrano.co.id', 'ldap://ldap-mitra.veltrano.co.id')),
});

/**
 * A listed code comes up in 3/8 of the values. Another 3/8 are near misses: 200 as text, or a
 * number that is not whole.
 */
const code = (...codes: number[]) => field(one(...codes), one('200', 200.5));
const message = field(text, one(''), longText);

/**
 * With ids from 0 to 50 and up to six entries, a list can hold duplicate ids as well as entries
 * without one. Numeric coordinates stay within the valid degrees; the text ones test a number sent
 * as a string.
 */
const historyEntry = record({
  id: field(fc.nat(50), one('101', 'a')),
  nama: field(text),
  nik: field(one('19850312'), fc.nat()),
  unit: field(text),
  lokasi_wfo: field(text, fc.nat()),
  checkin_date: dates,
  checkout_date: dates,
  captured_name: field(text, one('')),
  latitude: field(fc.double({ min: -90, max: 90, noNaN: true }), one('-6.2')),
  longitude: field(fc.double({ min: -180, max: 180, noNaN: true }), one('106.8')),
});

/**
 * The text 'true' and the number 1 are truthy but not strictly equal to true, so a loose check and
 * a strict one read them differently.
 */
const submitReply = record({ success: field(one(true, false), one('true', 1)), message });

// Photo addresses the screens show, and some they refuse; generated text is never an address they show.
export const showablePhotos = ['http://127.0.0.1:4101/static/avatar.png', 'data:image/jpeg;base64,/9j/4AAQ', 'https://portal.veltrano.co.id/foto/19850312.jpg'];
/**
 * The second differs from a showable address only in its scheme, and the last is a data address of
 * a type that is not an image.
 */
const refusedPhotos = ['javascript:alert(1)', 'http://portal.veltrano.co.id/foto/19850312.jpg', 'file:///sdcard/DCIM/foto.jpg', 'data:text/html;base64,PGI+'];

/**
 * The Record type demands an entry for every request name, so a new name does not compile until it
 * has a shape. The two Work lists can arrive bare or wrapped in a data field.
 */
export const shapes: Record<RequestName, Arb> = {
  'sso/auth': record({ code: code(200, 401, 500), data: field(userRecord, one(null, false, 0, '')), message }),
  'verify-otp': record({ code: code(200, 401, 429, 500), data: field(userRecord, one(null)), attempt: field(fc.nat(9), text), message }),
  'resend-otp': record({ code: code(200, 429), message }),
  get_employee_photo: record({
    code: code(200, 404),
    data: field(one(...showablePhotos, ...refusedPhotos, ''), text),
    message,
  }),
  upload_employee_photo: record({ code: code(200, 400, 413), message }),
  checkPresensi: record({
    status: field(one('not_checked_in', 'checked_in_no_checkout', 'checked_out'), text),
    checkin_agent: field(one(0, 1, 2), one('0', '1')),
    checkin_date: clock,
    checkout_date: clock,
  }),
  checkin: submitReply,
  CheckOut: submitReply,
  'Location/Work': field(
    listOf(record({ location_id: field(fc.nat(9), one('3', '')), location: field(text, fc.nat()) }), 5),
    record({ data: listOf(record({ location_id: fc.nat(9), location: text }), 3) }),
  ),
  'Status/Work': field(
    listOf(record({ status_id: field(one('ST01', 'ST02', 'ST03'), fc.nat(3)), description: field(text) }), 5),
    record({ data: listOf(record({ status_id: one('ST01'), description: text }), 3) }),
  ),
  History: record({ success: field(one(true)), data: field(listOf(historyEntry, 6)) }),
  'Total/<period>/Presensi': record({ total: field(fc.nat(400), fc.double({ noNaN: true, noDefaultInfinity: true }), one('12')), period: field(text) }),
  'Unit/Rank': record({ month: field(one('2026-12')), units: field(listOf(record({ unit: field(text), total: field(fc.nat(900)) }), 14)) }),
  activity: record({
    data: field(listOf(record({ event: field(text), nik: field(one('19850312')), time: dates, status: field(fc.nat(100), one('90', '')) }), 6)),
  }),
  'activity/add': record({
    message: field(one('Activity added successfully', 'Activity added successfully.', 'activity added successfully', 'Activity added', ''), text),
  }),
};
