/*
 * Drives the shared simulator over HTTP to check that bad requests are refused without storing
 * anything, that scripted faults replace or disturb replies as asked, and that a reset restores
 * the seed. Faults are scripted through the portal, whichever server they aim at, and the hook
 * after each test clears them. The database is not reset between tests, so their order matters:
 * the first group needs employee 19860227 without a check-in, the cut tests later send a full
 * check-in for that employee, and the last group resets the data.
 */
import { adminFetch, adminHeaders, checkinBody, getJson, postJson } from './testing/process';
import { sharedSimulator } from './testing/sharedSimulator';

const simulator = sharedSimulator();
// Clears what a test leaves behind, such as a fault with once false or one whose request was not
// reached after a failed expectation. A leftover would answer requests of the next test.
afterEach(async () => {
  await adminFetch(simulator.portal, '/__faults', { method: 'DELETE' });
});

type Base = 'portal' | 'attendance';
/**
 * Takes the body as ready text and posts it unchanged, so a test can send broken JSON, an empty
 * body or another content type.
 */
const send = (base: Base, route: string, body: string, contentType = 'application/json') =>
  fetch(simulator[base] + route, { method: 'POST', headers: { 'Content-Type': contentType }, body });
const addFault = (fault: Record<string, unknown>) => postJson(simulator.portal, '/__faults', fault, adminHeaders);
/**
 * Used to look at today's state after a write: an employee without a check-in gives
 * not_checked_in, an unregistered nik gives a 404.
 */
const presensi = (nik: string) => postJson(simulator.attendance, '/Api/checkPresensi', { nik });

describe('bad input', () => {
  // The padding alone is 200 * 1024 = 204800 bytes, well over the 65536 named in the expected 413
  // message.
  const big = JSON.stringify({ nik: '19850312', pad: 'x'.repeat(200 * 1024) });
  it.each<[string, Base, string, string, number, string | null]>([
    ['a body that is not JSON', 'attendance', '/Api/checkPresensi', '{"nik": ', 400, 'Body is not valid JSON'],
    ['an empty JSON body', 'attendance', '/Api/History', '', 400, 'Body is not valid JSON'],
    ['a JSON list instead of an object', 'attendance', '/Api/History', '["19850312"]', 400, null],
    ['a missing field', 'attendance', '/Api/CheckOut', '{"nik":"19850312","latitude":-6.2}', 400, "Field 'longitude' is required"],
    ['a number sent as text', 'attendance', '/Api/CheckOut', '{"nik":"19850312","latitude":"-6.2","longitude":106.8}', 400, "Field 'latitude' must be number"],
    ['a latitude out of range', 'attendance', '/Api/CheckOut', '{"nik":"19850312","latitude":-91,"longitude":106.8}', 400, null],
    ['an unknown NIK', 'attendance', '/Api/History', '{"nik":"00000000"}', 404, 'NIK 00000000 tidak terdaftar'],
    ['an unknown period', 'attendance', '/Api/Total/Day/Presensi', '{"nik":"19850312"}', 404, null],
    ['an oversized body', 'attendance', '/Api/checkPresensi', big, 413, 'Body is larger than 65536 bytes'],
    ['a body that is not JSON for sign-in', 'portal', '/api/v2/services/sso/auth', 'username=a', 415, null],
    ['a photo type of the wrong kind', 'portal', '/api/v2/services/get_employee_photo', '{"nik":"19850312","type":1}', 400, "Field 'type' must be string"],
  ])('%s gets a clear 4xx JSON reply', async (_label, base, route, body, status, message) => {
    // Only the portal row that expects 415 is sent as a form. The other portal row must go out as
    // JSON, or it would be refused for its content type before its field is checked.
    const response = await send(base, route, body, base === 'portal' && status === 415 ? 'application/x-www-form-urlencoded' : 'application/json');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await response.json()) as { message: unknown };
    expect(typeof reply.message).toBe('string');
    // Rows with null as message only require that some text is there; the others pin the exact
    // wording.
    if (message) expect(reply.message).toBe(message);
  });

  it('refuses a check-in missing one of its 29 fields and stores nothing', async () => {
    const body = checkinBody({ nik: '19860227' });
    // Removes the key altogether, because a null value would still count as a field that was sent.
    delete body.evidence;
    const response = await postJson(simulator.attendance, '/Api/checkin', body);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: "Field 'evidence' is required" });
    // The seed gives this employee no check-in today, so this state shows that the refused body
    // left no row.
    expect((await presensi('19860227')).body).toMatchObject({ status: 'not_checked_in' });
  });

  it('refuses a check-in with checkin_agent as a number or an unknown work status', async () => {
    // The column is text and the seed writes '1', so the number 1 has the wrong type even though
    // it looks the same.
    expect((await postJson(simulator.attendance, '/Api/checkin', checkinBody({ nik: '19860227', checkin_agent: 1 }))).status).toBe(400);
    // The seeded statuses run from ST01 to ST04, so ST99 has the right form but matches no row.
    expect((await postJson(simulator.attendance, '/Api/checkin', checkinBody({ nik: '19860227', status_kerja: 'ST99' }))).status).toBe(400);
    expect((await presensi('19860227')).body).toMatchObject({ status: 'not_checked_in' });
  });

  it('keeps the database as it was when a multi-row write fails', async () => {
    // The first employee is new and the second uses a nik the seed already holds, so the write
    // fails only after a valid row.
    const response = await postJson(simulator.portal, '/__employees', {
      employees: [{ nik: '77770001', name: 'Baru Satu' }, { nik: '19850312', name: 'Duplikat' }],
    }, adminHeaders);
    expect(response.status).toBe(409);
    // A 404 for the new nik proves the first row was undone along with the failing one.
    expect((await presensi('77770001')).status).toBe(404);
    // The sign-in still returns the seeded name, so the duplicate did not overwrite the existing
    // employee either.
    expect((await postJson(simulator.portal, '/api/v2/services/sso/auth', { app_name: 'lindquell', username: '19850312', password: 'Presensi#2024' })).body)
      .toMatchObject({ data: { name: 'Budi Santoso' } });
  });

  it('stays up after all of it', async () => {
    expect((await presensi('19850312')).status).toBe(200);
  });
});

