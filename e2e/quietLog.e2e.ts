import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';

import { ownBuild } from './ownBuild';
import { addFault, atThamrin, clearFaults, demo, openApp, resetSimulator, sharedBrowser, signIn } from './support';

// A build as npm run build:web makes it (only the server addresses point at the simulator) writes
// nothing to the browser's console: no record, no NIK, no position. The same steps in the browser
// tests' build, which logs, show that they are steps that do write lines. This file builds its own
// release build (about a minute).

// Chromium's own lines, written whatever the page's scripts do: its advice on the page (at the
// verbose level, which Playwright's types do not list) and its note of a reply with an error status.
function fromBrowser(message: ConsoleMessage): boolean {
  const level: string = message.type();
  return level === 'verbose' || message.text().startsWith('Failed to load resource:');
}

// A refused sign-in, a sign-in, the check-in screen with its position, and the history.
async function walk(page: Page): Promise<void> {
  await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', action: 'reply', status: 401, body: { message: 'Password salah' } });
  await signIn(page);
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await signIn(page);
  await page.getByText('Belum check-in', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Presensi' }).click();
  await page.getByTitle('Lokasi Anda (8.0m)').waitFor();
  await page.getByRole('link', { name: 'Home, back' }).click();
  await page.getByRole('tab', { name: /History/ }).click();
  await page.getByRole('heading', { name: 'History' }).waitFor();
}

describe('the developer log of a release web build', () => {
  const browser = sharedBrowser();
  // Empty is unset: the build's own default, whatever this process's environment holds.
  const release = ownBuild('quiet', () => ({ EXPO_PUBLIC_DEVELOPER_LOG: '', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '' }));
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  it('the browser tests\' build logs these steps: the splash, the refusal, the position, the NIK', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    await walk(app.page);
    const expected = ['Splash Screen dimulai', 'Login API Error:', 'Login Error:', 'New location fetched:', `NIK: ${demo.username}`];
    const missing = () => expected.filter((prefix) => !app.consoleLines.some((line) => line.startsWith(prefix)));
    for (let waited = 0; missing().length > 0 && waited < 5000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(missing(), [], app.consoleLines.join('\n'));
    app.assertClean();
    await app.context.close();
  });

  it('a build as npm run build:web makes it writes nothing to the console for the same steps', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 }, ...atThamrin });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (!fromBrowser(message)) lines.push(`${message.type()}: ${message.text()}`);
    });
    await page.goto(release().url);
    await walk(page);
    // Time for a late line (the splash's timer, a reply still on its way) to come in.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.deepEqual(lines, []);
    await context.close();
  });
});
