/*
 * Checks the attendance requests from both ends: what goes on the wire, and what becomes of the
 * reply. Both meet at answer(), which sets up a reply for one method and address and returns the
 * list that fills with what was sent, so it has to run before the request. Two tables of cases,
 * strict and lenient, differ in how an error status or a body that is not JSON ends.
 */
import { checkInFieldOrder, makeUserRecord } from '../../test/fixtures';
import type { Outcome } from '../../test/replies';
import { answer, strictOutcomes } from '../../test/replies';
import { config } from '../config';
import {
  activityDate,
  addActivity,
  buildCheckInBody,
  checkin,
  checkOut,
  checkPresensi,
  getActivities,
  getHistory,
  getTotalPresensi,
  getUnitRank,
  getWorkLocations,
  getWorkStatuses,
} from './attendance';
import type { ServiceResult } from './http';

const at = (path: string) => config.attendanceBase + path;

const budi = makeUserRecord();
const form = { statusKerja: 'ST01', pekerjaan: 'Rekonsiliasi bank', lokasiWfo: 3, latitude: -6.2, longitude: 106.8 };


describe('the check-in body', () => {
  // 29 fields less 18 nulls leaves 11 with a value, and those are the 11 listed below. Comparing
  // the key arrays checks order as well as names, which an object comparison would not.
  it('has the 29 fields in order, 18 of them null, checkin_agent the text "1"', () => {
    const body = buildCheckInBody(budi, form);
    expect(Object.keys(body)).toEqual(checkInFieldOrder);
    expect(Object.values(body).filter((value) => value === null)).toHaveLength(18);
    expect(body).toMatchObject({
      status_karyawan: 'ORGANIK',
      nik: '19850312',
      nama: 'Budi Santoso',
      direktorat: 'Direktorat Keuangan',
      unit: 'Unit Akuntansi',
      checkin_agent: '1',
      status_kerja: 'ST01',
      pekerjaan_non_remote: 'Rekonsiliasi bank',
      lokasi_wfo: 3,
      latitude: -6.2,
      longitude: 106.8,
    });
  });

  it('uses the directory rule, not the remark, for status_karyawan', () => {
    // In both records the remark says the opposite of the expected result, so code that read the
    // remark would fail: 'Organik' with the partner server gives NON ORGANIK, 'Mitra' without a
    // server gives ORGANIK.
    const partner = { ...budi, remark: 'Organik', ldap_server: config.nonOrganikLdapServer };
    expect(buildCheckInBody(partner, form).status_karyawan).toBe('NON ORGANIK');
    const noServer = { ...budi, remark: 'Mitra', ldap_server: undefined };
    expect(buildCheckInBody(noServer, form).status_karyawan).toBe('ORGANIK');
  });

  it('without a record: empty texts and ORGANIK', () => {
    // The empty lokasiWfo goes through as an empty text; it is not turned into null or a number.
    expect(buildCheckInBody(null, { ...form, lokasiWfo: '' })).toMatchObject({ status_karyawan: 'ORGANIK', nik: '', nama: '', direktorat: '', unit: '', lokasi_wfo: '' });
  });

  it('goes over the wire as JSON in that order, nulls sent as null', async () => {
    const sent = answer('post', at('/Api/checkin'), 'json 200', { success: true });
    const body = buildCheckInBody(budi, form);
    await expect(checkin(body)).resolves.toEqual({ kind: 'ok', value: { success: true } });
    // JSON.stringify writes keys in insertion order, so equal text means equal field order. The
    // one-element list also shows a single send.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', contentType: 'application/json', text: JSON.stringify(body) })]);
    // JSON.stringify would leave out an undefined field but writes a null one, so this fails if
    // the unused fields are ever left undefined.
    expect(sent[0]?.text).toContain('"lokasi_wfs":null,');
    expect(sent[0]?.text.endsWith('"evidence":null}')).toBe(true);
  });
});

