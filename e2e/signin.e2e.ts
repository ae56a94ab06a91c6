/*
 * Takes the login screen through its round trips in a real browser: accepted and refused sign-ins,
 * a new start, and sign-out with and without the password being remembered. Each test opens its
 * own app and closes its context at the end, so browser storage does not pass between tests, and
 * the simulator is reset before each one. Tests that need the password given back open the app
 * with a virtual device lock and wait for the release before they read the field.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openLocked, waitForReleased } from './deviceLock';
import { demo, openApp, resetSimulator, signIn, sharedBrowser } from './support';

/**
 * Starts from any screen that shows the tab bar, confirms the dialog and returns only once the
 * login form is back, so callers can read its fields at once.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
}

describe('sign-in against the simulator', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('signs in a seeded employee and shows the home tab with the name and no check-in yet', async () => {
    const app = await openApp(browser());
    await signIn(app.page, demo.username, demo.password);
    await app.page.getByText(demo.name, { exact: true }).waitFor();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    await app.page.getByText('Belum check-out', { exact: true }).waitFor();
    // Names match as substrings here, so a cell still counts if its accessible name holds more
    // than the label.
    for (const cell of ['Dashboard', 'Summary', 'Rank', 'Activity', 'Presensi']) {
      await app.page.getByRole('button', { name: cell }).waitFor();
    }
    app.assertClean();
    await app.context.close();
  });

  it('shows "Login Failed" with the simulator\'s message for a wrong password', async () => {
    const app = await openApp(browser());
    // The user name is a valid one, so the refusal comes from the password alone.
    await signIn(app.page, demo.username, 'salah-sekali');
    const dialog = app.page.getByRole('alertdialog', { name: 'Login Failed' });
    await dialog.waitFor();
    // The simulator's own refusal, not the app's fallback text.
    await dialog.getByText('Username atau password salah', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Detached means removed from the document, not just hidden, so no closed dialog stays behind
    // over the form.
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('with "Remember me" a new start refills the form, and the password is nowhere in clear', async () => {
    // The password is kept behind the device's lock: a virtual one, at the app's localhost address.
    const app = await openLocked(browser());
    await signIn(app.page, demo.username, demo.password, true);
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();

    // Read while still signed in, when both the session record and the remembered values are in
    // storage.
    const stored = await app.page.evaluate(() => ({
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
      cookies: document.cookie,
      address: location.href,
    }));
    const cookies = JSON.stringify(await app.context.cookies());
    // The later cookies key replaces the one read in the page, so the list searched is the
    // context's, HttpOnly cookies included. The places checked are thus local, session, address,
    // cookies and console.
    for (const [where, text] of Object.entries({ ...stored, cookies, console: app.consoleLines.join('\n') })) {
      assert.ok(!text.includes(demo.password), `the password stands in clear in ${where}`);
    }
    // Shows that something was in fact remembered; with an empty storage the search above would
    // pass without proving anything.
    assert.ok(stored.local.includes(demo.username), 'the user name is remembered');

    // A cold start: the stored record opens "Home", so sign out the way the app will, by dropping the record.
    await app.page.evaluate(() => localStorage.removeItem('userData'));
    // A reload drops the page's memory but keeps the rest of localStorage, so whatever fills the
    // form now was stored or released by the lock.
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The remembered values arrive a moment after the form is drawn.
    await app.page.waitForFunction(() =>
      ['Username', 'Password'].every(
        (name) => (document.querySelector(`input[placeholder="${name}"]`) as HTMLInputElement | null)?.value,
      ),
    );
    // inputValue reads once and does not wait for a particular value, which is why the polling
    // above comes first.
    assert.equal(await app.page.getByPlaceholder('Username').inputValue(), demo.username);
    await waitForReleased(app.page, demo.password);
    assert.equal(await app.page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assert.ok(!app.page.url().includes(demo.password));
    // The released password signs in as it was typed.
    await app.page.getByRole('button', { name: 'Sign In' }).click();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  // Makes two tests from one body. Both end with the user name filled in; only the remembered run
  // gets the password back, and the checkbox must match the choice made at sign-in.
  for (const remember of [false, true]) {
    it(`sign-out ${remember ? 'with' : 'without'} "Remember me" comes back to a login screen ${remember ? 'refilled once the owner is verified, masked' : 'whose password is gone'}`, async () => {
      const app = await openLocked(browser());
      const { page } = app;
      await page.getByPlaceholder('Password').fill(demo.password);
      // Unmasked, as someone checking what they typed leaves it.
      await page.getByRole('button', { name: 'Tampilkan password' }).click();
      await signIn(page, demo.username, demo.password, remember);
      await page.getByText('Belum check-in', { exact: true }).waitFor();
      await signOut(page);

      const password = page.getByPlaceholder('Password');
      // Checked for both runs: leaving "Remember me" off clears the password, not the user name.
      assert.equal(await page.getByPlaceholder('Username').inputValue(), demo.username);
      // Released by the device's lock a moment after the screen is shown.
      if (remember) await waitForReleased(page, demo.password);
      else assert.equal(await password.inputValue(), '');
      // Every sign-in turns the eye off, and a stored password is never shown.
      assert.equal(await password.getAttribute('type'), 'password', 'the field is masked again');
      // The button offers to show the password again, so the eye's own state agrees with the
      // masked field.
      await page.getByRole('button', { name: 'Tampilkan password' }).waitFor();
      assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), remember);
      app.assertClean();
      await app.context.close();
    });
  }

  it('gives way from the splash to "Login" on a cold start', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // count() answers at once without waiting, so it is only meaningful after the Sign In button
    // has appeared; asked earlier, it could catch the splash still on screen.
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    app.assertClean();
    await app.context.close();
  });
});
