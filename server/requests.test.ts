/*
 * Tests the request log through the portal's admin address while sending traffic to the portal,
 * attendance and report servers. Both tests compare the complete list, so the log is emptied
 * before each one. This matters because the simulator is shared.
 */
import { adminFetch, adminHeaders, getJson, postJson } from './testing/process';
import { sharedSimulator } from './testing/sharedSimulator';

const simulator = sharedSimulator();
/**
 * Reading the log is itself an admin request and does not show up in the lists expected below.
 */
const seen = async () => ((await getJson(simulator.portal, '/__requests', adminHeaders)).body as { requests: unknown[] }).requests;
const clear = () => adminFetch(simulator.portal, '/__requests', { method: 'DELETE' }).then((response) => response.json() as Promise<unknown>);

beforeEach(async () => {
  await clear();
});

describe('the request log', () => {
  it('lists server, method and path of each request in order, faulted ones included, never a body, query or admin path', async () => {
    await postJson(simulator.portal, '/api/v2/services/sso/auth', { app_name: 'lindquell', username: '19850312', password: 'Presensi#2024' });
    // Makes the next call fail on purpose; it must still be logged, while this admin call must
    // not.
    await postJson(simulator.portal, '/__faults', { server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', action: 'reply', status: 500, body: 'x' }, adminHeaders);
    // The query is sent so that the expected path can show it was dropped.
    await fetch(`${simulator.attendance}/Api/Unit/Rank?month=01`);
    await fetch(`${simulator.report}/presensi/api/print_absensi/19850312/01/2024`);
    // A browser's preflight request, to a path other than the ones above, is logged like the rest.
    await fetch(`${simulator.attendance}/Api/Nowhere`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' } });

    const requests = await seen();
    expect(requests).toEqual([
      { server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth' },
      { server: 'attendance', method: 'GET', path: '/Api/Unit/Rank' },
      { server: 'report', method: 'GET', path: '/presensi/api/print_absensi/19850312/01/2024' },
      { server: 'attendance', method: 'OPTIONS', path: '/Api/Nowhere' },
    ]);
    expect(JSON.stringify(requests)).not.toContain('Presensi#2024');
  });

  it('starts again after DELETE, which says how many it dropped', async () => {
    await getJson(simulator.attendance, '/Api/Status/Work');
    await getJson(simulator.attendance, '/Api/Location/Work');
    // Two for the two GETs; neither this DELETE nor the one in beforeEach is counted.
    expect(await clear()).toEqual({ cleared: 2 });
    expect(await seen()).toEqual([]);
    await getJson(simulator.attendance, '/Api/Status/Work');
    expect(await seen()).toEqual([{ server: 'attendance', method: 'GET', path: '/Api/Status/Work' }]);
  });
});
