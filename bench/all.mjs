// npm run bench: runs every bench one after another and prints one table, each figure beside its
// budget. It prints; it asserts nothing. Each bench's own output goes to a log file, named at the end.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This script sits in bench/, so two dirname steps from its own path reach the repository root,
 * whatever directory it was started from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * A new directory for each run, so figures left by an earlier run cannot mix with these. It stays
 * after the run, because the log in it is named in the last line printed.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-bench-all-'));
const figuresFile = path.join(work, 'figures.jsonl');
const logFile = path.join(work, 'benches.log');
const log = createWriteStream(logFile);

/**
 * File names under bench/ without the extension, in running order. The keys in the figures are
 * separate names: bundle-size reports its figures as "bundle".
 */
const benches = ['bundle-size', 'lighthouse', 'start', 'checkin', 'search', 'heap', 'requests', 'native'];

/**
 * Runs one bench in its own Node process and resolves with its exit code. A failing code resolves
 * too instead of rejecting, so the loop below goes on to the next bench.
 */
function run(bench) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(root, 'bench', `${bench}.mjs`)], {
      cwd: root,
      env: { ...process.env, BENCH_FIGURES: figuresFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    log.write(`\n===== ${bench}\n`);
    // Without end: false, the first of these streams to finish would close the log that both
    // streams and all later benches write to.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    // The code is null when a signal ended the process; that counts as failure 1.
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

const started = Date.now();
const failed = [];
for (const bench of benches) {
  process.stdout.write(`running ${bench} ... `);
  const began = Date.now();
  // Awaited inside the loop: two benches running at once would compete for the processor and
  // distort each other's timings.
  const code = await run(bench);
  if (code !== 0) failed.push(bench);
  console.log(`${code === 0 ? 'done' : `FAILED (exit ${code})`} in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}
// Waits until the buffered output is written out, so the log is complete when its path is printed.
await new Promise((resolve) => log.end(resolve));

const figures = {};
// The a+ flag creates the file if no bench wrote to it, so the read gives empty text instead of
// throwing. The filter drops the empty piece after the last newline.
for (const line of readFileSync(figuresFile, { encoding: 'utf8', flag: 'a+' }).split('\n').filter(Boolean)) {
  const { bench, figures: values } = JSON.parse(line);
  // A second line for the same bench replaces the first one whole; the two are not merged.
  figures[bench] = values;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const rows = [];
// One row: what, the figure, the baseline beside it, the budget, and whether it is met.
const row = (what, figure, beside, budget, isMet) => rows.push([what, figure, beside, budget, isMet === undefined ? '' : isMet ? 'met' : 'MISSED']);

/**
 * A bench that reported nothing is undefined here, and its block below adds no rows.
 */
const { bundle, lighthouse, start, checkin, search, heap, requests, native } = figures;
if (bundle) {
  // Verdicts use the unrounded ratio while the table shows two decimals: 2.004 is printed as 2.00x
  // and still counts as MISSED.
  const ratio = (value, blank) => value / blank;
  row('first-load JS to "Login" (gzip)', kb(bundle.loginJs), `blank ${kb(bundle.blankJs)}: ${ratio(bundle.loginJs, bundle.blankJs).toFixed(2)}x`, '<= 2.0x', ratio(bundle.loginJs, bundle.blankJs) <= 2);
  row('everything fetched until "Login"', kb(bundle.loginAll), `blank ${kb(bundle.blankAll)}: ${ratio(bundle.loginAll, bundle.blankAll).toFixed(2)}x`, '<= 2.0x', ratio(bundle.loginAll, bundle.blankAll) <= 2);
  row('everything fetched until "Home"', kb(bundle.homeAll), `blank ${kb(bundle.blankAll)}: ${ratio(bundle.homeAll, bundle.blankAll).toFixed(2)}x`, '<= 2.0x', ratio(bundle.homeAll, bundle.blankAll) <= 2);
  // The count adds up the "Login" and "Home" visits, so one font fetched on both counts as 2.
  row('icon font files fetched', String(bundle.fonts), '', '0', bundle.fonts === 0);
}
if (lighthouse) {
  row('Lighthouse performance (mobile)', lighthouse.performance.toFixed(0), `blank ${lighthouse.blank_performance.toFixed(0)}`, '>= 95', lighthouse.performance >= 95);
  row('Largest Contentful Paint', seconds(lighthouse.lcp), `blank ${seconds(lighthouse.blank_lcp)}`, '<= 2.0 s', lighthouse.lcp <= 2000);
  // An undefined verdict leaves the last cell blank: this row is for information and has no
  // budget.
  row('First Contentful Paint', seconds(lighthouse.fcp), `blank ${seconds(lighthouse.blank_fcp)}`, '', undefined);
  const tbt = lighthouse.tbt / lighthouse.blank_tbt;
  row('Total Blocking Time', ms(lighthouse.tbt), `blank ${ms(lighthouse.blank_tbt)}: ${tbt.toFixed(2)}x`, '<= 1.5x', tbt <= 1.5);
  const tti = lighthouse.tti / lighthouse.blank_tti;
  row('Time to Interactive', seconds(lighthouse.tti), `blank ${seconds(lighthouse.blank_tti)}: ${tti.toFixed(2)}x`, '<= 2.0x', tti <= 2);
  row('Lighthouse accessibility', lighthouse.accessibility.toFixed(0), `blank ${lighthouse.blank_accessibility.toFixed(0)}`, '', undefined);
  // The signed-in figures are optional. This one field stands for the whole group, the blank app's
  // signed-in figures included.
  if (lighthouse.signedIn_performance !== undefined) {
    row('Lighthouse performance, signed-in start', lighthouse.signedIn_performance.toFixed(0), `blank ${lighthouse.signedInBlank_performance.toFixed(0)}`, '>= 97', lighthouse.signedIn_performance >= 97);
    row('Total Blocking Time, signed-in start', ms(lighthouse.signedIn_tbt), `blank ${ms(lighthouse.signedInBlank_tbt)}`, '<= 200 ms', lighthouse.signedIn_tbt <= 200);
    row('Time to Interactive, signed-in start', seconds(lighthouse.signedIn_tti), `blank ${seconds(lighthouse.signedInBlank_tti)}`, '', undefined);
  }
}
if (start) {
  row('cold start to the first route drawn', ms(start.app), `blank ${ms(start.blank)}: ${(start.app / start.blank).toFixed(2)}x`, '<= 1.5x', start.app / start.blank <= 1.5);
  row('second visit to the first route drawn', ms(start.appSecond), `blank ${ms(start.blankSecond)}: ${(start.appSecond / start.blankSecond).toFixed(2)}x`, '<= 1.3x', start.appSecond / start.blankSecond <= 1.3);
  // The daily start, signed in: "Home" drawn, beside the blank app's first text and the navigation
  // floor's in the same runs. The cold starts are held to the floor, the second visit to the blank app.
  const floorBudgets = { cold: 1.1, 'cold, CPU slowed 4x': 1.1 };
  // Keys must equal the kind text in the figures exactly, and each kind needs an entry in one of
  // these two tables, since its budget is looked up by that text.
  const blankBudgets = { 'second visit (service worker), CPU 4x': 1.9 };
  for (const { kind, home, times, blank, floor, before } of start.signedIn ?? []) {
    // An earlier figure is optional, and is divided by this run's floor, not by the floor of its
    // own time.
    const beforeText = Number.isFinite(before) ? `; before ${(before / floor).toFixed(2)}x the floor` : '';
    const beside = `blank ${ms(blank)}: ${(home / blank).toFixed(2)}x; floor ${ms(floor)}: ${(home / floor).toFixed(2)}x; times drawn ${ms(times)}${beforeText}`;
    // With "Home" at 540 ms, the floor at 500 and the blank app at 300, the verdict rests on 540 /
    // 500 = 1.08, which is met; the 1.80x against the blank app is only shown beside it.
    if (kind in floorBudgets) row(`signed in, ${kind}: "Home" drawn`, ms(home), beside, `<= ${floorBudgets[kind]}x the floor`, home / floor <= floorBudgets[kind]);
    else row(`signed in, ${kind}: "Home" drawn`, ms(home), beside, `<= ${blankBudgets[kind]}x`, home / blank <= blankBudgets[kind]);
  }
  // A second pass over the same list, so the floor's rows follow all the "Home" rows instead of
  // alternating with them.
  for (const { kind, blank, floor } of start.signedIn ?? []) {
    row(`navigation floor, ${kind}: its text drawn`, ms(floor), `blank ${ms(blank)}: ${(floor / blank).toFixed(2)}x; its bundle ${kb(start.floorJs)} gzip`, '', undefined);
  }
  row('menu tap to its screen drawn', ms(start.tap), '', '< 100 ms', start.tap < 100);
  if (Number.isFinite(start.checkInFirstTap)) {
    row('"Presensi" tapped before its cached code ran', ms(start.checkInFirstTap), 'runs once the page is left alone', '< 100 ms', start.checkInFirstTap < 100);
  }
}
if (checkin) {
  // The check-in path from Home, beside the blank app's cold start at the same CPU speed.
  for (const cpu of ['4', '1']) {
    const { blank, masuk, picker, longest, before } = checkin.cpu[cpu];
    const at = cpu === '4' ? 'CPU 4x' : 'CPU 1x';
    const beforeText = (key) => (before ? `; before ${(before[key] / blank).toFixed(2)}x` : '');
    // Gives row's last two arguments as a pair to spread. Only the slowed processor is held to a
    // budget; at full speed the same rows appear with both cells empty.
    const budget = (text, isMet) => (cpu === '4' ? [text, isMet] : ['', undefined]);
    row(`"Presensi" tapped to "Presensi Masuk" drawn, ${at}`, ms(masuk), `blank ${ms(blank)}: ${(masuk / blank).toFixed(2)}x${beforeText('masuk')}`, ...budget('<= 1.2x', masuk / blank <= 1.2));
    row(`"Presensi Masuk" tapped to the status picker drawn, ${at}`, ms(picker), `blank ${ms(blank)}: ${(picker / blank).toFixed(2)}x${beforeText('picker')}`, ...budget('<= 0.3x', picker / blank <= 0.3));
    row(`longest main-thread task on that path, ${at}`, ms(longest), before ? `before ${ms(before.longest)}` : '', ...budget('<= 100 ms', longest <= 100));
  }
  const beforeKb = (value) => (Number.isFinite(value) ? `before ${kb(value)}` : '');
  // The limit is 61440 bytes, in the same 1024-byte units that kb prints.
  row('the sheet\'s code (gzip)', kb(checkin.sheet), beforeKb(checkin.beforeSheet), '<= 60 KB', checkin.sheet <= 60 * 1024);
  row('all the code the check-in path runs beyond the first load (gzip)', kb(checkin.code), beforeKb(checkin.beforeCode), '<= 115 KB', checkin.code <= 115 * 1024);
}
if (search) {
  // Keys that are whole numbers come out in ascending order, so the smallest history is listed
  // first.
  for (const size of Object.keys(search)) {
    // The figure is rounded for display only: 16.4 prints as 16 ms and is MISSED.
    row(`history search keystroke, ${Number(size).toLocaleString('en-US')} entries`, ms(search[size].frame), `tab to first card ${ms(search[size].open)}`, '<= 16 ms', search[size].frame <= 16);
  }
}
if (heap) {
  row(`JS heap after ${heap.walks} walks / after 1`, heap.kept.toFixed(3), `with JIT code ${heap.withJit.toFixed(3)}`, '<= 1.1', heap.kept <= 1.1);
}
if (requests) row('extra, missing or repeated requests', String(requests.findings), `${requests.screens} screen visits`, '0', requests.findings === 0);
if (native) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ratio = native.bytecode / native.blankBytecode;
  row('Android bundle: Hermes bytecode', mb(native.bytecode), `blank ${mb(native.blankBytecode)}: ${ratio.toFixed(2)}x`, '<= 1.8x', ratio <= 1.8);
  // One verdict for two limits: both the assets' total and the largest font must fit.
  row('Android bundle: assets / largest font', `${kb(native.assets)} / ${kb(native.largestFont)}`, '', '<= 512 KB / 100 KB', native.assets <= 512 * 1024 && native.largestFont <= 100 * 1024);
}

/**
 * Each column is as wide as its longest cell. The extra 0 keeps the width valid when there are no
 * rows, where Math.max would otherwise give -Infinity.
 */
const widths = [0, 1, 2, 3, 4].map((column) => Math.max(...rows.map((cells) => cells[column].length), 0));
console.log(`\nPranalith benches (medians; a shared machine, so the blank Expo app of the same run is the baseline), ${((Date.now() - started) / 60000).toFixed(1)} min:`);
for (const cells of rows) console.log(`  ${cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()}`);
// A bench listed here can still have rows above, if it reported its figures before it failed.
if (failed.length) console.log(`Benches that failed to run: ${failed.join(', ')}`);
console.log(`Each bench's own output: ${logFile}`);
