// Prints how fast the web build opens: the median time from navigation start to the first route
// drawn on a first visit and on a second one (the app with its service worker, the blank app with
// the browser's cache), beside a blank Expo web app loaded alternately in the same run; the same for
// the start an employee makes every day, already signed in, to "Home" drawn and to today's times
// drawn, cold at the machine's speed and with the CPU slowed 4x (a mid-range phone, through
// Chromium's CPU throttling), and a second visit at 4x, each beside the blank app and beside the
// floor of the app's navigation libraries (bench/blank-app.mjs), loaded alternately; the median time from a tap on a home menu
// cell to its screen drawn once every screen's code is in, and from a tap on "Presensi" whose code
// is fetched but has not run yet (it runs once the page is left alone).
// Usage: npm run bench:start   (prints figures; asserts nothing). BENCH_BEFORE=DIR also builds
// another checkout of the app (an earlier commit, say) and measures it beside this one in the same
// runs, for a before and after from one run.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { demoRecord, startAppStack } from './appStack.mjs';
import { blankReadyText, buildBlank, buildNavigationFloor, floorReadyText } from './blank-app.mjs';
import { reportFigures } from './figures.mjs';
import { median } from './stats.mjs';
import { browserArgs } from './walk.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const ms = (value) => `${value.toFixed(0)} ms`;

// Timed inside the page, on animation frames: the first frame in which the test holds.
function drawnAt(page, test, arg) {
  return page.waitForFunction(test, arg, { polling: 'raf', timeout: 60_000 }).then((handle) => handle.jsonValue());
}

