import type { RequestKey, ServerName } from './expectations';
import { formatReport } from './format';
import type { ProbeReport, Row } from './run';
import { exitStatus, runProbe } from './run';
import { encodePng } from '../../server/png';
import { sharedSimulator } from '../../server/testing/sharedSimulator';
import { addFault, basesOf, clearFaults, demo, giveDemoPhoto } from '../../test/probe';

// The probe as a function, against the real simulator, with its fault switch breaking one reply at a time.

const sim = sharedSimulator();
jest.setTimeout(60000);

beforeAll(async () => {
  await giveDemoPhoto(sim);
});
afterEach(async () => {
  await clearFaults(sim);
});

const timeoutMs = 300;
const probe = () => runProbe({ bases: basesOf(sim), user: demo.nik, password: demo.password, timeoutMs });
const rowOf = (report: ProbeReport, key: RequestKey): Row => {
  const row = report.rows.find((r) => r.key === key);
  if (!row) throw new Error(`no row ${key}`);
  return row;
};
const differs = (row: Row) => row.findings.map((f) => f.differs).join(' | ');

const where: Record<RequestKey, [ServerName, 'GET' | 'POST', string]> = {
  ssoAuth: ['portal', 'POST', '/api/v2/services/sso/auth'],
  photo: ['portal', 'POST', '/api/v2/services/get_employee_photo'],
  statusWork: ['attendance', 'GET', '/Api/Status/Work'],
  locationWork: ['attendance', 'GET', '/Api/Location/Work'],
  unitRank: ['attendance', 'GET', '/Api/Unit/Rank'],
  checkPresensi: ['attendance', 'POST', '/Api/checkPresensi'],
  history: ['attendance', 'POST', '/Api/History'],
  totalWeek: ['attendance', 'POST', '/Api/Total/Week/Presensi'],
  totalMonth: ['attendance', 'POST', '/Api/Total/Month/Presensi'],
  totalYear: ['attendance', 'POST', '/Api/Total/Year/Presensi'],
  activity: ['attendance', 'POST', '/Api/activity'],
  report: ['report', 'GET', '/presensi/api/print_absensi/*'],
};

function breakReply(key: RequestKey, fault: Record<string, unknown>) {
  const [server, method, path] = where[key];
  return addFault(sim, { server, method, path, ...fault });
}

async function expectOnly(key: RequestKey, verdict: 'fallback' | 'error'): Promise<Row> {
  const report = await probe();
  expect(report.rows.filter((r) => r.verdict !== 'ok').map((r) => [r.key, r.verdict])).toEqual([[key, verdict]]);
  // A fallback is a warning unless --strict.
  expect([exitStatus(report), exitStatus(report, true)]).toEqual(verdict === 'error' ? [1, 1] : [0, 1]);
  return rowOf(report, key);
}

it('finds every row ok against the simulator', async () => {
  const report = await probe();
  expect(report.rows.map((r) => [r.key, r.verdict])).toEqual(Object.keys(where).map((key) => [key, 'ok']));
  expect([exitStatus(report), exitStatus(report, true)]).toEqual([0, 0]);
});

const serverError = { success: false, code: 500, message: 'Internal server error' };

// Per request: a reply of the wrong shape, then what a 500 with a JSON error body and a 200 HTML page give.
describe.each<[RequestKey, unknown, 'fallback' | 'error', string, 'fallback' | 'error', string, 'fallback' | 'error']>([
  ['ssoAuth', { code: 200, data: { name: 'Budi' } }, 'error', 'data.username absent', 'error', 'HTTP 500, message "Internal server error"', 'error'],
  ['photo', { code: 200, data: 42 }, 'fallback', 'data is the number 42, not text', 'error', 'HTTP 500', 'fallback'],
  ['statusWork', { data: [] }, 'error', 'the reply is an object, not a list', 'error', 'HTTP 500', 'error'],
  ['locationWork', [{ location: 'Kantor Pusat' }], 'error', '[0].location_id absent | no option has a value', 'error', 'HTTP 500', 'error'],
  ['unitRank', { units: 'none' }, 'fallback', 'units is text "none", not a list', 'fallback', 'units absent', 'error'],
  ['checkPresensi', { status: 'checked_in', checkin_agent: '1' }, 'fallback', 'status "checked_in" and checkin_agent "1" match neither rule', 'error', 'HTTP 500', 'fallback'],
  ['history', { success: true, data: {} }, 'fallback', 'data is an object, not a list', 'error', 'HTTP 500', 'fallback'],
  ['totalWeek', { total: '5' }, 'fallback', 'total is text "5", not a number', 'fallback', 'total absent', 'error'],
  ['totalMonth', { total: null }, 'fallback', 'total is null', 'fallback', 'total absent', 'error'],
  ['totalYear', {}, 'fallback', 'total absent', 'fallback', 'total absent', 'error'],
  ['activity', { data: null }, 'fallback', 'data is null, not a list', 'fallback', 'data absent', 'error'],
  ['report', { message: 'ok' }, 'error', 'not a PDF (message "ok")', 'error', 'HTTP 500', 'error'],
])('%s', (key, shape, shapeVerdict, shapeDiffers, verdict500, differs500, verdictHtml) => {
  it(`a reply of the wrong shape: ${shapeVerdict}`, async () => {
    await breakReply(key, { action: 'reply', status: 200, body: shape });
    expect(differs(await expectOnly(key, shapeVerdict))).toContain(shapeDiffers);
  });

  it(`a 500 with a JSON error body: ${verdict500}`, async () => {
    await breakReply(key, { action: 'reply', status: 500, body: serverError });
    const row = await expectOnly(key, verdict500);
    expect(row.status).toBe(500);
    expect(differs(row)).toContain(differs500);
  });

  it(`a 200 HTML page: ${verdictHtml}`, async () => {
    await breakReply(key, { action: 'reply', status: 200, body: '<html>Sign in to the gateway</html>', contentType: 'text/html' });
    expect(differs(await expectOnly(key, verdictHtml))).toMatch(/(reply is not JSON|not a PDF) \(text\/html "<html>Sign in to the gateway<\/html>"\)/);
  });

  it('a hang: error, as a timeout', async () => {
    await breakReply(key, { action: 'hang' });
    const row = await expectOnly(key, 'error');
    expect(row.status).toBe('timeout');
    expect(differs(row)).toBe('no reply within 0.3 s (timeout)');
  });
});

