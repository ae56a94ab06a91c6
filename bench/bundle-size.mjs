// Prints what a browser fetches on a first visit until the app's first screen is drawn, for "Login"
// (nothing stored) and for "Home" (a stored record with a user name), beside a blank Expo web app
// built from the same node_modules: the JavaScript alone, and everything (page, scripts, fonts,
// pictures, server data), each body gzipped at level 6. The build talks to a simulator started on
// free ports, so Home's photo and today's times are real answers.
// Usage: npm run bench:bundle   (prints figures; asserts nothing)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { blankReadyText, buildBlank } from './blank-app.mjs';
import { reportFigures } from './figures.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startSimulator } from '../scripts/simulator.mjs';
import { serverPorts, simulatorEnv, webBuildEnv } from '../scripts/testStack.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const kinds = { document: 'page', script: 'scripts', font: 'fonts', image: 'pictures', fetch: 'data', xhr: 'data' };

// The first frame in which the test holds and, if asked, every picture on the page has arrived, as
// a wall-clock time comparable with the requests' start times. Timed in the page, on frames.
async function drawnAt(page, test, { arg, pictures = false } = {}) {
  const handle = await page.waitForFunction(
    ([source, value, withPictures]) => {
      const holds = new Function('value', `return (${source})(value)`)(value);
      const arrived = !withPictures || [...document.images].every((image) => image.complete);
      return holds && arrived ? performance.timeOrigin + performance.now() : 0;
    },
    [test.toString(), arg, pictures],
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

// Code: the scripts asked for until the screen is first drawn; the other screens' code, fetched in
// idle time from then on, does not count. Data and pictures: until they are in and drawn.
async function measure(browser, url, { storage = {}, drawn, complete = drawn, arg }) {
  // A new context: empty cache and storage, a first visit. The page's policy forbids evaluating
  // text as script, which is how this bench hands its tests to the page: it is lifted for the bench.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, bypassCSP: true });
  await context.addInitScript(
    ([seed, source, value]) => {
      for (const [key, entry] of Object.entries(seed)) localStorage.setItem(key, entry);
      // The commit that first draws the screen, seen as it lands: idle-time requests made later in
      // the same frame (the other screens' code) come after it.
      const test = new Function('value', `return (${source})(value)`);
      const observer = new MutationObserver(() => {
        if (!test(value)) return;
        window.__drawnAt = performance.timeOrigin + performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    [storage, drawn.toString(), arg],
  );
  const page = await context.newPage();
  const responses = [];
  page.on('response', (response) => {
    const request = response.request();
    responses.push({
      kind: kinds[request.resourceType()] ?? 'other',
      url: response.url(),
      startedAt: request.timing().startTime,
      body: response.body().catch(() => Buffer.alloc(0)),
    });
  });
  await page.goto(url);
  await drawnAt(page, drawn, { arg });
  const codeAt = await page.evaluate(() => window.__drawnAt);
  const completeAt = await drawnAt(page, complete, { arg, pictures: true });
  await page.waitForLoadState('networkidle');
  const before = responses.filter((entry) => entry.startedAt <= (entry.kind === 'scripts' ? codeAt : completeAt));
  const sized = await Promise.all(before.map(async (entry) => ({ ...entry, gzip: gzipSync(await entry.body).length })));
  await context.close();
  const total = (list) => list.reduce((sum, entry) => sum + entry.gzip, 0);
  const byKind = {};
  for (const entry of sized) byKind[entry.kind] = { gzip: (byKind[entry.kind]?.gzip ?? 0) + entry.gzip, files: (byKind[entry.kind]?.files ?? 0) + 1 };
  const scripts = sized.filter((entry) => entry.kind === 'scripts').map((entry) => path.basename(new URL(entry.url).pathname).replace(/-[0-9a-f]{16,}\.js$/, ''));
  return { all: total(sized), files: sized.length, byKind, scripts, fonts: sized.filter((entry) => entry.kind === 'fonts').map((entry) => entry.url) };
}

const loginDrawn = () => document.querySelector('input[placeholder="Username"]') !== null;
const homeDrawn = () => document.querySelector('[aria-label="Presensi"]') !== null;
// Today's times have come in.
const homeComplete = () => (document.querySelector('[data-testid="home-check-in"]')?.textContent ?? '') !== '';
const blankDrawn = (text) => document.body.innerText.includes(text);

const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-bundle-'));
const { ports, bases } = await serverPorts();
// The build keeps its default map tiles, as a shipped build does (Login and Home draw no map). The
// simulator's request log stays on as this bench has always had it; nothing here prints it.
const appDir = buildWeb({ outDir: path.join(work, 'app'), env: webBuildEnv(bases, { tiles: false }) });
const blankDir = buildBlank(path.join(work, 'blank'));
const simulator = await startSimulator({ env: simulatorEnv(ports, path.join(work, 'simulator.db'), { logRequests: true }) });
const [app, blank] = await Promise.all([serveStatic(appDir), serveStatic(blankDir)]);
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
const username = simulator.demo?.username ?? '19850312';
const results = {
  login: await measure(browser, app.url, { drawn: loginDrawn }),
  home: await measure(browser, app.url, { storage: { userData: JSON.stringify({ username, name: 'Budi Santoso' }) }, drawn: homeDrawn, complete: homeComplete }),
  blank: await measure(browser, blank.url, { drawn: blankDrawn, arg: blankReadyText }),
};
await browser.close();
await Promise.all([app.close(), blank.close(), simulator.stop()]);
rmSync(work, { recursive: true, force: true });

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const js = (result) => result.byKind.scripts ?? { gzip: 0, files: 0 };
const parts = (result) =>
  ['page', 'scripts', 'fonts', 'pictures', 'data', 'other']
    .map((kind) => `${kind} ${kb(result.byKind[kind]?.gzip ?? 0)}${result.byKind[kind] ? ` (${result.byKind[kind].files})` : ''}`)
    .join(', ');
const rows = [
  ['Pranalith, "Login"', results.login],
  ['Pranalith, "Home"', results.home],
  ['blank Expo 56 web app', results.blank],
];
console.log('Fetched on a first visit until the first screen is drawn (every body gzipped, level 6):');
console.log('JavaScript:');
for (const [name, result] of rows) console.log(`  ${name.padEnd(23)} ${kb(js(result).gzip).padStart(9)} gzip (${js(result).files} files: ${result.scripts.join(', ')})`);
console.log(`  ratio: "Login" ${(js(results.login).gzip / js(results.blank).gzip).toFixed(2)}, "Home" ${(js(results.home).gzip / js(results.blank).gzip).toFixed(2)}`);
console.log('Everything (page, scripts, fonts, pictures, server data):');
for (const [name, result] of rows) console.log(`  ${name.padEnd(23)} ${kb(result.all).padStart(9)} gzip: ${parts(result)}`);
console.log(`  ratio: "Login" ${(results.login.all / results.blank.all).toFixed(2)}, "Home" ${(results.home.all / results.blank.all).toFixed(2)}`);
const fonts = [...results.login.fonts, ...results.home.fonts];
console.log(`Font files fetched by the app: ${fonts.length ? fonts.join(', ') : 'none'}`);
reportFigures('bundle', {
  loginJs: js(results.login).gzip,
  homeJs: js(results.home).gzip,
  blankJs: js(results.blank).gzip,
  loginAll: results.login.all,
  homeAll: results.home.all,
  blankAll: results.blank.all,
  fonts: fonts.length,
});
