/*
 * Checks what the app shows when a simulated server drops a request, answers with an error or
 * sends a reply that is not JSON. A fault is registered on the simulator before the app opens, so
 * the app's own request runs into it, and the test then reads the dialog or the fallback text. The
 * console is checked too, because the app is expected to log the cause. Simulator state is reset
 * before each test and faults are cleared after it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { addFault, clearFaults, demo, openApp, resetSimulator, signIn, sharedBrowser } from './support';

const ssoPath = '/api/v2/services/sso/auth';


describe('server failures seen by the app', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  // Each row holds the words for the test name, the fault to register and the message expected in
  // the dialog. With an empty server message the expected text ends in the fixed "Login request
  // failed".
  for (const [what, fault, message] of [
    ['a dropped connection', { action: 'drop' }, /^Something went wrong\. .+/],
    ['an error page that is not JSON', { action: 'reply', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, /^Something went wrong\. .+/],
    ['a 500 with an empty message', { action: 'reply', status: 500, body: { message: '' } }, /^Something went wrong\. Login request failed$/],
  ] as const) {
    it(`shows the "Error" dialog for ${what} at sign-in and stays on the form`, async () => {
      await addFault({ server: 'portal', method: 'POST', path: ssoPath, ...fault });
      const app = await openApp(browser());
      await signIn(app.page);
      const dialog = app.page.getByRole('alertdialog', { name: 'Error' });
      await dialog.waitFor();
      // The dialog's text is split into non-blank lines, so index 1 is the line after the title:
      // "Error", then the message, then "OK".
      assert.match((await dialog.innerText()).split('\n').filter(Boolean)[1] ?? '', message);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
      assert.ok(app.consoleLines.some((line) => line.startsWith('Login Error:')));
      app.assertClean();
      await app.context.close();
    });
  }

  it('falls back to "Belum check-in" when today\'s attendance cannot be read', async () => {
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/checkPresensi', action: 'reply', status: 500, body: { message: 'db down' } });
    const app = await openApp(browser());
    await signIn(app.page);
    await app.page.getByText(demo.name, { exact: true }).waitFor();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    await app.page.getByText('Belum check-out', { exact: true }).waitFor();
    assert.ok(app.consoleLines.some((line) => line.startsWith('Error fetching check-in data:')));
    app.assertClean();
    await app.context.close();
  });
});
