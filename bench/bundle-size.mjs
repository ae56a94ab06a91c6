// Prints the gzip size of the JavaScript a browser loads before the app shows "Login",
// beside the same figure for a blank Expo web app built from the same node_modules.
// Usage: npm run bench:bundle
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { blankReadyText, buildBlank } from './blank-app.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

async function measure(browser, dir, readyText) {
  const web = await serveStatic(dir);
  const page = await browser.newPage();
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length })));
  });
  await page.goto(web.url);
  await page.getByText(readyText, { exact: true }).first().waitFor({ timeout: 60_000 });
  const loaded = await Promise.all(scripts);
  await page.close();
  await web.close();
  const sum = (key) => loaded.reduce((total, entry) => total + entry[key], 0);
  return { files: loaded.length, raw: sum('raw'), gzip: sum('gzip') };
}

const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-bundle-'));
const appDir = buildWeb({ outDir: path.join(work, 'app') });
const blankDir = path.join(work, 'blank');
buildBlank(blankDir);

const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const app = await measure(browser, appDir, 'Sign In');
const blank = await measure(browser, blankDir, blankReadyText);
await browser.close();
rmSync(work, { recursive: true, force: true });

console.log('JavaScript loaded until the first screen shows (gzip, level 6):');
console.log(`  Pranalith, "Login":     ${kb(app.gzip)} gzip (${kb(app.raw)} raw, ${app.files} files)`);
console.log(`  blank Expo 56 web app:  ${kb(blank.gzip)} gzip (${kb(blank.raw)} raw, ${blank.files} files)`);
console.log(`  ratio: ${(app.gzip / blank.gzip).toFixed(2)}`);
