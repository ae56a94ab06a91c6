import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { ownBuild } from './ownBuild';
import { demoRecord } from './records';
import { addFault, attendanceBase, clearFaults, demo, fillCheckIn, openApp, portalBase, resetSimulator, sharedBrowser, signIn, type AppPage, type OpenOptions } from './support';

// A build with EXPO_PUBLIC_REQUEST_TIMEOUT_MS against a server that takes a request and never
// answers: at the limit each screen takes its own failure path, once. Then a build with
// npm run build:web's defaults, whose limit is the release one. The other browser tests run a build
// without a limit; this file builds its own two (about a minute each).

const limitMs = 2000;
const thamrin = { latitude: -6.1915, longitude: 106.8229, accuracy: 8 };

// openApp's browser profile (its loopback guard, storage and log), moved to the limited build.
async function openLimitedApp(browser: Browser, url: string, storage = {}, options: OpenOptions = {}): Promise<AppPage> {
  // openApp has already loaded its own address when it returns; the goto moves the same tab on.
  // The seed marker sits in sessionStorage, which is kept per origin, so an address on another
  // port gets `storage` written as well.
  const app = await openApp(browser, storage, options);
  await app.page.goto(url);
  return app;
}

// How many times the page sent this request.
function counter(page: Page, url: string, method = 'POST'): () => number {
  // Counts from this call on and needs an exact address, so attach it before the action under
  // test. A request with another method, such as a CORS preflight, is left out.
  let count = 0;
  page.on('request', (request) => {
    if (request.url() === url && request.method() === method) count += 1;
  });
  return () => count;
}

// Sign-in to a portal that never answers: "Loading..." until the limit ends it (not before
// `atLeastMs`, and before `atMostMs` when given) with "Error" naming the time-out, then Sign In usable.
async function signInUntilTimedOut(
  browser: Browser,
  url: string,
  { atLeastMs, waitMs, atMostMs = Infinity }: { atLeastMs: number; waitMs: number; atMostMs?: number },
): Promise<{ app: AppPage; sent: () => number }> {
  const app = await openLimitedApp(browser, url);
  const { page } = app;
  const ssoPath = '/api/v2/services/sso/auth';
  const sent = counter(page, portalBase + ssoPath);
  await addFault({ server: 'portal', method: 'POST', path: ssoPath, action: 'hang' });

  await signIn(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'Loading...' }).waitFor();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.getByText('Something went wrong. Network request timed out', { exact: true }).waitFor({ timeout: waitMs });
  const waited = Date.now() - started;
  assert.ok(waited >= atLeastMs - 200 && waited < atMostMs, `ended by the limit, after ${waited} ms`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.ok(await page.getByRole('button', { name: 'Sign In' }).isEnabled());
  return { app, sent };
}

describe(`a build with a ${limitMs} ms request time limit`, () => {
  const browser = sharedBrowser();
  const limited = ownBuild('limit', () => ({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(limitMs) }));
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  it('sign-in: "Loading..." until the limit, then "Error" naming the time-out, Sign In again, sent once', async () => {
    const { app, sent } = await signInUntilTimedOut(browser(), limited().url, { atLeastMs: limitMs, waitMs: 30_000 });
    await app.page.waitForTimeout(limitMs);
    assert.equal(sent(), 1);
    app.assertClean();
    await app.context.close();
  });

  it('check-in: Submit busy until the limit, then its "Error", nothing stored, Submit usable, sent once', async () => {
    const located: OpenOptions = { permissions: ['geolocation'], geolocation: thamrin };
    const app = await openLimitedApp(browser(), limited().url, { userData: JSON.stringify(await demoRecord()) }, located);
    const { page } = app;
    const sent = counter(page, `${attendanceBase}/Api/checkin`);
    await page.getByRole('button', { name: 'Presensi' }).click();
    await page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    await fillCheckIn(page, 'Uji batas waktu');
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/checkin', action: 'hang' });

    await page.getByTestId('checkin-submit').click();
    await page.getByTestId('checkin-submit-busy').waitFor();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await dialog.getByText('An error occurred while checking in. Please try again.', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const submit = page.getByTestId('checkin-submit');
    await submit.and(page.locator('[aria-busy="false"]')).waitFor();
    assert.equal(await page.getByPlaceholder('Pekerjaan yang sedang dilakukan').inputValue(), 'Uji batas waktu');
    await page.waitForTimeout(limitMs);
    assert.equal(sent(), 1);
    const state = await fetch(`${attendanceBase}/Api/checkPresensi`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nik: demo.username }),
    });
    assert.equal(((await state.json()) as { status: string }).status, 'not_checked_in');
    app.assertClean();
    await app.context.close();
  });
});

// Only the server addresses point at the simulator; the developer log and the time limit are the
// release build's own. The sign-in waits out the whole default limit.
describe('a release web build, with npm run build:web\'s defaults', () => {
  const releaseLimitMs = 30_000;
  const browser = sharedBrowser();
  // Empty is unset: the build's own default, whatever this process's environment holds.
  const release = ownBuild('release', () => ({ EXPO_PUBLIC_DEVELOPER_LOG: '', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '' }));
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  it('sign-in to a server that never answers: "Loading..." for 30 s, then "Error" naming the time-out, Sign In again', async () => {
    const { app, sent } = await signInUntilTimedOut(browser(), release().url, { atLeastMs: releaseLimitMs, waitMs: releaseLimitMs + 15_000, atMostMs: releaseLimitMs + 6_000 });
    assert.equal(sent(), 1);
    app.assertClean();
    await app.context.close();
  });
});
