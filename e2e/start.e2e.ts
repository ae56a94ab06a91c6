/*
 * Checks which screen the app opens on for three states of the stored user record (absent, usable
 * and unreadable) and what it logs on the way. Each test seeds storage through openApp, waits for
 * a landmark of the expected screen, and only then reads the collected console lines or counts
 * elements, as those reads do not wait.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp, sharedBrowser } from './support';

describe('start-up', () => {
  const browser = sharedBrowser();

  it('opens on Login with empty storage, after the splash log lines in order', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await app.page.getByPlaceholder('Username').waitFor();
    const splash = app.consoleLines.filter((line) => line.startsWith('Splash Screen') || line.startsWith('Timer'));
    // Compares the whole filtered list, so a missing line, a swapped order or a repeated timer
    // line each fail.
    assert.deepEqual(splash, ['Splash Screen dimulai', 'Timer dibersihkan']);
    app.assertClean();
    await app.context.close();
  });

  it('logs the version first; the web runs no over-the-air update, and its build holds none of expo-updates', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Index 0 makes this the very first console line; on failure the message prints all of them.
    assert.equal(app.consoleLines[0], 'App version: 1.0.0, update none', app.consoleLines.join(' | '));
    app.assertClean();
    await app.context.close();
    const dir = process.env.E2E_WEB_DIR;
    assert.ok(dir, 'E2E_WEB_DIR names the build');
    // The recursive listing gives paths relative to the folder, so they are joined to it again
    // before reading.
    const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the build has its scripts');
    // Comparing the filtered list with an empty one makes a failure name the scripts that hold the
    // text.
    assert.deepEqual(scripts.filter((file) => readFileSync(path.join(dir, file), 'utf8').includes('ExpoUpdates')), []);
  });

  it('opens on Home when the stored record has a user name', async () => {
    // A user name alone is enough for Home; the record needs no other field.
    const app = await openApp(browser(), { userData: JSON.stringify({ username: '19850312' }) });
    await app.page.getByRole('tab', { name: /History/ }).waitFor();
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    assert.equal(await app.page.getByPlaceholder('Username').count(), 0);
    app.assertClean();
    await app.context.close();
  });

  it('opens on Login and logs the failure when the stored record is not JSON', async () => {
    const app = await openApp(browser(), { userData: '{not json' });
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Only the start of the line is compared, since the rest is the error's own text.
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Failed to check login status:')),
      `console: ${app.consoleLines.join(' | ')}`,
    );
    app.assertClean();
    await app.context.close();
  });
});
