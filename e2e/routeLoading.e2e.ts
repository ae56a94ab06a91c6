import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { demo, openApp, sharedBrowser } from './support';
import { routeRows, routeTable } from '../src/loading/routeTable';

const signedIn = { userData: JSON.stringify({ username: demo.username, name: demo.name }) };
const rankingChunk = /\/_expo\/static\/js\/web\/Ranking-[0-9a-f]+\.js$/;
const located = { permissions: ['geolocation'], geolocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 } };
// The check-in screen's code: the map, the sheet and its form, the screen.
const checkIn = routeTable.Presensi;
const checkInChunks = [...checkIn.follows, checkIn.chunk];
const lastChunk = routeRows.at(-1)?.chunk;

type Fetched = { name: string; initiatorType: string; startTime: number; responseEnd: number };

// What the page fetched, as the browser's resource timing saw it.
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const { name, initiatorType, startTime, responseEnd } = entry as PerformanceResourceTiming;
      return { name: new URL(name).pathname.split('/').pop() ?? '', initiatorType, startTime, responseEnd };
    }),
  );
const named = (entries: Fetched[], prefix: string) => entries.filter((entry) => entry.name.startsWith(`${prefix}-`) || entry.name.startsWith(`${prefix}.`));

// Whether the empty stand-in of a screen whose code is not in yet shows within the next 1.5 s.
const watchForStandIn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="screen-loading"]')) resolve(true);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => resolve(false), 1500);
      }),
  );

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
    const standInSeen = watchForStandIn(app.page);
    await app.page.getByRole('button', { name: 'Rank' }).click();
    await app.page.getByRole('heading', { name: 'Ranking Presensi' }).waitFor();
    assert.equal(await standInSeen, false);
    app.assertClean();
    await app.context.close();
  });

  it("fetches the check-in screen's code once the first screen is drawn, and runs none of it while the page is in use", async () => {
    const app = await openApp(browser(), signedIn, located);
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    // The last route's code comes last in idle time: by then every screen's code is in.
    await app.page.waitForFunction(
      (last) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${last}-`)),
      lastChunk,
    );
    const ahead = await fetched(app.page);
    for (const chunk of checkInChunks) {
      // Prefetch links: into the cache, not read as scripts.
      assert.deepEqual(named(ahead, chunk).map((entry) => entry.initiatorType), ['link'], `${chunk} fetched ahead`);
    }
    // Leaflet names itself on the page, and the map adds its styles, only once its code has run.
    assert.equal(await app.page.evaluate(() => 'L' in window || document.getElementById('leaflet-styles') !== null), false);

    await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    assert.equal(await app.page.evaluate(() => 'L' in window), true);
    // Read as scripts once each (from the cache, in a browser that keeps one: these tests route every
    // request, which turns Chromium's cache off).
    const opened = await fetched(app.page);
    for (const chunk of checkInChunks) {
      assert.equal(named(opened, chunk).filter((entry) => entry.initiatorType === 'script').length, 1, `${chunk} read once`);
    }
    app.assertClean();
    await app.context.close();
  });

  it("runs the check-in screen's code in idle time once the page is left alone, and then draws the screen at once", async () => {
    const app = await openApp(browser(), signedIn, located);
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    // Leaflet names itself on the page once its code has run; the screen's own code runs right after.
    await app.page.waitForFunction(() => 'L' in window, null, { timeout: 20_000 });
    await app.page.waitForTimeout(300);
    const standInSeen = watchForStandIn(app.page);
    await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Presensi' }).waitFor();
    assert.equal(await standInSeen, false);
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    app.assertClean();
    await app.context.close();
  });

  it("shows a retry when a piece of the check-in screen's code is cut off, and the retry brings the screen", async () => {
    let isCut = true;
    const app = await openApp(browser(), signedIn, {
      ...located,
      beforeStart: (context) =>
        context.route(/\/_expo\/static\/js\/web\/map-[0-9a-f]+\.js$/, (route: Route) => (isCut ? route.abort('internetdisconnected') : route.continue())),
    });
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
    await app.page.getByText('Halaman gagal dimuat', { exact: true }).waitFor();
    assert.ok(app.consoleLines.some((line) => line.startsWith('Screen failed to load:')));

    isCut = false;
    await app.page.getByRole('button', { name: 'Coba lagi' }).click();
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('asks for the first pictures from the page itself, before the app draws them', async () => {
    const app = await openApp(browser());
    const drawnAt = await app.page
      .waitForFunction(() => (document.querySelector('input[placeholder="Username"]') ? performance.now() : 0), null, { polling: 'raf' })
      .then((handle) => handle.jsonValue());
    const entries = await fetched(app.page);
    const [entry] = named(entries, 'index').filter((request) => request.initiatorType === 'script');
    assert.ok(entry);
    // The splash picture is drawn by the page before any script, so it is asked for with them. The
    // sign-in screen's are preloaded by the page's own small script, which on a real connection runs
    // long before the app's scripts are in (on loopback they come in about as fast): asked for by a
    // link, once, never again by the form that draws them.
    const splash = named(entries, 'splash');
    assert.deepEqual(splash.map((request) => request.initiatorType), ['img'], 'the splash asked for by the page, once');
    assert.ok((splash[0]?.startTime ?? Infinity) < entry.responseEnd, 'the splash asked for before the scripts are in');
    for (const picture of ['logo', 'lgbawah']) {
      const requests = named(entries, picture);
      assert.deepEqual(requests.map((request) => request.initiatorType), ['link'], `${picture} asked for by the page, once`);
      assert.ok((requests[0]?.startTime ?? Infinity) < drawnAt, `${picture} asked for before the form is drawn`);
    }
    app.assertClean();
    await app.context.close();
  });

  it("shows the splash picture from the page itself until the app's own splash or first screen takes over", async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // A cold start whose entry script is held back: all there is to see is what the page draws.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await app.page.reload({ waitUntil: 'commit' });
    const picture = app.page.locator('#page-splash img');
    await app.page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('#page-splash img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    assert.equal(await picture.isVisible(), true);
    release();
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await app.page.locator('#page-splash').count(), 0);
    app.assertClean();
    await app.context.close();
  });
});
