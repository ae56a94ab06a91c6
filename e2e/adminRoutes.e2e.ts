import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { appUrl, attendanceBase, demo, portalBase, resetSimulator, seedCheckIn, sharedBrowser } from './support';
import { adminHeaders } from '../server/adminHeader.mjs';

async function presensiState(): Promise<string> {
  const reply = await fetch(`${attendanceBase}/Api/checkPresensi`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nik: demo.username }) });
  return ((await reply.json()) as { status: string }).status;
}

// What a script on the app's own page gets from the simulator's admin routes: the app's origin is
// the one the simulator's CORS setup allows, so no other page could do more.
describe('the simulator\'s admin routes from a web page', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('refuse a request without the header, and a request with it never leaves the browser', async () => {
    await seedCheckIn();
    assert.equal(await presensiState(), 'checked_in_no_checkout');
    await fetch(`${portalBase}/api/auth/resend-otp`, { method: 'POST', body: new URLSearchParams({ app_name: 'presensi', username: demo.username }) });

    // A plain profile: the other tests' request routing would have Playwright answer preflights itself.
    const context = await browser().newContext();
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // One fetch from the page: its status, response type and body, or how it failed.
    type Init = { method?: 'POST'; mode?: 'no-cors'; headers?: Record<string, string> };
    const fromPage = (route: string, init: Init = {}) =>
      page.evaluate(async ({ url, options }) => {
        try {
          const reply = await fetch(url, options);
          return `${reply.status} ${reply.type} ${await reply.text()}`;
        } catch (error) {
          return `failed: ${String(error)}`;
        }
      }, { url: `${portalBase}${route}`, options: init });
    const got = {
      otp: await fromPage(`/__otp/${demo.username}`),
      reset: await fromPage('/__reset', { method: 'POST' }),
      blindReset: await fromPage('/__reset', { method: 'POST', mode: 'no-cors' }),
      withHeader: await fromPage('/__reset', { method: 'POST', headers: { ...adminHeaders } }),
      withHeaderOtp: await fromPage(`/__otp/${demo.username}`, { headers: { ...adminHeaders } }),
    };
    const refused = '403 cors {"success":false,"code":403,"message":"Admin endpoints need the header X-Pranalith-Admin: 1"}';
    assert.equal(got.otp, refused);
    assert.equal(got.reset, refused);
    assert.equal(got.blindReset, '0 opaque ');
    assert.equal(got.withHeader, 'failed: TypeError: Failed to fetch');
    assert.equal(got.withHeaderOtp, 'failed: TypeError: Failed to fetch');
    // Chromium names the reason: the preflight did not allow the header.
    assert.ok(
      consoleLines.some((line) => line.includes('Request header field x-pranalith-admin is not allowed by Access-Control-Allow-Headers in preflight response')),
      consoleLines.join('\n'),
    );
    // Nothing was reset: the check-in stands.
    assert.equal(await presensiState(), 'checked_in_no_checkout');
    await context.close();
  });
});