// A page of its own, its CPU slowed `cpu` times (1: the machine's own speed) and, when a record is
// given, the employee signed in: the record is in the page's storage before any of its scripts runs.
async function newPage(context, { cpu = 1, record } = {}) {
  if (record) await context.addInitScript((text) => localStorage.setItem('userData', text), JSON.stringify(record));
  const page = await context.newPage();
  if (cpu !== 1) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

// The times, since navigation start, at which each test first holds, in the order given.
async function drawnEach(page, tests) {
  const times = [];
  for (const [test, arg] of tests) times.push(await drawnAt(page, test, arg));
  return times;
}

async function coldStart(browser, url, test, arg, options) {
  return (await coldStartEach(browser, url, [[test, arg]], options))[0];
}

async function coldStartEach(browser, url, tests, options) {
  // A new context has an empty cache and storage: a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await newPage(context, options);
  await page.goto(url);
  const times = await drawnEach(page, tests);
  await context.close();
  return times;
}

// A second visit in the same browser profile: the first visit drawn and settled (for the app, its
// worker has precached the build and taken over), its tab closed, then the app opened again. The
// worker is stopped in between, as it is by the time an employee comes back; the browser's own
// cache keeps what the host said to keep.
async function secondVisit(browser, url, test, arg, options) {
  return (await secondVisitEach(browser, url, [[test, arg]], options))[0];
}

// The first visit runs at the machine's speed; `cpu` slows the second one.
async function secondVisitEach(browser, url, tests, { worker, cpu = 1, record }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const first = await newPage(context, { record });
  await first.goto(url);
  await drawnEach(first, tests);
  if (worker) await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await first.waitForLoadState('networkidle');
  await first.close();
  const second = await newPage(context, { cpu });
  if (worker) {
    const devtools = await context.newCDPSession(second);
    await devtools.send('ServiceWorker.enable');
    await devtools.send('ServiceWorker.stopAllWorkers');
    await devtools.detach();
  }
  await second.goto(url);
  const times = await drawnEach(second, tests);
  if (worker) assert.ok(await second.evaluate(() => navigator.serviceWorker.controller !== null), 'the second visit ran under the worker');
  await context.close();
  return times;
}

const appDrawn = () => (document.querySelector('input[placeholder="Username"]') ? performance.now() : 0);
const blankDrawn = (text) => (document.body.innerText.includes(text) ? performance.now() : 0);
// Signed in: "Home" is drawn with its menu; today's times once the check-in state has come back.
const homeDrawn = () => (document.querySelector('[role="button"][aria-label="Dashboard"]') ? performance.now() : 0);
const timesDrawn = () => (document.querySelector('[data-testid="home-check-in"]')?.textContent ? performance.now() : 0);
const signedInTests = [[homeDrawn], [timesDrawn]];
const blankTests = [[blankDrawn, blankReadyText]];
const floorTests = [[blankDrawn, floorReadyText]];

const menu = [
  ['Dashboard', 'Dashboard'],
  ['Summary', 'Summary'],
  ['Rank', 'Ranking Presensi'],
  ['Activity', 'Activity'],
  ['Presensi', 'Presensi'],
];

async function openSignedIn(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    localStorage.setItem('userData', JSON.stringify({ username: '19850312', name: 'Budi Santoso' }));
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Presensi' }).waitFor();
  // The last route of the table is fetched last.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /DetailAccountScreen-/.test(entry.name)));
  return { context, page };
}

const headingDrawn = (page, title) =>
  drawnAt(page, (heading) => ([...document.querySelectorAll('[role="heading"]')].some((element) => element.textContent === heading) ? performance.now() : 0), title);

async function menuTaps(browser, url, rounds) {
  const { context, page } = await openSignedIn(browser, url);
  // Every screen's code in and run: the check-in screen's pieces run in idle time once the page is
  // left alone, and Leaflet names itself on the page when they have. (A build whose check-in code
  // is one chunk runs it as it comes in.)
  await page.waitForFunction(
    () => {
      const entries = performance.getEntriesByType('resource');
      // The sheet's chunk, by its name before and after the loading code moved.
      if (entries.some((entry) => /\/(checkInSheetPiece|sheet)-[0-9a-f]+\.js$/.test(entry.name))) return 'L' in window;
      return entries.some((entry) => entry.name.includes('CheckInScreen-') && entry.responseEnd > 0);
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  const times = new Map(menu.map(([cell]) => [cell, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const [cell, title] of menu) {
      await page.getByRole('button', { name: cell, exact: true }).click();
      const drawn = await headingDrawn(page, title);
      times.get(cell).push(drawn - (await page.evaluate(() => window.__tapAt)));
      // The header's back arrow, a link on the web ("Go back", or "<title>, back").
      await page.getByRole('link', { name: /(^Go back|, back)$/ }).last().click();
      await page.getByRole('button', { name: 'Presensi', exact: true }).waitFor();
    }
  }
  await context.close();
  return times;
}

// A first visit each time: "Presensi" tapped once its code is in the browser's cache, before it has run.
async function checkInFirstTaps(browser, url, rounds) {
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const { context, page } = await openSignedIn(browser, url);
    const hasPieces = await page.waitForFunction(() => {
      const entries = performance.getEntriesByType('resource');
      const isIn = (chunk) => entries.some((entry) => chunk.test(entry.name) && entry.responseEnd > 0);
      // The pieces by their names before and after the loading code moved.
      const sheet = /\/(checkInSheetPiece|sheet)-[0-9a-f]+\.js$/;
      const map = /\/(PositionMap|map)-[0-9a-f]+\.js$/;
      if (!isIn(/\/CheckInScreen-[0-9a-f]+\.js$/)) return null;
      // A build whose check-in code is one chunk runs it as it comes in: it has no such tap.
      if (!entries.some((entry) => sheet.test(entry.name))) return 'no';
      return isIn(sheet) && isIn(map) ? 'yes' : null;
    }).then((handle) => handle.jsonValue());
    if (hasPieces === 'no' || (await page.evaluate(() => 'L' in window))) {
      times.push(NaN);
      await context.close();
      continue;
    }
    await page.getByRole('button', { name: 'Presensi', exact: true }).click();
    const drawn = await headingDrawn(page, 'Presensi');
    times.push(drawn - (await page.evaluate(() => window.__tapAt)));
    await context.close();
  }
  return times;
}

// The app talks to a simulator, so each screen opened by a tap answers as it does for an employee
// (with no server, the dashboard's failure alerts would cover the screen).
const stack = await startAppStack();
const app = { url: stack.url };
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-start-'));
const blankDir = buildBlank(path.join(work, 'blank'));
const blank = await serveStatic(blankDir);
await blank.ready;
const floorDir = buildNavigationFloor(path.join(work, 'floor'));
const floor = await serveStatic(floorDir);
await floor.ready;
// The floor's one bundle, gzip.
const scriptsDir = path.join(floorDir, '_expo/static/js/web');
const floorJs = readdirSync(scriptsDir).reduce((sum, file) => sum + gzipSync(readFileSync(path.join(scriptsDir, file)), { level: 6 }).length, 0);
const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });

// The other checkout, built by its own scripts against a simulator of its own.
let before = null;
if (process.env.BENCH_BEFORE) {
  const { startTestStack } = await import(path.join(path.resolve(process.env.BENCH_BEFORE), 'scripts/testStack.mjs'));
  const other = await startTestStack({ prefix: 'pranalith-bench-before-' });
  await other.web.ready;
  before = { url: other.web.url, record: await demoRecord(other.bases, other.simulator.demo), close: other.close, cold: [], second: [] };
}

const appTimes = [];
const blankTimes = [];
const appSecond = [];
const blankSecond = [];
for (let run = 0; run < runs; run += 1) {
  appTimes.push(await coldStart(browser, app.url, appDrawn));
  blankTimes.push(await coldStart(browser, blank.url, blankDrawn, blankReadyText));
  appSecond.push(await secondVisit(browser, app.url, appDrawn, undefined, { worker: true }));
  blankSecond.push(await secondVisit(browser, blank.url, blankDrawn, blankReadyText, { worker: false }));
  if (before) {
    before.cold.push(await coldStart(browser, before.url, appDrawn));
    before.second.push(await secondVisit(browser, before.url, appDrawn, undefined, { worker: true }));
  }
}

// The daily start: the demo employee's record as a sign-in stores it; each kind beside the blank app
// and the navigation floor in the same runs, loaded alternately. Each reading: [Home drawn, today's
// times drawn].
const record = await demoRecord(stack.bases, stack.demo);
const signedInKinds = [
  ['cold', { cpu: 1 }, coldStartEach, {}],
  ['cold, CPU slowed 4x', { cpu: 4 }, coldStartEach, {}],
  ['second visit (service worker), CPU 4x', { cpu: 4, worker: true }, secondVisitEach, { worker: false }],
];
const signedIn = [];
for (const [kind, options, visit, blankOptions] of signedInKinds) {
  const readings = { kind, home: [], times: [], blank: [], floor: [], beforeHome: [], beforeTimes: [] };
  for (let run = 0; run < runs; run += 1) {
    const [home, times] = await visit(browser, app.url, signedInTests, { ...options, record });
    readings.home.push(home);
    readings.times.push(times);
    readings.blank.push((await visit(browser, blank.url, blankTests, { ...blankOptions, cpu: options.cpu }))[0]);
    readings.floor.push((await visit(browser, floor.url, floorTests, { ...blankOptions, cpu: options.cpu }))[0]);
    if (before) {
      const [beforeHome, beforeTimes] = await visit(browser, before.url, signedInTests, { ...options, record: before.record });
      readings.beforeHome.push(beforeHome);
      readings.beforeTimes.push(beforeTimes);
    }
  }
  signedIn.push(readings);
}
const taps = await menuTaps(browser, app.url, Math.max(2, Math.round(runs / 2)));
const firstCheckIn = await checkInFirstTaps(browser, app.url, Math.max(2, Math.round(runs / 2)));
await browser.close();
await Promise.all([stack.close(), blank.close(), floor.close(), before?.close()]);
rmSync(work, { recursive: true, force: true });

const appMedian = median(appTimes);
const blankMedian = median(blankTimes);
console.log(`Cold start, navigation start to the first route drawn (median of ${runs}, loaded alternately):`);
console.log(`  Pranalith, "Login" form:   ${ms(appMedian)}   (runs: ${appTimes.map((t) => t.toFixed(0)).join(' ')})`);
console.log(`  blank Expo 56 web app:     ${ms(blankMedian)}   (runs: ${blankTimes.map((t) => t.toFixed(0)).join(' ')})`);
console.log(`  ratio: ${(appMedian / blankMedian).toFixed(2)}`);
if (before) console.log(`  before (BENCH_BEFORE): ${ms(median(before.cold))}, ratio ${(median(before.cold) / blankMedian).toFixed(2)}`);
const appSecondMedian = median(appSecond);
const blankSecondMedian = median(blankSecond);
console.log(`Second visit, the same: the app through its service worker, the blank app through the browser's cache:`);
console.log(`  Pranalith, "Login" form:   ${ms(appSecondMedian)}   (runs: ${appSecond.map((t) => t.toFixed(0)).join(' ')})`);
console.log(`  blank Expo 56 web app:     ${ms(blankSecondMedian)}   (runs: ${blankSecond.map((t) => t.toFixed(0)).join(' ')})`);
console.log(`  ratio: ${(appSecondMedian / blankSecondMedian).toFixed(2)}`);
if (before) console.log(`  before (BENCH_BEFORE): ${ms(median(before.second))}, ratio ${(median(before.second) / blankSecondMedian).toFixed(2)}`);
console.log(`Signed in, navigation start to "Home" drawn and to today's times drawn (median of ${runs}), beside the blank app's first text and the`);
console.log(`navigation floor's (a native stack holding a bottom-tab navigator, one tab with its header and a text: one bundle of ${(floorJs / 1024).toFixed(1)} KB gzip), loaded alternately:`);
console.log(`  ${'signed-in start'.padEnd(40)}${'Home drawn'.padEnd(12)}${'times drawn'.padEnd(13)}${'blank app'.padEnd(11)}${'floor'.padEnd(10)}${'floor/blank'.padEnd(13)}Home/blank  Home/floor`);
const ratios = (value, blank, floor) => `${(value / blank).toFixed(2)}x`.padEnd(12) + `${(value / floor).toFixed(2)}x`;
for (const { kind, home, times, blank, floor } of signedIn) {
  const [h, b, f] = [median(home), median(blank), median(floor)];
  console.log(`  ${kind.padEnd(40)}${ms(h).padEnd(12)}${ms(median(times)).padEnd(13)}${ms(b).padEnd(11)}${ms(f).padEnd(10)}${`${(f / b).toFixed(2)}x`.padEnd(13)}${ratios(h, b, f)}`);
  console.log(`    runs, Home: ${home.map((t) => t.toFixed(0)).join(' ')}; blank: ${blank.map((t) => t.toFixed(0)).join(' ')}; floor: ${floor.map((t) => t.toFixed(0)).join(' ')}`);
}
if (before) {
  console.log('  before (BENCH_BEFORE), in the same runs:');
  for (const { kind, beforeHome, beforeTimes, blank, floor } of signedIn) {
    const [h, b, f] = [median(beforeHome), median(blank), median(floor)];
    console.log(`  ${kind.padEnd(40)}${ms(h).padEnd(12)}${ms(median(beforeTimes)).padEnd(13)}${ms(b).padEnd(11)}${ms(f).padEnd(10)}${''.padEnd(13)}${ratios(h, b, f)}`);
  }
}
console.log('Tap on a home menu cell to its screen drawn, every screen\'s code in (median):');
const allTaps = [...taps.values()].flat();
for (const [cell, values] of taps) console.log(`  ${cell.padEnd(10)} ${ms(median(values))}   (taps: ${values.map((t) => t.toFixed(0)).join(' ')})`);
console.log(`  all cells  ${ms(median(allTaps))}`);
const firstCheckInText = Number.isFinite(median(firstCheckIn)) ? ms(median(firstCheckIn)) : 'none: the code ran as it came in';
console.log(`Tap on "Presensi" whose code is fetched but has not run (a first visit each time): ${firstCheckInText}   (taps: ${firstCheckIn.map((t) => t.toFixed(0)).join(' ')})`);
reportFigures('start', {
  app: appMedian,
  blank: blankMedian,
  appSecond: appSecondMedian,
  blankSecond: blankSecondMedian,
  tap: median(allTaps),
  checkInFirstTap: median(firstCheckIn),
  floorJs,
  signedIn: signedIn.map(({ kind, home, times, blank, floor, beforeHome }) => ({ kind, home: median(home), times: median(times), blank: median(blank), floor: median(floor), before: median(beforeHome) })),
});
