/*
 * Runs the probe's command line against a shared simulator and checks what an administrator gets:
 * the printed table, the last summary paragraph, the error output and the exit status. A test may
 * first plant faults in the simulator, then runs the command, and afterwards can ask the simulator
 * which requests arrived. Faults and the request log live in that simulator, so they outlast a
 * test and are reset before each one. The expected exit statuses are 0 for a pass, 1 for a failed
 * probe and 2 for a refused command line.
 */
import { sharedSimulator } from '../../server/testing/sharedSimulator';
import { addFault, baseArgs, clearFaults, demo, forgetRequests, giveDemoPhoto, runProbeCli, seenRequests } from '../../test/probe';
import type { CliRun } from '../../test/probe';

// The probe as an administrator runs it: npm run probe against the real simulator process.

const sim = sharedSimulator();
jest.setTimeout(60000);

beforeAll(async () => {
  await giveDemoPhoto(sim);
});
// Without this reset a planted fault would break the next test, and the checks for an empty
// request log would see earlier runs.
beforeEach(async () => {
  await clearFaults(sim);
  await forgetRequests(sim);
});

const now = new Date();
/**
 * getMonth counts from 0, so 1 is added; the padding makes March "03". The report path is expected
 * to carry the current month when no other is asked for.
 */
const month = `${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;

// Every request the probe may send, and no other.
const readOnly = [
  'portal POST /api/v2/services/sso/auth',
  'portal POST /api/v2/services/get_employee_photo',
  'attendance GET /Api/Status/Work',
  'attendance GET /Api/Location/Work',
  'attendance GET /Api/Unit/Rank',
  'attendance POST /Api/checkPresensi',
  'attendance POST /Api/History',
  'attendance POST /Api/Total/Week/Presensi',
  'attendance POST /Api/Total/Month/Presensi',
  'attendance POST /Api/Total/Year/Presensi',
  'attendance POST /Api/activity',
  `report GET /presensi/api/print_absensi/${demo.nik}/${month}`,
];

// The output with each row's detail lines joined to it.
const flat = (run: CliRun) => run.stdout.replace(/\n {32}/g, ' ');
/**
 * The summary follows the last blank line and may be wrapped, so its line breaks are turned back
 * into spaces before it is compared.
 */
const summaryOf = (run: CliRun) => run.stdout.slice(run.stdout.lastIndexOf('\n\n') + 2).replace(/\n/g, ' ').trim();
const rowsOf = (run: CliRun) => run.stdout.split('\n').filter((line) => /^ {2}\S/.test(line));
const expectReadable = (run: CliRun) => {
  // 100 is the default width of formatReport. A single word longer than that is not broken and
  // would fail this check.
  for (const line of run.stdout.split('\n')) expect(line.length).toBeLessThanOrEqual(100);
  expect(run.stdout + run.stderr).not.toMatch(/\n\s+at /);
};

describe('npm run probe against the simulator', () => {
  it('signs in with the password from the environment, finds every row ok and exits 0', async () => {
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik], { PRANALITH_PROBE_PASSWORD: demo.password });
    expect(run.stderr).toBe('');
    expect(rowsOf(run)).toHaveLength(12);
    for (const row of rowsOf(run)) expect(row).toMatch(/^ {2}ok +200 +\d+ ms {2}(GET|POST) /);
    expect(run.stdout).toContain('POST /api/v2/services/sso/auth  signed in');
    expect(summaryOf(run)).toBe('12 requests: 12 ok. Every screen would show real data.');
    expect(run.code).toBe(0);
    expect(run.stdout + run.stderr).not.toContain(demo.password);
    expectReadable(run);
    // Both sides are sorted because the order of arrival is not what is tested. Comparing whole
    // lists also catches a request that is missing or sent twice.
    expect((await seenRequests(sim)).sort()).toEqual([...readOnly].sort());
  });

  it('without a password skips sign-in, and without --user every request that needs a NIK; neither fails it', async () => {
    const withUser = await runProbeCli([...baseArgs(sim), '--user', demo.nik]);
    expect(withUser.stdout).toMatch(/skipped +- +- {2}POST \/api\/v2\/services\/sso\/auth {2}no password given/);
    expect(withUser.code).toBe(0);

    const bare = await runProbeCli(baseArgs(sim));
    expect(summaryOf(bare)).toBe('12 requests: 3 ok, 9 skipped. Every request sent is ok; the skipped ones were not checked.');
    expect(rowsOf(bare).filter((row) => row.includes('needs --user'))).toHaveLength(9);
    expect(bare.code).toBe(0);
    // The log holds the requests of both runs by now, so this looks only for requests outside the
    // list instead of comparing the lists.
    expect((await seenRequests(sim)).filter((r) => !readOnly.includes(r))).toEqual([]);
  });

  // The HTTP status is 200 and only the code in the body is 404: the photo is judged by that code,
  // which makes this a fallback and not an error.
  const noPhoto = { server: 'portal', method: 'POST', path: '/api/v2/services/get_employee_photo', action: 'reply', status: 200, body: { code: 404, message: 'Foto karyawan tidak ditemukan' } };
  const historyDown = { server: 'attendance', method: 'POST', path: '/Api/History', action: 'reply', status: 500, body: 'down' };
  const counted = '12 requests: 10 ok, 1 fallback, 1 skipped.';
  // Each row gives a name, the exit status, the faults, extra flags and the summary. No password
  // is passed, so sign-in is the 1 skipped, and the counts add up to 12, as in 9 + 1 + 1 + 1 for
  // the last row.
  it.each<[string, number, Record<string, unknown>[], string[], string]>([
    ['ok', 0, [], [], '12 requests: 11 ok, 1 skipped. Every request sent is ok; the skipped ones were not checked.'],
    ['ok with --strict', 0, [], ['--strict'], '12 requests: 11 ok, 1 skipped. Every request sent is ok; the skipped ones were not checked.'],
    ['a fallback', 0, [noPhoto], [], `${counted} 1 warning: get_employee_photo (fallback). No request failed.`],
    ['a fallback with --strict', 1, [noPhoto], ['--strict'], `${counted} 1 warning: get_employee_photo (fallback), a failure with --strict.`],
    ['an error', 1, [historyDown], [], '12 requests: 10 ok, 1 error, 1 skipped. Not ok: History (error).'],
    ['an error beside a fallback', 1, [historyDown, noPhoto], [], '12 requests: 9 ok, 1 fallback, 1 error, 1 skipped. Not ok: History (error). 1 warning: get_employee_photo (fallback).'],
  ])('%s: exit status %d, the warnings counted in the last line', async (_, code, faults, flags, summary) => {
    for (const fault of faults) await addFault(sim, fault);
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik, ...flags]);
    expect(summaryOf(run)).toBe(summary);
    expect(run.code).toBe(code);
  });

  it('names a request the server breaks and exits 1', async () => {
    await addFault(sim, { server: 'attendance', method: 'POST', path: '/Api/History', action: 'reply', status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik]);
    // The finding is printed on wrapped lines below its row, so the output is flattened first to
    // match both in one pattern.
    expect(flat(run)).toMatch(/ {2}error +500 +\d+ ms {2}POST \/Api\/History HTTP 500, reply is not JSON \(text\/html "<html>Bad gateway<\/html>"\): the history keeps what it showed/);
    expect(summaryOf(run)).toBe('12 requests: 10 ok, 1 error, 1 skipped. Not ok: History (error).');
    expect(run.code).toBe(1);
    expectReadable(run);
  });

  it('reports an unreachable server on one line and its other requests as not reached', async () => {
    // The test relies on nothing listening on this port, so that the connection is refused at once
    // instead of timing out.
    const closed = 'http://127.0.0.1:59998';
    const run = await runProbeCli(['--portal', sim.portal, '--attendance', closed, '--report', sim.report, '--user', demo.nik]);
    expect(run.stdout).toContain(`attendance  ${closed}  unreachable: "connect ECONNREFUSED 127.0.0.1:59998"`);
    // The reason belongs beside the server's base only; the failing row just says the server is
    // unreachable.
    expect(run.stdout.match(/ECONNREFUSED/g)).toHaveLength(1);
    // Nine requests go to attendance: the first ends as an error and the other 8 are not tried.
    // With photo and report ok and sign-in skipped, that makes 1 + 8 + 2 + 1 = 12.
    expect(rowsOf(run).filter((row) => row.startsWith('  not reached'))).toHaveLength(8);
    expect(summaryOf(run)).toBe('12 requests: 2 ok, 1 error, 8 not reached, 1 skipped. Not ok: Status/Work (error). Unreachable: attendance.');
    expect(run.code).toBe(1);
    expectReadable(run);
  });
});

describe('the password', () => {
  // The second echo stands where a cut to 40 characters would keep only its first letters.
  it.each<[string, number, unknown, string]>([
    ['in a text body', 500, `denied for password ${demo.password}`, '"denied for password ***"'],
    ['in a message cut short', 200, { code: 401, message: `${'Ditolak. '.repeat(4)}${demo.password}` }, '"Ditolak. Ditolak. Ditolak. Ditolak. ***"'],
  ])('never shows, even when the server echoes it %s', async (_, status, body, shown) => {
    await addFault(sim, { server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', action: 'reply', status, body });
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik, '--sign-in'], { PRANALITH_PROBE_PASSWORD: demo.password });
    expect(flat(run)).toContain(shown);
    expect(run.stdout + run.stderr).not.toContain(demo.password);
    // "Ditolak. " has 9 characters, so four of them fill 36 and a cut at 40 would leave 4 letters
    // of the password. The check for the whole password would miss such a piece, and masking after
    // the cut would not find it either, so the mask has to come first.
    expect(run.stdout).not.toContain('Ditolak. Pres');
    expect(run.code).toBe(1);
  });

  // The rows hold one or two arguments, which is why the test gathers them with a rest parameter
  // and passes them on as they are.
  it.each([
    ['--password', 'Rahasia-99'],
    ['--password=Rahasia-99'],
    ['-p', 'Rahasia-99'],
  ])('%s on the command line is refused before anything is sent', async (...flag) => {
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik, ...flag]);
    expect(run.stderr).toMatch(/^--password|^-p/);
    expect(run.stderr).toContain('is refused: a password on the command line stays in the shell history');
    // The refusal must name the flag without repeating its value, or the password would end up in
    // the output as well.
    expect(run.stdout + run.stderr).not.toContain('Rahasia-99');
    expect(run.code).toBe(2);
    expect(await seenRequests(sim)).toEqual([]);
  });

  it('--sign-in without a terminal or PRANALITH_PROBE_PASSWORD stops with a clear message', async () => {
    const run = await runProbeCli([...baseArgs(sim), '--user', demo.nik, '--sign-in']);
    // The whole error output is compared, so any extra line, such as a stack trace or a prompt,
    // fails the test.
    expect(run.stderr).toBe('--sign-in: stdin is not a terminal to type the password at; set PRANALITH_PROBE_PASSWORD\n');
    expect(run.code).toBe(2);
    expect(await seenRequests(sim)).toEqual([]);
  });
});

describe('--help', () => {
  it('lists what is sent and says what is never sent', async () => {
    // No server addresses are given, so help has to be answered before the other arguments are
    // required.
    const run = await runProbeCli(['--help']);
    expect(run.stdout).toContain('Never sent: check-in, check-out, a new activity, a photo upload, a one-time code request or check.');
    expect(run.stdout).toContain('PRANALITH_PROBE_PASSWORD');
    expect(run.code).toBe(0);
    expectReadable(run);
  });
});