describe('what the other requests send', () => {
  // Columns: title, call, method, path and the exact body text. The activity/add row passes its
  // fields in another order than the text expects, so the order on the wire must come from
  // addActivity and not from its caller. Its line break must arrive escaped, as a backslash and an
  // n.
  it.each<[string, () => Promise<unknown>, 'get' | 'post', string, string]>([
    ['checkPresensi', () => checkPresensi('19850312'), 'post', '/Api/checkPresensi', '{"nik":"19850312"}'],
    ['CheckOut', () => checkOut('19850312', -6.2, 106.8), 'post', '/Api/CheckOut', '{"nik":"19850312","latitude":-6.2,"longitude":106.8}'],
    ['History', () => getHistory('19850312'), 'post', '/Api/History', '{"nik":"19850312"}'],
    ['Total/Week/Presensi', () => getTotalPresensi('Week', '19850312'), 'post', '/Api/Total/Week/Presensi', '{"nik":"19850312"}'],
    ['Total/Year/Presensi', () => getTotalPresensi('Year', '19850312'), 'post', '/Api/Total/Year/Presensi', '{"nik":"19850312"}'],
    ['activity', () => getActivities('19850312'), 'post', '/Api/activity', '{"nik":"19850312"}'],
    [
      'activity/add',
      () => addActivity({ status: '90', time: '2026-12-22', event: 'Rapat\nanggaran', nik: '19850312' }),
      'post',
      '/Api/activity/add',
      '{"nik":"19850312","event":"Rapat\\nanggaran","time":"2026-12-22","status":"90"}',
    ],
    ['Location/Work', () => getWorkLocations(), 'get', '/Api/Location/Work', ''],
    ['Status/Work', () => getWorkStatuses(), 'get', '/Api/Status/Work', ''],
    ['Unit/Rank', () => getUnitRank(), 'get', '/Api/Unit/Rank', ''],
  ])('%s', async (_, send, method, path, text) => {
    // Only the request matters here, so the result is dropped. A GET must carry neither a content
    // type nor any text.
    const sent = answer(method, at(path), 'json 200');
    await send();
    expect(sent).toEqual([
      { method: method.toUpperCase(), url: at(path), contentType: method === 'post' ? 'application/json' : null, text, form: null },
    ]);
  });
});

/**
 * One request with its reply: body is what the server sends, decoded the value the caller should
 * get from it, and empty the value when the JSON holds none of the expected fields.
 */
type RequestCase = {
  name: string;
  method: 'get' | 'post';
  path: string;
  send: () => Promise<ServiceResult<unknown>>;
  body: unknown;
  decoded: unknown;
  empty: unknown;
};

/**
 * The location ids 3 and 'G1' show that a number and a text both pass unchanged into value. A
 * check-in answered with success false still decodes to a value, message included, so a caller
 * must look at success and not at kind alone.
 */
const strictRequests: RequestCase[] = [
  {
    name: 'checkPresensi',
    method: 'post',
    path: '/Api/checkPresensi',
    send: () => checkPresensi('19850312'),
    body: { status: 'checked_in_no_checkout', checkin_agent: 1, checkin_date: '07:58', checkout_date: '' },
    decoded: { status: 'checked_in_no_checkout', checkin_agent: 1, checkin_date: '07:58', checkout_date: '' },
    empty: {},
  },
  {
    name: 'checkin',
    method: 'post',
    path: '/Api/checkin',
    send: () => checkin(buildCheckInBody(budi, form)),
    body: { success: false, message: 'Sudah presensi' },
    decoded: { success: false, message: 'Sudah presensi' },
    empty: {},
  },
  {
    name: 'CheckOut',
    method: 'post',
    path: '/Api/CheckOut',
    send: () => checkOut('19850312', -6.2, 106.8),
    body: { success: true },
    decoded: { success: true },
    empty: {},
  },
  {
    name: 'Location/Work',
    method: 'get',
    path: '/Api/Location/Work',
    send: getWorkLocations,
    body: [{ location: 'Kantor Pusat', location_id: 3 }, { location: 'Gudang', location_id: 'G1' }],
    decoded: [{ label: 'Kantor Pusat', value: 3 }, { label: 'Gudang', value: 'G1' }],
    empty: null,
  },
  {
    name: 'Status/Work',
    method: 'get',
    path: '/Api/Status/Work',
    send: getWorkStatuses,
    body: [{ description: 'Work From Office', status_id: 'ST01' }, { description: 'Work From Home', status_id: 'ST02' }],
    decoded: [{ label: 'Work From Office', value: 'ST01' }, { label: 'Work From Home', value: 'ST02' }],
    empty: null,
  },
  {
    name: 'History',
    method: 'post',
    path: '/Api/History',
    send: () => getHistory('19850312'),
    body: { data: [{ id: 7, nama: 'Budi', nik: '19850312', unit: 'Akuntansi', lokasi_wfo: 'Kantor Pusat', checkin_date: '2026-12-22 07:58:00', latitude: '-6.2', longitude: 106.8 }] },
    decoded: [{ id: 7, nama: 'Budi', nik: '19850312', unit: 'Akuntansi', lokasi_wfo: 'Kantor Pusat', checkin_date: '2026-12-22 07:58:00', latitude: '-6.2', longitude: 106.8 }],
    empty: null,
  },
];

