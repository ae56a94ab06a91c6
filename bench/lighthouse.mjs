// Prints Lighthouse's mobile figures for the sign-in page of the web build, served compressed as a
// real host would, beside a blank Expo web app measured alternately in the same run: medians of
// the performance score, First and Largest Contentful Paint, Total Blocking Time, Time to
// Interactive and the accessibility score, and the accessibility items the sign-in page fails.
// Then the same for the start an employee makes every day, already signed in: a build talking to
// the simulator, opened in a browser profile whose storage holds the record a sign-in stores
// (Lighthouse's storage reset turned off; the service worker and caches cleared before each run,
// so each is a cold start).
// Usage: npm run bench:lighthouse   (BENCH_RUNS=5 by default; BENCH_APP_DIST=dir measures a build
// already made instead of building one; prints figures, asserts nothing)
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as playwright } from 'playwright-core';

import { demoRecord, startAppStack } from './appStack.mjs';
import { buildBlank } from './blank-app.mjs';
import { reportFigures } from './figures.mjs';
import { median } from './stats.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

// The system's Chromium, never a browser of Lighthouse's own; it tells its debugging port on stderr.
function launchChromium(profileDir) {
  const child = spawn(
    executablePath,
    [
      '--headless',
      // Chromium refuses to run as root without it; Playwright adds it the same way for the other benches.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) resolve({ port: Number(match[1]), close: () => new Promise((done) => (child.once('exit', done), child.kill('SIGTERM'))) });
    });
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}):\n${text}`)));
  });
}

async function audit(port, url, { disableStorageReset = false } = {}) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset });
  const failing = Object.values(lhr.audits)
    .filter((entry) => lhr.categories.accessibility.auditRefs.some((ref) => ref.id === entry.id && ref.weight > 0))
    .filter((entry) => entry.score !== null && entry.score < 1)
    .map((entry) => entry.id);
  // Where white on the brand blue (about 4.2:1, kept as designed) falls short of 4.5:1.
  const contrast = (lhr.audits['color-contrast']?.details?.items ?? []).map((item) => item.node?.nodeLabel ?? item.node?.snippet ?? '?');
  return {
    contrast,
    performance: lhr.categories.performance.score * 100,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    tti: lhr.audits.interactive.numericValue,
    accessibility: lhr.categories.accessibility.score * 100,
    failing,
  };
}

const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-lighthouse-'));
const appDir = process.env.BENCH_APP_DIST ?? buildWeb({ outDir: path.join(work, 'app') });
const blankDir = buildBlank(path.join(work, 'blank'));
const [app, blank] = await Promise.all([serveStatic(appDir), serveStatic(blankDir)]);
// Brotli at its highest quality is in place before the first request, as a host compresses at deploy time.
await Promise.all([app.ready, blank.ready]);
const chromium = await launchChromium(path.join(work, 'profile'));

// The record stored in the profile, and nothing else of the app's: no worker, no cached file. The
// page that stores it is the app's manifest, on the app's origin, so none of the app's code runs.
async function storeRecord(port, url, record) {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL('/manifest.webmanifest', url).href);
    await page.evaluate((text) => localStorage.setItem('userData', text), JSON.stringify(record));
    const devtools = await context.newCDPSession(page);
    await devtools.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
    await devtools.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Only the connection goes: the browser stays for Lighthouse.
    await browser.close();
  }
}

const results = { app: [], blank: [], signedIn: [], signedInBlank: [] };
let stack = null;
try {
  for (let run = 0; run < runs; run += 1) {
    results.app.push(await audit(chromium.port, app.url));
    results.blank.push(await audit(chromium.port, blank.url));
  }
  stack = await startAppStack();
  const record = await demoRecord(stack.bases, stack.demo);
  for (let run = 0; run < runs; run += 1) {
    await storeRecord(chromium.port, stack.url, record);
    results.signedIn.push(await audit(chromium.port, stack.url, { disableStorageReset: true }));
    results.signedInBlank.push(await audit(chromium.port, blank.url));
  }
} finally {
  await chromium.close();
  await Promise.all([app.close(), blank.close(), stack?.close()]);
  rmSync(work, { recursive: true, force: true });
}

const figures = [
  ['performance', (value) => value.toFixed(0)],
  ['fcp', (value) => `${(value / 1000).toFixed(2)} s`],
  ['lcp', (value) => `${(value / 1000).toFixed(2)} s`],
  ['tbt', (value) => `${value.toFixed(0)} ms`],
  ['tti', (value) => `${(value / 1000).toFixed(2)} s`],
  ['accessibility', (value) => value.toFixed(0)],
];
const names = { performance: 'performance score', fcp: 'First Contentful Paint', lcp: 'Largest Contentful Paint', tbt: 'Total Blocking Time', tti: 'Time to Interactive', accessibility: 'accessibility score' };
console.log(`Lighthouse ${'12.2.3'}, mobile preset (simulated throttling), median of ${runs} runs, loaded alternately:`);
console.log(`  ${''.padEnd(26)}${'Pranalith "Login"'.padEnd(20)}blank Expo 56 web app`);
for (const [key, show] of figures) {
  const of = (list) => median(list.map((entry) => entry[key]));
  const runsText = results.app.map((entry) => show(entry[key])).join(', ');
  // Blocking time and time to interactive follow the machine's speed: their ratio to the blank app is the figure.
  const ratio = key === 'tbt' || key === 'tti' ? `${(of(results.app) / of(results.blank)).toFixed(2)}x` : '';
  console.log(`  ${names[key].padEnd(26)}${show(of(results.app)).padEnd(20)}${show(of(results.blank)).padEnd(12)}${ratio.padEnd(7)}(runs: ${runsText})`);
}
console.log(`The daily start, signed in ("Home"), median of ${runs} runs, beside the blank app loaded alternately:`);
for (const [key, show] of figures.filter(([key]) => key !== 'accessibility')) {
  const of = (list) => median(list.map((entry) => entry[key]));
  const runsText = results.signedIn.map((entry) => show(entry[key])).join(', ');
  const ratio = key === 'tbt' || key === 'tti' ? `${(of(results.signedIn) / of(results.signedInBlank)).toFixed(2)}x` : '';
  console.log(`  ${names[key].padEnd(26)}${show(of(results.signedIn)).padEnd(20)}${show(of(results.signedInBlank)).padEnd(12)}${ratio.padEnd(7)}(runs: ${runsText})`);
}
const failing = [...new Set(results.app.flatMap((entry) => entry.failing))];
console.log(`  accessibility items the sign-in page fails: ${failing.length ? failing.join(', ') : 'none'}`);
const contrast = [...new Set(results.app.flatMap((entry) => entry.contrast))];
const medianOf = (list, key) => median(list.map((entry) => entry[key]));
reportFigures('lighthouse', {
  ...Object.fromEntries(figures.flatMap(([key]) => [[key, medianOf(results.app, key)], [`blank_${key}`, medianOf(results.blank, key)]])),
  ...Object.fromEntries(figures.flatMap(([key]) => [[`signedIn_${key}`, medianOf(results.signedIn, key)], [`signedInBlank_${key}`, medianOf(results.signedInBlank, key)]])),
});
if (contrast.length) console.log(`  text below 4.5:1 on the sign-in page: ${contrast.map((label) => JSON.stringify(label)).join(', ')}`);
