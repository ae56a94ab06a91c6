// Prints how fast the check-in path is on the web build, at the machine's speed and with the CPU
// slowed 4x (a mid-range phone), beside a blank Expo web app's cold start loaded alternately in the
// same runs: from a tap on "Presensi" (on Home, once its idle fetching is done: the check-in code is
// in the browser's cache but has not run) to "Presensi Masuk" drawn; from a tap on "Presensi Masuk"
// to the sheet's status picker drawn in view; and the longest main-thread task on that way. Then the
// sheet chunk's size and the size of all the code the check-in path runs beyond the first load
// (gzip, level 6).
// Usage: npm run bench:checkin   (BENCH_RUNS=5 by default; prints figures, asserts nothing).
// BENCH_BEFORE=DIR also builds another checkout of the app and measures it in the same runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { demoRecord, startAppStack } from './appStack.mjs';
import { blankReadyText, buildBlank } from './blank-app.mjs';
import { reportFigures } from './figures.mjs';
import { median } from './stats.mjs';
import { browserArgs } from './walk.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const thamrin = { latitude: -6.1915, longitude: 106.8229, accuracy: 8 };
const viewport = { width: 412, height: 860 };
const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 6 }).length;

// Timed inside the page, on animation frames: the first frame in which the test holds.
const drawnAt = (page, test, arg) => page.waitForFunction(test, arg, { polling: 'raf', timeout: 60_000 }).then((handle) => handle.jsonValue());

async function slowDown(context, page, cpu) {
  if (cpu === 1) return;
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

async function blankStart(browser, url, cpu) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await slowDown(context, page, cpu);
  await page.goto(url);
  const drawn = await drawnAt(page, (text) => (document.body.innerText.includes(text) ? performance.now() : 0), blankReadyText);
  await context.close();
  return drawn;
}

// The button by its name, drawn.
const buttonDrawn = (name) => ([...document.querySelectorAll('[role="button"]')].some((button) => button.getAttribute('aria-label') === name) ? performance.now() : 0);

// The status picker's face: in the window and not hidden.
const pickerDrawn = () => {
  const face = [...document.querySelectorAll('div')].find((element) => element.childElementCount === 0 && element.textContent === 'Pilih status kerja');
  if (!face || getComputedStyle(face).visibility !== 'visible') return 0;
  const box = face.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && box.bottom > 0 ? performance.now() : 0;
};

// One walk, the CPU slowed from the start: signed in on Home until its idle fetching is done, then
// the two taps.
async function checkInPath(browser, url, record, cpu) {
  const context = await browser.newContext({ viewport, permissions: ['geolocation'], geolocation: thamrin });
  await context.addInitScript((text) => {
    localStorage.setItem('userData', text);
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
    window.__tasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => window.__tasks.push([entry.startTime, entry.duration]))).observe({ type: 'longtask', buffered: true });
  }, JSON.stringify(record));
  const page = await context.newPage();
  await slowDown(context, page, cpu);
  await page.goto(url);
  await page.getByRole('button', { name: 'Presensi', exact: true }).waitFor();
  // The last route of the table is fetched last.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /DetailAccountScreen-/.test(entry.name)), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  // Scripts read so far (the check-in pieces only fetched into the cache by links).
  const scriptsBefore = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script').map((entry) => entry.name));
  const ranAhead = await page.evaluate(() => 'L' in window);

  await page.getByRole('button', { name: 'Presensi', exact: true }).click();
  const tappedPresensi = await page.evaluate(() => window.__tapAt);
  const masuk = await drawnAt(page, buttonDrawn, 'Presensi Masuk');
  // A moment for what follows the button (the user's eye finding it).
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Presensi Masuk' }).click();
  const tappedMasuk = await page.evaluate(() => window.__tapAt);
  const picker = await drawnAt(page, pickerDrawn);
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__tasks);
  const scriptsAfter = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script').map((entry) => entry.name));
  await context.close();
  const longest = Math.max(0, ...tasks.filter(([start, duration]) => start + duration > tappedPresensi && start < picker).map(([, duration]) => duration));
  return {
    ranAhead,
    masuk: masuk - tappedPresensi,
    picker: picker - tappedMasuk,
    longest,
    ran: [...new Set(scriptsAfter.filter((name) => !scriptsBefore.includes(name)))],
  };
}