/**
 * The empty value differs by request: 0 for a total, null for a list, false for an added activity.
 */
const lenientRequests: RequestCase[] = [
  { name: 'Total/Month/Presensi', method: 'post', path: '/Api/Total/Month/Presensi', send: () => getTotalPresensi('Month', '19850312'), body: { total: 12 }, decoded: 12, empty: 0 },
  {
    name: 'Unit/Rank',
    method: 'get',
    path: '/Api/Unit/Rank',
    send: getUnitRank,
    body: { units: [{ unit: 'Akuntansi', total: 40 }, { unit: 'Gudang', total: 0 }] },
    decoded: [{ unit: 'Akuntansi', total: 40 }, { unit: 'Gudang', total: 0 }],
    empty: null,
  },
  {
    name: 'activity',
    method: 'post',
    path: '/Api/activity',
    send: () => getActivities('19850312'),
    body: { data: [{ event: 'Rapat', nik: '19850312', time: '2026-12-22', status: 90 }] },
    decoded: [{ event: 'Rapat', nik: '19850312', time: '2026-12-22', status: 90 }],
    empty: null,
  },
  {
    name: 'activity/add',
    method: 'post',
    path: '/Api/activity/add',
    send: () => addActivity({ nik: '19850312', event: 'Rapat', time: '2026-12-22', status: '90' }),
    body: { message: 'Activity added successfully' },
    decoded: true,
    empty: false,
  },
];

/**
 * The wording comes from the network client or the JSON parser, so any message of at least one
 * character will do.
 */
const noReply = { kind: 'failed', message: expect.stringMatching(/./) };

describe.each(strictRequests)('$name (strict)', (request) => {
  // Each expectation is a function of the case, so one table of outcomes serves all the requests
  // above.
  it.each<[Outcome, (c: RequestCase) => unknown]>([...strictOutcomes, ['no reply', () => noReply]])('%s', async (outcome, expected) => {
    answer(request.method, at(request.path), outcome, request.body);
    const result = await request.send();
    expect(result).toEqual(expected(request));
    // toEqual treats an undefined property as a missing one, so the key is checked separately. It
    // matters because failureDetail asks whether body is in the failure: a body of undefined would
    // be logged in place of the message.
    if (outcome === 'no reply') expect(result).not.toHaveProperty('body');
  });
});

describe.each(lenientRequests)('$name (lenient)', (request) => {
  // The status makes no difference: the 404 and 500 replies decode exactly like the 200. Plain
  // text fails even with status 200, because only a body that parses as JSON counts as a reply.
  it.each<[Outcome, (c: RequestCase) => unknown]>([
    ['json 200', (c) => ({ kind: 'ok', value: c.decoded })],
    ['json 404', (c) => ({ kind: 'ok', value: c.decoded })],
    ['json 500', (c) => ({ kind: 'ok', value: c.decoded })],
    ['text 200', () => noReply],
    ['text 500', () => noReply],
    ['no reply', () => noReply],
  ])('%s', async (outcome, expected) => {
    answer(request.method, at(request.path), outcome, request.body);
    const result = await request.send();
    expect(result).toEqual(expected(request));
    if (result.kind === 'failed') expect(result).not.toHaveProperty('body');
  });

  // With the status ignored, even a 500 that carries only an error text ends as ok, so a caller
  // learns of it through the empty value and not through kind.
  it('a JSON body without the expected fields', async () => {
    answer(request.method, at(request.path), 'json 500', { error: 'Internal' });
    await expect(request.send()).resolves.toEqual({ kind: 'ok', value: request.empty });
  });
});

