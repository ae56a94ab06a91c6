// Prints the requests the simulator saw for one visit of each screen on the web build, beside the
// requests that screen is meant to send; an extra, missing or repeated request is printed as a finding.
// Usage: npm run bench:requests   (prints; asserts nothing)
import { chromium } from 'playwright-core';

import { demoRecord, startAppStack } from './appStack.mjs';
import { reportFigures } from './figures.mjs';
import { browserArgs, openSignedIn, visits } from './walk.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';
import { adminHeaders } from '../server/adminHeader.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

// What the signed-out rows send (the walk's own screens carry theirs).
const signedOut = {
  Login: [],
  'Sign in': ['POST /api/v2/services/sso/auth', 'POST /api/v2/services/get_employee_photo', 'POST /Api/checkPresensi'],
};
const expected = { ...signedOut, ...Object.fromEntries(Object.entries(visits).map(([screen, visit]) => [screen, visit.requests])) };

// Pictures and map tiles are the browser's own fetches, and preflights its CORS checks: not the app's requests.
const isAppRequest = ({ method, path }) => method !== 'OPTIONS' && !path.startsWith('/static/') && !path.startsWith('/tiles/');

async function seen(portal) {
  const reply = await fetch(`${portal}/__requests`, { headers: adminHeaders });
  const { requests } = await reply.json();
  await fetch(`${portal}/__requests`, { method: 'DELETE', headers: adminHeaders });
  return requests.filter(isAppRequest).map(({ method, path }) => `${method} ${path}`);
}

function findings(screen, sent) {
  const wanted = [...expected[screen]];
  const extra = [];
  for (const request of sent) {
    const at = wanted.indexOf(request);
    if (at >= 0) wanted.splice(at, 1);
    else extra.push(request);
  }
  return [...extra.map((request) => `extra or repeated: ${request}`), ...wanted.map((request) => `missing: ${request}`)];
}

// Lets the screen's requests land before the log is read.
const quiet = (page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(400));

const stack = await startAppStack();
const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });
const rows = [];
try {
  // Signed out: the login form asks nothing; signing in sends the sign-in and Home's two.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await seen(stack.bases.portal);
  await page.goto(stack.url);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await quiet(page);
  rows.push(['Login', await seen(stack.bases.portal)]);
  await page.getByPlaceholder('Username').fill(stack.demo.username);
  await page.getByPlaceholder('Password').fill(stack.demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Presensi', exact: true }).waitFor();
  await quiet(page);
  rows.push(['Sign in', await seen(stack.bases.portal)]);
  await context.close();

  const signedIn = await openSignedIn(browser, stack.url, await demoRecord(stack.bases, stack.demo));
  await quiet(signedIn.page);
  await seen(stack.bases.portal);
  for (const [screen, visit] of Object.entries(visits)) {
    await visit.open(signedIn.page);
    await quiet(signedIn.page);
    rows.push([screen, await seen(stack.bases.portal)]);
    if (visit.leave) {
      await visit.leave(signedIn.page);
      await quiet(signedIn.page);
      await seen(stack.bases.portal);
    }
  }
} finally {
  await browser.close();
  await stack.close();
}

let count = 0;
console.log('Requests the simulator saw for one visit of each screen:');
for (const [screen, sent] of rows) {
  const found = findings(screen, sent);
  count += found.length;
  console.log(`  ${screen.padEnd(18)} ${sent.length ? sent.join(', ') : '(none)'}`);
  for (const finding of found) console.log(`  ${''.padEnd(18)} FINDING ${finding}`);
}
console.log(count === 0 ? 'No extra, missing or repeated request.' : `${count} finding(s).`);
reportFigures('requests', { findings: count, screens: rows.length });
