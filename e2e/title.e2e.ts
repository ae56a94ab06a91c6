/*
 * Checks document.title in two fresh profiles, one signed out and one with a stored user, which
 * opens on Home without signing in. The title is polled after the screen's own content appears,
 * since it may be set a moment later.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demo, openApp, sharedBrowser } from './support';

describe('the browser tab title', () => {
  const browser = sharedBrowser();

  it('follows the focused screen: its header title, else its route name', async () => {
    const signedOut = await openApp(browser());
    await signedOut.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await signedOut.page.waitForFunction(() => document.title === 'Login');
    signedOut.assertClean();
    await signedOut.context.close();

    const app = await openApp(browser(), { userData: JSON.stringify({ username: demo.username, name: demo.name }) });
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await app.page.waitForFunction(() => document.title === 'Home');
    // The button's label differs from the header, so the title must come from the screen reached.
    await app.page.getByRole('button', { name: 'Rank' }).click();
    await app.page.getByRole('heading', { name: 'Ranking Presensi' }).waitFor();
    await app.page.waitForFunction(() => document.title === 'Ranking Presensi');
    assert.equal(await app.page.title(), 'Ranking Presensi');
    app.assertClean();
    await app.context.close();
  });
});
