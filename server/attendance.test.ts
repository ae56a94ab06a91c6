/*
 * Plays the app's part against a running simulator: a whole day of check-in and check-out, the
 * pick lists, and the activities. Most checks go through the HTTP routes, and one opens the
 * database file to see what was stored. Totals and rankings are compared with values read
 * beforehand, so the tests don't depend on how much history the simulator starts with. Refusals
 * are checked for their status as well as their message, as a broken attendance rule is answered
 * with 200 and success false, and a bad field with 400.
 */
import Database from 'better-sqlite3';

import { checkinBody, getJson, postJson } from './testing/process';
import { sharedSimulator } from './testing/sharedSimulator';

const simulator = sharedSimulator();

const call = (route: string, body: unknown) => postJson(simulator.attendance, route, body);
/**
 * A local time to the second with a numeric offset, such as 2024-02-01T08:00:00+07:00; a time
 * ending in Z does not match.
 */
const isoWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

type Totals = { Week: number; Month: number; Year: number };
/**
 * Reads the three periods one after the other; the names of the type's keys are also the words in
 * the route.
 */
async function totals(nik: string): Promise<Totals> {
  const read = async (period: keyof Totals) => ((await call(`/Api/Total/${period}/Presensi`, { nik })).body as { total: number }).total;
  return { Week: await read('Week'), Month: await read('Month'), Year: await read('Year') };
}
/**
 * Gives undefined for a unit that is not in the ranking, which the caller counts as 0.
 */
async function unitTotal(unit: string): Promise<number | undefined> {
  const { units } = (await getJson(simulator.attendance, '/Api/Unit/Rank')).body as { units: { unit: string; total: number }[] };
  return units.find((entry) => entry.unit === unit)?.total;
}

describe('a day of attendance for the demo employee', () => {
  it('checks in, shows it, checks out, and lists it first in the history; totals and ranking follow', async () => {
    const nik = '19850312';
    expect((await call('/Api/checkPresensi', { nik })).body).toMatchObject({ status: 'not_checked_in', checkin_agent: 0 });
    // Taken before the check-in, as only the difference it makes is known.
    const totalsBefore = await totals(nik);
    const unitBefore = await unitTotal('Divisi Teknologi Informasi');

    const checkin = await call('/Api/checkin', checkinBody());
    expect(checkin.status).toBe(200);
    expect(checkin.body).toMatchObject({ success: true });

    const after = (await call('/Api/checkPresensi', { nik })).body;
    expect(after).toMatchObject({ status: 'checked_in_no_checkout', checkin_agent: 1, checkout_date: '' });
    expect((after as { checkin_date: string }).checkin_date).toMatch(/^\d{2}:\d{2}:\d{2}$/);

    // Each of the three periods ends today, so one check-in today raises each of them by exactly
    // one.
    expect(await totals(nik)).toEqual({ Week: totalsBefore.Week + 1, Month: totalsBefore.Month + 1, Year: totalsBefore.Year + 1 });
    expect(await unitTotal('Divisi Teknologi Informasi')).toBe((unitBefore ?? 0) + 1);

    // A second check-in on the same day is an ordinary answer with success false, not an HTTP
    // error, so the status stays 200.
    const again = await call('/Api/checkin', checkinBody());
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ success: false, message: 'Anda sudah melakukan check-in hari ini' });

    // The position differs slightly from that of the check-in, which lets the history below show
    // which of the two it reports.
    const checkout = await call('/Api/CheckOut', { nik, latitude: -6.2251, longitude: 106.8093 });
    expect(checkout.body).toMatchObject({ success: true });
    expect((await call('/Api/checkPresensi', { nik })).body).toMatchObject({
      status: 'checked_out',
      checkin_agent: 2,
      checkout_date: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
    });
    expect((await call('/Api/CheckOut', { nik, latitude: -6.2, longitude: 106.8 })).body).toEqual({
      success: false,
      message: 'Anda sudah melakukan check-out hari ini',
    });

    const { data } = (await call('/Api/History', { nik })).body as { data: Record<string, unknown>[] };
    const first = data[0] ?? {};
    // The check-in takes a location's id, so the name shows that the history looked it up. The
    // coordinates are those of the check-in, -6.2249 and 106.8091; the check-out at -6.2251 and
    // 106.8093 has not replaced them.
    expect(first).toMatchObject({
      nik,
      nama: 'Budi Santoso',
      unit: 'Divisi Teknologi Informasi',
      lokasi_wfo: 'Kantor Pusat Sudirman',
      captured_name: expect.stringContaining('Sudirman'),
      latitude: -6.2249,
      longitude: 106.8091,
    });
    expect(first.checkin_date).toMatch(isoWithOffset);
    expect(first.checkout_date).toMatch(isoWithOffset);
    // The times carry whole seconds, so a check-in and check-out within one second are equal.
    // Taking off one millisecond lets equal times pass, while a check-out a second too early still
    // fails.
    expect(Date.parse(String(first.checkout_date))).toBeGreaterThan(Date.parse(String(first.checkin_date)) - 1);
    // Newest first, through the whole seeded history.
    const times = data.map((entry) => Date.parse(String(entry.checkin_date)));
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(data.length).toBeGreaterThan(30);
  });

  it('stores all 29 fields as they were sent', async () => {
    // The empty work location is accepted because only status ST01 requires one.
    const body = checkinBody({ nik: '19890503', nama: 'Wahyu K.', unit: 'Divisi Audit Internal', status_kerja: 'ST02', lokasi_wfo: '', evidence: 'catatan' });
    expect((await call('/Api/checkin', body)).body).toMatchObject({ success: true });

    // The history route returns only some of the fields, so the row is read from the database
    // file, over a second connection that cannot write.
    const readOnly = new Database(simulator.dbPath, { readonly: true });
    const row = readOnly.prepare("SELECT * FROM attendance WHERE nik = '19890503' ORDER BY id DESC LIMIT 1").get() as Record<string, unknown>;
    readOnly.close();
    // Comparing pairs puts the field's name in the failure message; a bare value would not tell
    // which of the fields is wrong.
    for (const [field, value] of Object.entries(body)) expect([field, row[field]]).toEqual([field, value]);
  });

  it('refuses a check-out without a check-in today', async () => {
    // The employee exists, otherwise the answer would be 404. What is missing is today's record,
    // and that is reported with status 200.
    const { status, body } = await call('/Api/CheckOut', { nik: '19860227', latitude: -6.18, longitude: 106.93 });
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message: 'Anda belum melakukan check-in hari ini' });
  });

  it('refuses a WFO check-in without a work location and stores nothing', async () => {
    const { body } = await call('/Api/checkin', checkinBody({ nik: '19860227', lokasi_wfo: '' }));
    expect(body).toEqual({ success: false, message: 'Lokasi kerja wajib dipilih untuk Work From Office' });
    // The message alone would not show that the refusal came before the insert; a stored row would
    // make this checked_in_no_checkout.
    expect((await call('/Api/checkPresensi', { nik: '19860227' })).body).toMatchObject({ status: 'not_checked_in' });
  });
});

