// npm run bench:load — 200 employees check in at the same moment against the real simulator
// process (loopback, free ports, throw-away database); prints figures and checks every
// check-in was stored. Bounded: one burst of 200 requests, each with a 30 s limit.
import Database from 'better-sqlite3';

import { median, percentile } from './stats.mjs';
import { adminHeaders, checkinBody, postJson, spawnSimulator } from '../server/testing/process';

/**
 * Two groups of employees are registered with a fresh simulator: one checks in one by one for a
 * baseline, the other all at once. The burst is then counted three ways: by the replies, by asking
 * checkPresensi, and by the rows in SQLite. All three must equal this count, or the process exits
 * with 1.
 */
const count = 200;
// Check-ins sent one at a time first, in the same run: the baseline the burst is compared with.
const baselineCount = 20;
/**
 * A request over this limit rejects, which rejects the whole burst: the run ends with an error and
 * prints no figures.
 */
const requestLimitMs = 30000;

const ms = (n: number): string => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  const sim = await spawnSimulator({ SIM_LOG_REQUESTS: '0' });
  try {
    const units = Array.from({ length: 10 }, (_, i) => `Unit Uji Beban ${i + 1}`);
    // The prefix keeps the groups apart: LOAD0001 to LOAD0200 and BASE0001 to BASE0020. Units
    // repeat after ten, so the eleventh employee is back in the first unit.
    const makeEmployees = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        nik: `${prefix}${String(i + 1).padStart(4, '0')}`,
        name: `Karyawan Uji ${prefix} ${i + 1}`,
        unit: units[i % units.length],
        direktorat: 'Direktorat Uji',
      }));
    const employees = makeEmployees('LOAD', count);
    const baselineEmployees = makeEmployees('BASE', baselineCount);
    const added = await postJson(sim.portal, '/__employees', { employees: [...baselineEmployees, ...employees] }, adminHeaders);
    if (added.status !== 201) throw new Error(`could not add the test employees: ${JSON.stringify(added.body)}`);

    // The time includes reading and parsing the body. Success needs both status 200 and success:
    // true in the reply.
    const checkIn = async (e: (typeof employees)[number]): Promise<{ ms: number; ok: boolean }> => {
      const t0 = performance.now();
      const res = await fetch(`${sim.attendance}/Api/checkin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(checkinBody({ nik: e.nik, nama: e.name, unit: e.unit, direktorat: e.direktorat })),
        signal: AbortSignal.timeout(requestLimitMs),
      });
      const body = (await res.json()) as { success?: unknown };
      return { ms: performance.now() - t0, ok: res.status === 200 && body.success === true };
    };

    const baseline: number[] = [];
    for (const e of baselineEmployees) baseline.push((await checkIn(e)).ms);

    const started = performance.now();
    // map starts every request before any reply is awaited, so a latency here includes the time
    // spent waiting behind the others.
    const results = await Promise.all(employees.map(checkIn));
    const totalMs = performance.now() - started;
    const latencies = results.map((r) => r.ms);
    const succeeded = results.filter((r) => r.ok).length;

    // Stored, as the app would see it, and as the database holds it.
    const states = await Promise.all(employees.map((e) => postJson(sim.attendance, '/Api/checkPresensi', { nik: e.nik })));
    const seen = states.filter((s) => (s.body as { status?: unknown }).status === 'checked_in_no_checkout').length;
    const db = new Database(sim.dbPath, { readonly: true });
    // Only the burst's rows are counted; the prefix leaves out the baseline check-ins, which are
    // in the same table.
    const stored = (db.prepare("SELECT COUNT(*) AS n FROM attendance WHERE nik LIKE 'LOAD%'").get() as { n: number }).n;
    db.close();

    console.log(`check-ins sent:        ${count} (all at once)`);
    console.log(`answered success:      ${succeeded}`);
    console.log(`rows stored:           ${stored}`);
    console.log(`checkPresensi checked: ${seen} checked_in_no_checkout`);
    console.log(`baseline median:       ${ms(median(baseline))} (${baselineCount} check-ins one at a time, same run)`);
    console.log(`latency median:        ${ms(median(latencies))} (${(median(latencies) / median(baseline)).toFixed(1)}x the baseline)`);
    console.log(`latency p95:           ${ms(percentile(latencies, 95))}`);
    console.log(`latency max:           ${ms(Math.max(...latencies))}`);
    // 200 check-ins in 500 ms would print as 400 check-ins/s.
    console.log(`total time:            ${ms(totalMs)} (${(count / (totalMs / 1000)).toFixed(0)} check-ins/s)`);
    if (succeeded !== count || stored !== count || seen !== count) {
      console.error('NOT all check-ins were stored');
      // Setting exitCode instead of calling process.exit lets the finally block run and stop the
      // simulator first.
      process.exitCode = 1;
    }
  } finally {
    await sim.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