describe('fault switch', () => {
  it('answers a scripted raw-text reply once, then the real one', async () => {
    // The request goes to the portal but the fault hits the attendance server; this works because
    // the three servers share one fault registry. Without a once field the fault is used up by its
    // first match.
    const added = await addFault({ server: 'attendance', method: 'POST', path: '/Api/checkPresensi', action: 'reply', status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    expect(added.status).toBe(201);
    const faulted = await send('attendance', '/Api/checkPresensi', '{"nik":"19850312"}');
    expect(faulted.status).toBe(500);
    expect(faulted.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await faulted.text()).toBe('<html>oops</html>');
    expect((await presensi('19850312')).status).toBe(200);
  });

  it('keeps a fault with once false until it is cleared, and answers JSON bodies as JSON', async () => {
    await addFault({ server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', action: 'reply', status: 200, body: { units: 'nope' }, once: false });
    for (let i = 0; i < 2; i++) expect((await getJson(simulator.attendance, '/Api/Unit/Rank')).body).toEqual({ units: 'nope' });
    // The two requests of the loop give hits 2. Index 0 is enough because earlier tests have had
    // their faults cleared.
    expect(((await getJson(simulator.portal, '/__faults', adminHeaders)).body as { faults: { hits: number }[] }).faults[0]).toMatchObject({ hits: 2 });
    // The reply counts the removed faults, so 1 also shows that being hit twice did not remove
    // this one.
    expect((await adminFetch(simulator.portal, '/__faults', { method: 'DELETE' }).then((response) => response.json()))).toEqual({ cleared: 1 });
    // The scripted body had text under units, so a list here can only come from the real route.
    expect(Array.isArray(((await getJson(simulator.attendance, '/Api/Unit/Rank')).body as { units: unknown }).units)).toBe(true);
  });

  it.each([307, 308])('answers a scripted %d redirect with its Location and the CORS headers, once', async (status) => {
    const location = 'http://127.0.0.1:9/api/v2/services/sso/auth';
    await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', action: 'reply', status, location });
    const headers = { Origin: 'http://127.0.0.1:8080', 'Content-Type': 'application/json' };
    // With redirect set to manual, fetch hands back the redirect itself. Following it would go to
    // the address in location, where no answer is expected, and hide the status and headers
    // checked below.
    const faulted = await fetch(`${simulator.portal}/api/v2/services/sso/auth`, { method: 'POST', headers, body: '{}', redirect: 'manual' });
    expect(faulted.status).toBe(status);
    expect(faulted.headers.get('location')).toBe(location);
    expect(faulted.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // The empty object is no valid sign-in, but only the missing Location matters: it shows that
    // the redirect was used up.
    const next = await fetch(`${simulator.portal}/api/v2/services/sso/auth`, { method: 'POST', headers, body: '{}', redirect: 'manual' });
    expect(next.headers.get('location')).toBeNull();
  });

  it('drops the connection', async () => {
    await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', action: 'drop' });
    // A dropped connection gives no HTTP response at all, so fetch rejects instead of resolving
    // with an error status.
    await expect(send('portal', '/api/v2/services/sso/auth', '{}')).rejects.toThrow();
  });

  it('hangs until cleared', async () => {
    // The trailing * lets the fault match whatever follows, here a nik, a month and a year.
    await addFault({ server: 'report', method: 'GET', path: '/presensi/api/print_absensi/*', action: 'hang' });
    // Both outcomes become plain strings at once, so the later rejection is already handled and
    // can be compared like a value.
    const pending = fetch(`${simulator.report}/presensi/api/print_absensi/19850312/01/2024`).then(
      () => 'answered',
      () => 'dropped',
    );
    // The timer wins the race only if nothing has arrived after 500 ms, neither a reply nor a
    // dropped connection.
    const early = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 500))]);
    expect(early).toBe('still waiting');
    await adminFetch(simulator.portal, '/__faults', { method: 'DELETE' });
    // Clearing the fault ends the held request by breaking its connection; it does not go on to
    // the real route.
    expect(await pending).toBe('dropped');
  });

  // The first body is 46 bytes as JSON, so the default cut after half sends 23 of them, ending in
  // "messag". The second sets bytes to 6, which is exactly the opening tag.
  it.each([
    ['half of a JSON body by default', { body: { success: true, message: 'Check-in berhasil' } }, 'application/json', '{"success":true,"messag'],
    ['the bytes asked for of a text body', { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html', bytes: 6 }, 'text/html', '<html>'],
  ])('cuts a reply off mid-body with a reset: %s', async (_label, fault, contentType, part) => {
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/checkin', action: 'cut', ...fault });
    const response = await send('attendance', '/Api/checkin', '{}');
    expect(response.status).toBe('status' in fault ? fault.status : 200);
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${contentType}`));
    const whole = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    // The header announces the whole body, 46 or 24 bytes, although only a part follows. That is
    // how the client can tell the reply is incomplete.
    expect(Number(response.headers.get('content-length'))).toBe(Buffer.byteLength(whole));
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(Buffer.from(first.value ?? []).toString()).toBe(part);
    // The first read delivers the part that was sent; the next one must fail, since a normal end
    // would pass the cut reply off as complete.
    await expect(reader.read()).rejects.toThrow();
    // Once: the next request is answered as usual.
    const next = await postJson(simulator.attendance, '/Api/checkin', checkinBody({ nik: '19860227' }));
    expect(next.status).toBe(200);
    // Both rows of the table send this same check-in, and an employee can have only one per day,
    // so either value of success is accepted.
    expect(next.body).toMatchObject({ success: expect.any(Boolean) });
  });

  it('keeps the CORS headers on a cut reply, so a browser reads the status before the break', async () => {
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/History', action: 'cut', body: { data: [] } });
    const response = await fetch(`${simulator.attendance}/Api/History`, { method: 'POST', headers: { Origin: 'http://127.0.0.1:8080', 'Content-Type': 'application/json' }, body: '{}' });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // The headers have already arrived when the body breaks, so fetch resolves and only reading
    // the text fails.
    await expect(response.text()).rejects.toThrow();
  });

  it('delays a request and then answers it normally', async () => {
    await addFault({ server: 'attendance', method: 'GET', path: '/Api/Status/Work', action: 'delay', delayMs: 400 });
    const started = Date.now();
    const response = await getJson(simulator.attendance, '/Api/Status/Work');
    // The limit is 20 ms below the scripted 400, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(Array.isArray(response.body)).toBe(true);
  });

  // Each row is meant to fail on one field. A cut needs a status from 200 up, while a reply may
  // start at 100, because 1xx responses have no body that could be cut.
  it.each([
    [{ server: 'mail', method: 'GET', path: '/x', action: 'drop' }, 'server must be one of portal, attendance, report'],
    [{ server: 'portal', method: 'GET', path: 'x', action: 'drop' }, 'path must be text starting with "/"'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'reply' }, 'status must be a whole number from 100 to 599'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'explode' }, 'action must be one of reply, hang, drop, delay, cut'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'cut', status: 103 }, 'status must be a whole number from 200 to 599'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'cut', bytes: -1 }, 'bytes must be a whole number from 0'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'reply', status: 307, location: 'http://a/\r\nSet-Cookie: x=1' }, 'location must be an address without blanks'],
    [{ server: 'portal', method: 'GET', path: '/x', action: 'reply', status: 307, location: 7 }, 'location must be an address without blanks'],
  ])('refuses a malformed fault %#', async (fault, message) => {
    const response = await addFault(fault);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message });
  });
});

describe('admin reset', () => {
  it('puts the database back to the seed', async () => {
    // Writes a check-in first, so that the reset has something to remove; the next expectation
    // confirms it was stored.
    await postJson(simulator.attendance, '/Api/checkin', checkinBody({ nik: '19850312' }));
    expect((await presensi('19850312')).body).toMatchObject({ status: 'checked_in_no_checkout' });
    const response = await postJson(simulator.portal, '/__reset', {}, adminHeaders);
    expect(response.body).toEqual({ ok: true });
    // The seed leaves this employee without a check-in today, so the state no longer depends on
    // the row written above.
    expect((await presensi('19850312')).body).toMatchObject({ status: 'not_checked_in' });
  });
});