describe('replies the screens read in their own way', () => {
  it.each<[string, RequestKey, number, unknown, 'ok' | 'fallback' | 'error', string]>([
    ['a check-in without its time', 'checkPresensi', 200, { status: 'checked_in_no_checkout', checkin_agent: 1 }, 'fallback', 'checkin_date absent on a check-in'],
    ['an unknown state with checkin_agent 1 still offers check-out', 'checkPresensi', 200, { status: 'late', checkin_agent: 1, checkin_date: '07:10:00' }, 'ok', ''],
    ['no "ST01" status: the on-site fields never show', 'statusWork', 200, [{ status_id: 'ST02', description: 'Work From Home' }], 'error', 'no option "ST01"'],
    ['one history entry without a check-in date', 'history', 200, { data: [{ id: 1, nama: 'B', nik: '1', unit: 'U', lokasi_wfo: 'L', checkin_date: '2026-12-01T07:00:00+07:00', latitude: 1, longitude: 2 }, { id: 2, nama: 'B', nik: '1', unit: 'U', lokasi_wfo: 'L', latitude: 1, longitude: 2 }] }, 'fallback', 'data[1].checkin_date absent'],
    ['a total with an error status: the dashboard does not look at it', 'totalWeek', 500, { total: 4 }, 'ok', ''],
    ['no photo stored', 'photo', 200, { code: 404, message: 'Foto karyawan tidak ditemukan' }, 'fallback', 'code 404, not 200 ("Foto karyawan tidak ditemukan")'],
    ['a sign-in refused', 'ssoAuth', 200, { code: 401, message: 'Username atau password salah' }, 'error', 'code 401, not 200 ("Username atau password salah")'],
  ])('%s', async (_, key, status, body, verdict, differ) => {
    await breakReply(key, { action: 'reply', status, body });
    const report = await probe();
    const row = rowOf(report, key);
    expect(row.verdict).toBe(verdict);
    expect(differs(row)).toContain(differ);
  });

  it('takes a report by its content type or by its first bytes', async () => {
    await breakReply('report', { action: 'reply', status: 200, body: '%PDF-1.4 x', contentType: 'application/octet-stream' });
    expect(rowOf(await probe(), 'report')).toMatchObject({ verdict: 'ok', notes: ['PDF, 10 bytes', 'content type "application/octet-stream"'] });
  });
});

describe("the photo by the app's rule, then the picture itself", () => {
  const png = encodePng(2, 2, () => [0x35, 0x81, 0xbe]).toString('base64');
  const lines = (base64: string) => base64.replace(/(.{8})/g, '$1\r\n');

  it.each<[string, (portal: string) => string, 'ok' | 'fallback', string]>([
    ['a PNG data address on one line', () => `data:image/png;base64,${png}`, 'ok', 'photo, PNG, 75 bytes (data address)'],
    ['its Base64 wrapped in lines', () => `data:image/png;base64,${lines(png)}`, 'ok', 'photo, PNG, 75 bytes (data address)'],
    ['a data address with a name parameter', () => `data:image/png;name=sari.png;base64,${png}`, 'ok', 'photo, PNG'],
    ['a picture on the portal', (portal) => `${portal}/static/avatar.png`, 'ok', 'photo at 127.0.0.1'],
    ['a portal address that answers 404', (portal) => `${portal}/static/tidak-ada.png`, 'fallback', 'answers HTTP 404'],
    ['a data address that is no picture', () => 'data:image/png;base64,AAAA', 'fallback', 'the data address\'s content is not a PNG, JPEG, GIF or WebP picture'],
    ['plain http on the intranet', () => 'http://intranet.example/foto/19850312.jpg', 'fallback', 'is refused by the app: plain http:// off loopback, which phones and an https page do not load'],
    ['a javascript: address', () => 'javascript:alert(1)', 'fallback', 'is refused by the app: the scheme javascript:, not https://'],
    ['an https address with credentials', () => 'https://budi:rahasia@cdn.example/foto.jpg', 'fallback', 'is refused by the app: it holds a user name or password'],
  ])('%s: %s', async (_case, address, verdict, told) => {
    await breakReply('photo', { action: 'reply', status: 200, body: { code: 200, data: address(sim.portal) } });
    const row = rowOf(await probe(), 'photo');
    expect(row.verdict).toBe(verdict);
    expect(verdict === 'ok' ? row.notes.join(' | ') : differs(row)).toContain(told);
    // Every fallback shows the default avatar, as the app does.
    for (const finding of row.findings) expect(finding.shows).toBe('home and profile show the default avatar');
    expect(differs(row)).not.toContain('rahasia');
  });
});

describe('what reaches the terminal', () => {
  it('escapes control characters that a reply carries', async () => {
    await breakReply('photo', { action: 'reply', status: 200, body: { code: 200, data: '\u001b]0;owned\u0007\u001b[2J' } });
    const text = formatReport(await probe());
    expect(text).toContain('\\u001b]0;owned\\u0007');
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
  });
});
