import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { addFault, attendanceBase, clearFaults, demo, openApp, portalBase, resetSimulator, sharedBrowser, signIn } from './support';
import { adminHeaders } from '../server/adminHeader.mjs';

// The portal answers the sign-in with a redirect. The browser sends nothing to the address it names,
// neither the body with the password nor a preflight, and the sign-in ends as one with no reply.

const ssoPath = '/api/v2/services/sso/auth';
// An address that the page's policy lets the app reach (the attendance server), so that nothing but
// the request's redirect mode keeps the browser from following.
const movedTo = { server: 'attendance', path: '/api/v2/services/sso/auth' };

type Seen = { requests: { server: string; method: string; path: string }[] };

async function seenBySimulator(): Promise<Seen['requests']> {
  return ((await (await fetch(`${portalBase}/__requests`, { headers: adminHeaders })).json()) as Seen).requests;
}

describe('a redirected request in the browser', () => {
  const browser = sharedBrowser();
  beforeEach(async () => {
    await resetSimulator();
    await fetch(`${portalBase}/__requests`, { method: 'DELETE', headers: adminHeaders });
  });
  afterEach(clearFaults);

  for (const status of [307, 308]) {
    it(`sign-in answered with ${status}: nothing goes to the new address, "Error" as for no reply, nothing stored`, async () => {
      await addFault({ server: 'portal', method: 'POST', path: ssoPath, action: 'reply', status, body: '', location: `${attendanceBase}${movedTo.path}` });
      const app = await openApp(browser());
      const { page } = app;
      const asked: string[] = [];
      page.on('request', (request) => asked.push(`${request.method()} ${request.url()}`));
      await signIn(page, demo.username, demo.password);

      const dialog = page.getByRole('alertdialog', { name: 'Error' });
      await dialog.waitFor();
      assert.match((await dialog.innerText()).split('\n').filter(Boolean)[1] ?? '', /^Something went wrong\. .+/);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Sign In' }).waitFor();

      // The portal had the sign-in; the address it named had nothing, not even a preflight.
      const seen = await seenBySimulator();
      assert.ok(seen.some((request) => request.server === 'portal' && request.method === 'POST' && request.path === ssoPath), JSON.stringify(seen));
      assert.deepEqual(seen.filter((request) => request.server === movedTo.server), []);
      assert.deepEqual(asked.filter((line) => line.includes(attendanceBase)), []);
      assert.equal(await page.evaluate(() => localStorage.getItem('userData')), null);
      assert.ok(app.consoleLines.some((line) => line.startsWith('Login Error:')));
      assert.ok(!app.consoleLines.some((line) => line.startsWith('Login API Error:')), 'the redirect was read as the server\'s reply');
      app.assertClean();
      await app.context.close();
    });
  }
});
