import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { demo, openApp, sharedBrowser } from './support';

const signedIn = { userData: JSON.stringify({ username: demo.username, name: demo.name }) };
const rankingChunk = /\/_expo\/static\/js\/web\/Ranking-[0-9a-f]+\.js$/;

describe('screen code arriving over the network', () => {
  const browser = sharedBrowser();

  it('shows a retry when a screen\'s code is cut off, and the retry brings the screen', async () => {
    let isCut = true;
    let cutRequests = 0;
    const app = await openApp(browser(), signedIn, {
      beforeStart: (context) =>
        context.route(rankingChunk, (route: Route) => {
          if (!isCut) return route.continue();
          cutRequests += 1;
          return route.abort('internetdisconnected');
        }),
    });
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await app.page.getByRole('button', { name: 'Rank' }).click();
    await app.page.getByText('Halaman gagal dimuat', { exact: true }).waitFor();
    assert.ok(cutRequests >= 1);
    assert.ok(app.consoleLines.some((line) => line.startsWith('Screen failed to load:')));

    isCut = false;
    await app.page.getByRole('button', { name: 'Coba lagi' }).click();
    await app.page.getByRole('heading', { name: 'Ranking Presensi' }).waitFor();
    assert.equal(await app.page.getByText('Halaman gagal dimuat').count(), 0);
    app.assertClean();
    await app.context.close();
  });

  it('draws a screen whose code came in the background without a stand-in', async () => {
    const app = await openApp(browser(), signedIn);
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    // Every other screen's code arrives in idle time after the first route is drawn.
    await app.page.waitForFunction(
      (pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
      rankingChunk.source,
    );
    await app.page.waitForTimeout(300);
    const standInSeen = app.page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="screen-loading"]')) resolve(true);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => resolve(false), 1500);
        }),
    );
    await app.page.getByRole('button', { name: 'Rank' }).click();
    await app.page.getByRole('heading', { name: 'Ranking Presensi' }).waitFor();
    assert.equal(await standInSeen, false);
    app.assertClean();
    await app.context.close();
  });
});