// Sizes out of the build's folder: the sheet chunk, and every script the path read.
function sizes(webDir, ran) {
  const fileOf = (address) => path.join(webDir, new URL(address).pathname);
  const chunks = ran.map((address) => ({ name: path.basename(new URL(address).pathname), bytes: gzipped(fileOf(address)) }));
  const sheet = chunks.find((chunk) => /^sheet-[0-9a-f]+\.js$/.test(chunk.name));
  return { sheet: sheet?.bytes ?? NaN, all: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0), chunks };
}

const stack = await startAppStack();
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-checkin-'));
const blank = await serveStatic(buildBlank(path.join(work, 'blank')));
await blank.ready;
const apps = [{ name: 'Pranalith', url: stack.url, webDir: stack.webDir, record: await demoRecord(stack.bases, stack.demo), close: stack.close }];
if (process.env.BENCH_BEFORE) {
  const { startTestStack } = await import(path.join(path.resolve(process.env.BENCH_BEFORE), 'scripts/testStack.mjs'));
  const other = await startTestStack({ prefix: 'pranalith-bench-before-' });
  await other.web.ready;
  apps.push({ name: 'before (BENCH_BEFORE)', url: other.web.url, webDir: other.webDir, record: await demoRecord(other.bases, other.simulator.demo), close: other.close });
}
const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });

const figures = { cpu: {} };
for (const cpu of [1, 4]) {
  const blankTimes = [];
  const readings = new Map(apps.map((app) => [app, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const app of apps) readings.get(app).push(await checkInPath(browser, app.url, app.record, cpu));
    blankTimes.push(await blankStart(browser, blank.url, cpu));
  }
  const blankMedian = median(blankTimes);
  console.log(`\nCPU ${cpu}x, medians of ${runs}; the blank app's cold start in the same runs: ${ms(blankMedian)}   (runs: ${blankTimes.map((t) => t.toFixed(0)).join(' ')})`);
  for (const app of apps) {
    const rows = readings.get(app);
    const of = (key) => median(rows.map((row) => row[key]));
    const ahead = rows.filter((row) => row.ranAhead).length;
    console.log(`  ${app.name}${ahead ? ` (in ${ahead} runs the check-in code had run ahead)` : ''}:`);
    for (const [key, what] of [
      ['masuk', '"Presensi" tapped to "Presensi Masuk" drawn'],
      ['picker', '"Presensi Masuk" tapped to the status picker drawn'],
      ['longest', 'longest main-thread task on the way'],
    ]) {
      console.log(`    ${what.padEnd(52)} ${ms(of(key)).padStart(7)}  ${(of(key) / blankMedian).toFixed(2)}x   (runs: ${rows.map((row) => row[key].toFixed(0)).join(' ')})`);
    }
    if (app === apps[0]) figures.cpu[cpu] = { blank: blankMedian, masuk: of('masuk'), picker: of('picker'), longest: of('longest') };
    else figures.cpu[cpu].before = { masuk: of('masuk'), picker: of('picker'), longest: of('longest') };
  }
  if (cpu === 1) {
    for (const app of apps) {
      const rows = readings.get(app);
      const code = sizes(app.webDir, (rows.find((row) => !row.ranAhead) ?? rows[0]).ran);
      console.log(`  ${app.name}: the sheet chunk ${kb(code.sheet)} gzip; all the code the path ran beyond Home's first load ${kb(code.all)} gzip:`);
      for (const chunk of code.chunks) console.log(`    ${kb(chunk.bytes).padStart(9)}  ${chunk.name}`);
      if (app === apps[0]) Object.assign(figures, { sheet: code.sheet, code: code.all });
      else Object.assign(figures, { beforeSheet: code.sheet, beforeCode: code.all });
    }
  }
}
await browser.close();
await Promise.all([blank.close(), ...apps.map((app) => app.close())]);
rmSync(work, { recursive: true, force: true });
reportFigures('checkin', figures);
