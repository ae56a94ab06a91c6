// npm run bench:search — the history tab of the web build in Chromium, with a History reply of
// 10,000 entries and, as the baseline of the same run, 1,000. Prints medians of
//   - keystroke in the search box -> list updated: the DOM change (MutationObserver) and the first
//     animation frame that shows it (page.waitForFunction polling on rAF), both from the keydown's
//     time inside the page;
//   - opening the tab -> first card drawn (pointer down inside the page -> rAF), and History reply
//     received -> first card drawn.
// Every request of the app is answered here (page.route); nothing reaches a server. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { reportFigures } from './figures.mjs';
import { median, percentile } from './stats.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { webBuildEnv } from '../scripts/testStack.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const sizes = [1000, 10000];
const opensPerSize = 5;
const rounds = 2;
// Letters the first entry's name lacks: each keystroke swaps the first card (a letter shows the first
// name holding it, Backspace brings the first entry back), so every keystroke has a visible result.
const firstName = 'Oky Holo';
const queryLetters = ['a', 'e', 'i', 'u', 'r', 's', 't', 'n', 'm', 'd', 'g', 'b', 'p', 'w'];
const names = ['Budi Santoso', 'Siti Rahmawati', 'Andi Pratama', 'Dewi Lestari', 'Yoga Saputra', 'Rina Wulandari', 'Agus Setiawan',
  'Fitri Handayani', 'Bambang Wijaya', 'Putri Maharani', 'Eko Prasetyo', 'Wahyu Nugroho', 'Indah Permata', 'Joko Susilo'];

const bases = { portal: 'http://127.0.0.1:4911', attendance: 'http://127.0.0.1:4912', report: 'http://127.0.0.1:4913' };

function history(count) {
  const start = Date.parse('2026-12-22T07:30:00+07:00');
  return Array.from({ length: count }, (_, index) => {
    const day = start - index * 86_400_000;
    return {
      id: count - index,
      nama: index === 0 ? firstName : `${names[(index * 5) % names.length]} ${index}`,
      nik: String(19_000_000 + index),
      unit: 'Divisi Teknologi Informasi',
      lokasi_wfo: 'Kantor Pusat',
      checkin_date: new Date(day).toISOString(),
      checkout_date: index % 9 === 0 ? '' : new Date(day + 9 * 3_600_000).toISOString(),
      captured_name: index % 5 === 0 ? '' : 'Kantor Pusat Veltrano, Jl. Jend. Sudirman, Jakarta',
      latitude: -6.2 - (index % 100) / 1000,
      longitude: 106.8 + (index % 100) / 1000,
    };
  });
}

// The app's own rule: name lower-cased, NIK exact; the first shown name for a query.
function firstShown(entries, query) {
  if (query === '') return entries[0].nama;
  const lowered = query.toLowerCase();
  return entries.find((entry) => entry.nama.toLowerCase().includes(lowered) || entry.nik.includes(query))?.nama ?? null;
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS' };

async function openPage(browser, appUrl, historyBody) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route(/^http:\/\/127\.0\.0\.1:491[123]\//, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const { pathname } = new URL(request.url());
    if (pathname === '/Api/History') return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: historyBody });
    if (pathname === '/Api/checkPresensi') return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"status":"not_checked_in"}' });
    if (pathname.startsWith('/api/')) return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"code":404}' });
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });
  await context.addInitScript(() => {
    localStorage.setItem('userData', JSON.stringify({ username: '19850312', name: 'Budi Santoso' }));
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /History/ }).waitFor();
  await page.getByText('Budi Santoso', { exact: true }).waitFor();
  return { page, context };
}