describe('pick lists', () => {
  it('lists six or more work locations and the work statuses with ST01 first', async () => {
    const locations = (await getJson(simulator.attendance, '/Api/Location/Work')).body as { location: string; location_id: number }[];
    expect(locations.length).toBeGreaterThanOrEqual(6);
    for (const location of locations) expect(location).toMatchObject({ location: expect.any(String), location_id: expect.any(Number) });
    const statuses = (await getJson(simulator.attendance, '/Api/Status/Work')).body as { status_id: string; description: string }[];
    expect(statuses.length).toBeGreaterThanOrEqual(3);
    // The order is part of what is tested, not just the presence of the entry.
    expect(statuses[0]).toEqual({ status_id: 'ST01', description: 'Work From Office (WFO)' });
  });

  it('ranks at least ten units, in order', async () => {
    const { units } = (await getJson(simulator.attendance, '/Api/Unit/Rank')).body as { units: { unit: string; total: number }[] };
    expect(units.length).toBeGreaterThanOrEqual(10);
    const totalsInOrder = units.map((entry) => entry.total);
    // Units with equal totals may stand in any order, as only the numbers are compared.
    expect(totalsInOrder).toEqual([...totalsInOrder].sort((a, b) => b - a));
  });
});

describe('activities', () => {
  it('adds an activity and lists it first, with an ISO date-time', async () => {
    // The progress is sent as text and comes back as the number 90; the day comes back as midnight
    // in the simulator's time zone. The line break in the event has to survive the round trip.
    const added = await call('/Api/activity/add', { nik: '19850312', event: 'Uji beban\nbaris kedua', time: '2099-01-02', status: '90' });
    expect(added.body).toMatchObject({ message: 'Activity added successfully' });
    const { data } = (await call('/Api/activity', { nik: '19850312' })).body as { data: Record<string, unknown>[] };
    expect(data[0]).toMatchObject({ event: 'Uji beban\nbaris kedua', nik: '19850312', status: 90, time: '2099-01-02T00:00:00+07:00' });
    expect(data.length).toBeGreaterThan(1);
  });

  // Each case spoils one field of an otherwise valid body, so the 400 can only come from that
  // field. 2024-02-30 has the right shape, but February 2024 ends on the 29th.
  it.each([
    ['a progress of letters', { status: 'abc' }],
    ['a progress above 100', { status: '101' }],
    ['a date that is not a calendar day', { time: '2024-02-30' }],
  ])('refuses %s with 400 and a message', async (_label, override) => {
    const { status, body } = await call('/Api/activity/add', { nik: '19850312', event: 'x', time: '2024-02-01', status: '5', ...override });
    expect(status).toBe(400);
    expect(body).toMatchObject({ message: expect.any(String) });
    // Success and refusal both carry a message, so a refusal must not have the text of a success.
    expect((body as { message: string }).message).not.toBe('Activity added successfully');
  });
});
