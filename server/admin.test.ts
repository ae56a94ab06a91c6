/*
 * Checks who may use the simulator's admin routes, by sending requests that differ in their header
 * and Host and reading the replies. Refusals are tested for their status and message, and also for
 * having no effect: the attendance state and the fault list are read before and after. The helpers
 * that read that state either use a public route or send the admin header themselves.
 */
import { request } from 'node:http';

import { adminFetch, adminHeaders, checkinBody, getJson, postForm, postJson } from './testing/process';
import { sharedSimulator } from './testing/sharedSimulator';

// The admin routes answer a loopback caller that names a loopback Host and sends the admin header.

const simulator = sharedSimulator();
/**
 * Reads the demo employee's state for today, which shows whether a reset has taken place.
 */
const presensi = async () => ((await postJson(simulator.attendance, '/Api/checkPresensi', { nik: '19850312' })).body as { status: string }).status;
const faults = async () => ((await getJson(simulator.portal, '/__faults', adminHeaders)).body as { faults: unknown[] }).faults;

// node:http, as fetch sets the Host itself.
function send(method: string, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Settles once the whole body has arrived, and rejects on a connection error, so a simulator
  // that is down fails the test instead of hanging it.
  return new Promise((resolve, reject) => {
    const outgoing = request(simulator.portal + path, { method, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * A new admin route belongs in this list as well, so that its refusal without the header is
 * tested. The ids in the paths need not exist, as the refusal comes before the handler looks them
 * up.
 */
const routes: [string, string][] = [
  ['POST', '/__reset'],
  ['GET', '/__otp/19850312'],
  ['GET', '/__faults'],
  ['POST', '/__faults'],
  ['DELETE', '/__faults'],
  ['DELETE', '/__faults/1'],
  ['GET', '/__requests'],
  ['DELETE', '/__requests'],
  ['POST', '/__employees'],
];

describe('admin routes', () => {
  it.each(routes)('%s %s without the header: 403, naming the header', async (method, path) => {
    const reply = await send(method, path, {});
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({ success: false, code: 403, message: 'Admin endpoints need the header X-Pranalith-Admin: 1' });
  });

  // The last two cases carry the right header, so only their Host can be the reason for the
  // refusal. The third shows that the host is not matched by its beginning.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong header value', { 'X-Pranalith-Admin': 'yes' }, 'Admin endpoints need the header X-Pranalith-Admin: 1'],
    ['a Host of another name (DNS rebinding)', { ...adminHeaders, Host: 'evil.example:4101' }, 'Admin endpoints answer a loopback Host only'],
    ['a Host that only starts like loopback', { ...adminHeaders, Host: '127.0.0.1.evil.example' }, 'Admin endpoints answer a loopback Host only'],
  ])('refuses %s', async (_, headers, message) => {
    const reply = await send('GET', '/__faults', headers);
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toMatchObject({ message });
  });

  // The port plays no part in the decision: none, the simulator's own or another are all accepted,
  // and an IPv6 address stands in brackets.
  it.each(['localhost', '127.0.0.1:4101', '[::1]:8080'])('answers the header with Host %s', async (host) => {
    const reply = await send('GET', '/__faults', { ...adminHeaders, Host: host });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ faults: [] });
  });

  it('a refused request changes nothing and shows no code', async () => {
    // The check-in and the code are put in place first, so that a reset or a leak would have
    // something to show.
    await postJson(simulator.attendance, '/Api/checkin', checkinBody());
    expect((await postForm(simulator.portal, '/api/auth/resend-otp', { app_name: 'presensi', username: '19850312' })).status).toBe(200);
    expect((await send('POST', '/__reset', {})).status).toBe(403);
    expect(await presensi()).toBe('checked_in_no_checkout');
    const fault = JSON.stringify({ server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', action: 'drop' });
    const posted = await fetch(`${simulator.portal}/__faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault });
    expect(posted.status).toBe(403);
    expect(await faults()).toEqual([]);
    // A refusal has its own "code", the number 403 without quotes. The pattern looks for a quoted
    // value that starts with a digit, so it matches an issued code but not the refusal.
    expect((await send('GET', '/__otp/19850312', {})).body).not.toMatch(/"code":"\d/);

    // The same call with the header does reset, which shows that the state above survived because
    // of the refusal and not because the route does nothing.
    expect((await adminFetch(simulator.portal, '/__reset', { method: 'POST' })).status).toBe(200);
    expect(await presensi()).toBe('not_checked_in');
  });

  // Node's fetch makes no preflight of its own, so the test sends the OPTIONS request by hand. A
  // browser that gets this answer does not go on to send the real request with the admin header.
  it('a browser\'s preflight asking for the header is allowed Content-Type only', async () => {
    const reply = await fetch(`${simulator.portal}/__reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-pranalith-admin' },
    });
    expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });
});