describe('reply decoding', () => {
  // Each body is JSON with status 200, so kind is ok in every row and only the decoding differs. A
  // field of the wrong type is dropped: checkin_agent '1' is not a number, success 'true' is not a
  // boolean. A missing location_id or unit becomes '', while a missing total is left out. The NIK
  // is read more loosely: the number 19850312 becomes '19850312'.
  it.each<[string, () => Promise<ServiceResult<unknown>>, 'get' | 'post', string, unknown, unknown]>([
    ['checkPresensi: checkin_agent as text is dropped', () => checkPresensi('1'), 'post', '/Api/checkPresensi', { status: 7, checkin_agent: '1', checkin_date: null }, {}],
    ['checkin: success as text is not true', () => checkin({}), 'post', '/Api/checkin', { success: 'true', message: 'ok' }, { message: 'ok' }],
    ['Location/Work: an object instead of a list', getWorkLocations, 'get', '/Api/Location/Work', { data: [{ location: 'A', location_id: 1 }] }, null],
    ['Location/Work: elements that are not records are skipped', getWorkLocations, 'get', '/Api/Location/Work', [null, 'x', { location: 'A' }], [{ label: 'A', value: '' }]],
    ['History: data that is not a list', () => getHistory('1'), 'post', '/Api/History', { data: { id: 1 } }, null],
    ['History: an empty list counts', () => getHistory('1'), 'post', '/Api/History', { data: [] }, []],
    ['History: a numeric NIK is shown as text, odd fields dropped', () => getHistory('1'), 'post', '/Api/History', { data: [{ id: null, nik: 19850312, checkout_date: null, captured_name: 5 }] }, [{ nik: '19850312' }]],
    ['Total: a total sent as text counts 0', () => getTotalPresensi('Week', '1'), 'post', '/Api/Total/Week/Presensi', { total: '12' }, 0],
    ['Total: the JSON text null counts 0', () => getTotalPresensi('Week', '1'), 'post', '/Api/Total/Week/Presensi', null, 0],
    ['Unit/Rank: an absent total stays absent', getUnitRank, 'get', '/Api/Unit/Rank', { units: [{ unit: 'Gudang' }, { total: 3 }] }, [{ unit: 'Gudang' }, { unit: '', total: 3 }]],
    ['activity: status as text is kept', () => getActivities('1'), 'post', '/Api/activity', { data: [{ event: 'A', status: '90' }] }, [{ event: 'A', status: '90' }]],
  ])('%s', async (_, send, method, path, body, value) => {
    answer(method, at(path), 'json 200', body);
    await expect(send()).resolves.toEqual({ kind: 'ok', value });
  });

  // Added means that the message equals 'Activity added successfully' exactly. A trailing full
  // stop, a lower-case first letter, a shortened text or no message gives false, though kind stays
  // ok.
  it.each(['Activity added successfully.', 'activity added successfully', 'Activity added', undefined])('activity/add with message %p: not added', async (message) => {
    answer('post', at('/Api/activity/add'), 'json 200', { message });
    await expect(addActivity({ nik: '1', event: 'e', time: 't', status: 's' })).resolves.toEqual({ kind: 'ok', value: false });
  });
});

describe('activityDate', () => {
  // The date is the UTC one, whatever the local day. 01:00 at +07:00 is 18:00 UTC the day before;
  // 07:00 at +07:00 is 00:00 UTC, the first moment of the same date; 20:00 at -05:00 is 01:00 UTC
  // the day after. Each text carries its offset, so the instants do not depend on the machine's
  // time zone.
  it.each([
    ['01:00 in UTC+7 is the previous UTC day', '2026-03-10T01:00:00+07:00', '2026-03-09'],
    ['07:00 in UTC+7 is the same day', '2026-03-10T07:00:00+07:00', '2026-03-10'],
    ['20:00 in UTC-5 is the next UTC day', '2026-03-09T20:00:00-05:00', '2026-03-10'],
  ])('%s', (_, instant, date) => {
    expect(activityDate(new Date(instant))).toBe(date);
  });
});
