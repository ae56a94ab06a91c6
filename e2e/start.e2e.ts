/*
 * Checks which screen the app opens on, depending on the stored user record: Login when there is
 * none or it can't be parsed, Home when it has a user name. Each test opens a fresh app page with
 * the record it needs, without signing in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, sharedBrowser } from './support';

describe('start-up', () => {
  const browser = sharedBrowser();

  it('opens on Login with empty storage, after the splash log lines in order', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await app.page.getByPlaceholder('Username').waitFor();
    // Other console output is filtered out; comparing the whole list then proves both the order
    // and that neither line is repeated.
    const splash = app.consoleLines.filter((line) => line.startsWith('Splash Screen') || line.startsWith('Timer'));
    assert.deepEqual(splash, ['Splash Screen dimulai', 'Timer dibersihkan']);
    app.assertClean();
    await app.context.close();
  });

  it('opens on Home when the stored record has a user name', async () => {
    // A user name alone is enough; the record has no other field.
    const app = await openApp(browser(), { userData: JSON.stringify({ username: '19850312' }) });
    await app.page.getByRole('tab', { name: /History/ }).waitFor();
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    assert.equal(await app.page.getByPlaceholder('Username').count(), 0);
    app.assertClean();
    await app.context.close();
  });

  it('opens on Login and logs the failure when the stored record is not JSON', async () => {
    // The text breaks off as an object, so parsing it throws, and the app must log that and still
    // reach Login.
    const app = await openApp(browser(), { userData: '{not json' });
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Failed to check login status:')),
      `console: ${app.consoleLines.join(' | ')}`,
    );
    app.assertClean();
    await app.context.close();
  });
});