// Pointer down on the tab, timed in the page, to the first card drawn and to the reply's arrival.
async function openHistoryTab(page) {
  await page.evaluate(() => {
    window.__open = { down: 0 };
    window.addEventListener('pointerdown', () => (window.__open.down = performance.now()), { capture: true, once: true });
  });
  const drawn = page.waitForFunction(() => (document.querySelector('[data-testid="history-card"]') ? performance.now() : 0), null, {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.getByRole('tab', { name: /History/ }).click();
  const drawnAt = await (await drawn).jsonValue();
  return page.evaluate((drawnAt) => {
    const reply = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/Api/History'));
    return { tabToCard: drawnAt - window.__open.down, replyToCard: reply ? drawnAt - reply.responseEnd : NaN };
  }, drawnAt);
}

async function typeAndTime(page, key, expected) {
  const updated = page.waitForFunction(
    (expected) => {
      window.__typing.polls += 1;
      return document.querySelector('[data-testid="history-name"]')?.textContent === expected ? performance.now() : 0;
    },
    expected,
    { polling: 'raf', timeout: 10_000 },
  );
  await page.keyboard.press(key);
  const frameAt = await (await updated.catch(async (error) => {
    const shown = await page.evaluate(() => [document.querySelector('[data-testid="history-name"]')?.textContent, document.querySelector('input')?.value]);
    throw new Error(`after ${key} expected ${expected}, shown ${JSON.stringify(shown)}: ${error.message}`);
  })).jsonValue();
  const { keyAt, changedAt, pollsBeforeKey } = await page.evaluate(() => window.__typing);
  // A poll that began only after the keystroke would time the round trip, not the app.
  if (pollsBeforeKey === 0) return null;
  return { frame: frameAt - keyAt, dom: changedAt - keyAt };
}

async function keystrokes(page, entries) {
  await page.getByPlaceholder('Search').click();
  await page.evaluate(() => {
    window.__typing = { keyAt: 0, changedAt: 0, polls: 0, pollsBeforeKey: 0 };
    window.addEventListener(
      'keydown',
      () => {
        window.__typing.keyAt = performance.now();
        window.__typing.changedAt = 0;
        window.__typing.pollsBeforeKey = window.__typing.polls;
        window.__typing.polls = 0;
      },
      { capture: true },
    );
    const list = document.querySelector('[data-testid="history-list"]');
    new MutationObserver(() => {
      if (window.__typing.changedAt === 0) window.__typing.changedAt = performance.now();
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
  const samples = [];
  let skipped = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const letter of queryLetters) {
      for (const [key, query] of [[letter, letter], ['Backspace', '']]) {
        await page.evaluate(() => (window.__typing.polls = 0));
        const sample = await typeAndTime(page, key, firstShown(entries, query));
        if (sample) samples.push(sample);
        else skipped += 1;
      }
    }
  }
  return { samples, skipped };
}

const ms = (value) => `${value.toFixed(1)} ms`;

const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-search-'));
let browser;
let web;
try {
  // The browser tests' build settings (its developer log on), with the default tiles: no map is drawn.
  const dir = buildWeb({ outDir: path.join(work, 'app'), env: webBuildEnv(bases, { tiles: false }) });
  web = await serveStatic(dir);
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-domain-reliability'],
  });

  const results = [];
  for (const size of sizes) {
    const entries = history(size);
    const body = JSON.stringify({ success: true, data: entries });
    const opens = [];
    let typing = { samples: [], skipped: 0 };
    for (let run = 0; run < opensPerSize; run += 1) {
      const { page, context } = await openPage(browser, web.url, body);
      opens.push(await openHistoryTab(page));
      // Typing is timed once per size, on the last page opened.
      if (run === opensPerSize - 1) typing = await keystrokes(page, entries);
      await context.close();
    }
    results.push({ size, bytes: body.length, opens, typing });
  }

  reportFigures(
    'search',
    Object.fromEntries(results.map(({ size, typing, opens }) => [size, { frame: median(typing.samples.map((sample) => sample.frame)), open: median(opens.map((open) => open.tabToCard)) }])),
  );
  console.log('History tab of the web build, Chromium headless (medians; the machine is shared, so compare within one run)');
  for (const { size, bytes, opens, typing } of results) {
    const frames = typing.samples.map((sample) => sample.frame);
    const doms = typing.samples.map((sample) => sample.dom);
    console.log(`\n${size.toLocaleString('en-US')} entries (reply ${(bytes / 1024 / 1024).toFixed(2)} MB)`);
    console.log(`  keystroke -> list changed in the DOM:  ${ms(median(doms))} (p90 ${ms(percentile(doms, 90))}, ${doms.length} keystrokes)`);
    console.log(`  keystroke -> first frame showing it:   ${ms(median(frames))} (p90 ${ms(percentile(frames, 90))}${typing.skipped ? `, ${typing.skipped} skipped` : ''})`);
    console.log(`  tab opened -> first card drawn:        ${ms(median(opens.map((open) => open.tabToCard)))} (${opens.length} cold opens)`);
    console.log(`  reply received -> first card drawn:    ${ms(median(opens.map((open) => open.replyToCard)))}`);
  }
} finally {
  await browser?.close();
  await web?.close();
  rmSync(work, { recursive: true, force: true });
}
