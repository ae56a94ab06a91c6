/*
 * Drives the check-in screen in a browser and compares what the user sees with what the simulator
 * received or stored. Each test starts from a reset simulator, opens its own page, and goes
 * through sign-in and Home to the check-in screen by one shared helper. Stored entries are read
 * over HTTP from the test process, apart from the page, while listeners on the page count or
 * inspect its requests. Those listeners are attached before the step that triggers the requests,
 * since earlier traffic would be missed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { atThamrin, attendanceBase, demo, fillCheckIn, openApp, resetSimulator, sharedBrowser, signIn, thamrin, type AppPage } from './support';

/**
 * Tells a recorded time such as "07:55:00" from the placeholder texts "Belum check-in" and "Belum
 * check-out".
 */
const timeOfDay = /^\d\d:\d\d:\d\d$/;

type HistoryEntry = Record<string, unknown>;

/**
 * Asks the server directly, so the result does not depend on what the app has cached or drawn.
 */
async function history(): Promise<HistoryEntry[]> {
  const reply = await fetch(`${attendanceBase}/Api/History`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nik: demo.username }),
  });
  return ((await reply.json()) as { data: HistoryEntry[] }).data;
}

const homeTime = (page: Page, testId: 'home-check-in' | 'home-check-out') => page.getByTestId(testId).innerText();

/**
 * Works only for a user who has not checked in yet: it waits for "Belum check-in" on Home before
 * going on. That wait also makes sure Home has its state before the screen is left.
 */
async function openPresensi(app: AppPage): Promise<void> {
  await signIn(app.page);
  await app.page.getByText('Belum check-in', { exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'Presensi' }).click();
  await app.page.getByRole('heading', { name: 'Presensi' }).waitFor();
}

// Where the marker sits, relative to the middle of the map, in CSS pixels.
async function markerOffset(page: Page): Promise<{ x: number; y: number }> {
  // Compares the middles of the two boxes. On a map 360 wide at x 0, a marker 40 wide at x 160
  // gives 160 + 20 - 180 = 0. Rounding hides subpixel differences.
  const [mapBox, markerBox] = await Promise.all([page.getByTestId('position-map').boundingBox(), page.locator('.leaflet-marker-icon').boundingBox()]);
  assert.ok(mapBox && markerBox, 'map and marker are drawn');
  return {
    x: Math.round(markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2)),
    y: Math.round(markerBox.y + markerBox.height / 2 - (mapBox.y + mapBox.height / 2)),
  };
}

// Strings only the map, the bottom sheet and its form carry.
const lateCode = ['flyToBounds', 'leaflet-container', 'bottom-sheet-handle', 'Cari status kerja...'];

// Time since navigation start, taken in the page to the frame.
const when = (page: Page, test: () => boolean) => page.waitForFunction(test, null, { polling: 'raf', timeout: 15_000 }).then(() => page.evaluate(() => performance.now()));

describe('check-in and check-out against the simulator', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('checks in on site, is back on Home about 2 s after "Congratulations", then checks out', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    await openPresensi(app);
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    await fillCheckIn(app.page, 'Rekonsiliasi bank');
    await app.page.getByRole('button', { name: 'Submit' }).click();

    // Both moments are read from the page's own clock, so their difference does not mix in the
    // clock of the test process.
    const shownAt = await when(app.page, () => document.body.innerText.includes('Congratulations'));
    // Requires the success text to be gone and a time to be on Home, as either alone could hold
    // during the change of screens. The pattern is written out because this function runs in the
    // page, where `timeOfDay` does not exist.
    const homeAt = await when(
      app.page,
      () => !document.body.innerText.includes('Congratulations') && /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="home-check-in"]')?.textContent ?? ''),
    );
    // Shown at 5000 and Home at 7050 gives 2050 ms, which passes. A return after the success
    // screen's own 5 s would fail the upper limit.
    assert.ok(homeAt - shownAt > 1700 && homeAt - shownAt < 4000, `Home came ${Math.round(homeAt - shownAt)} ms after "Congratulations"`);

    const [entry] = await history();
    assert.deepEqual(
      {
        latitude: entry?.latitude,
        longitude: entry?.longitude,
        status_kerja: entry?.status_kerja,
        lokasi_wfo: entry?.lokasi_wfo,
        pekerjaan_non_remote: entry?.pekerjaan_non_remote,
        status_karyawan: entry?.status_karyawan,
        checkout_date: entry?.checkout_date,
      },
      {
        latitude: thamrin.latitude,
        longitude: thamrin.longitude,
        status_kerja: 'ST01',
        lokasi_wfo: 'Gedung Veltrano Thamrin',
        pekerjaan_non_remote: 'Rekonsiliasi bank',
        status_karyawan: 'ORGANIK',
        checkout_date: '',
      },
    );
    const checkInTime = await homeTime(app.page, 'home-check-in');
    // Characters 11 to 18 of the stored date are its time: "2026-12-01 07:55:00" gives "07:55:00".
    assert.equal(checkInTime, String(entry?.checkin_date).slice(11, 19));
    assert.equal(await homeTime(app.page, 'home-check-out'), 'Belum check-out');

    await app.page.getByRole('button', { name: 'Presensi' }).click();
    await app.page.getByRole('button', { name: 'Presensi Keluar' }).click();
    // The dialog is found by role and name, so the clicks below cannot land on a button of the
    // screen behind it.
    const dialog = app.page.getByRole('alertdialog', { name: 'Konfirmasi' });
    await dialog.getByText('Apakah Anda yakin ingin melakukan presensi keluar?', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await app.page.getByText('Congratulations', { exact: true }).waitFor();
    // The success screen's own 5 s bring the user back this time.
    await app.page.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="home-check-out"]')?.textContent ?? ''), null, { timeout: 10_000 });
    assert.match(await homeTime(app.page, 'home-check-out'), timeOfDay);
    // Checking out must leave the check-in time as it was.
    assert.equal(await homeTime(app.page, 'home-check-in'), checkInTime);
    // The same field was an empty string after check-in, so a value here shows that the check-out
    // was stored.
    assert.notEqual((await history())[0]?.checkout_date, '');
    for (const line of ['Payload yang dikirim:', 'Response:', 'Status presensi:', 'Checkout berhasil:']) {
      assert.ok(app.consoleLines.some((text) => text.startsWith(line)), `no "${line}" log line`);
    }
    app.assertClean();
    await app.context.close();
  });

  it('the map is drawn at the fix with its 120 m circle, and "my-location" brings it back after a drag', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    await openPresensi(app);
    const marker = app.page.getByTitle('Lokasi Anda (8.0m)');
    await marker.waitFor();
    // A zero offset means the map is centred on the fix. This is the reference for the check after
    // the drag.
    assert.deepEqual(await markerOffset(app.page), { x: 0, y: 0 });
    // 120 m across at this zoom and latitude: Leaflet draws the circle in metres, not pixels.
    const circle = await app.page.locator('path.leaflet-interactive').boundingBox();
    assert.ok(circle, 'the circle is drawn');
    // The zoom level is read from a tile's address. The world is 256 times 2^zoom pixels wide,
    // hence the exponent zoom + 8, and the equator's length shrinks with the cosine of the
    // latitude. At zoom 17 and latitude -6.19 that is about 1.19 m per pixel, so a radius of 120 m
    // is drawn about 202 pixels wide.
    const metresPerPixel = await app.page.evaluate((latitude) => {
      const zoom = Number(/\/tiles\/(\d+)\//.exec(document.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '')?.[1]);
      return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / 2 ** (zoom + 8);
    }, thamrin.latitude);
    // Half the width is the radius, and it has to lie between 114 and 126 m.
    assert.ok(Math.abs((circle.width * metresPerPixel) / 2 - 120) < 6, `circle radius ${((circle.width * metresPerPixel) / 2).toFixed(1)} m`);

    const map = await app.page.getByTestId('position-map').boundingBox();
    assert.ok(map);
    await app.page.mouse.move(map.x + 100, map.y + 200);
    await app.page.mouse.down();
    // Moves 120 right and 100 down in eight steps, so the map receives a run of mouse moves, as in
    // a real drag, and not a single jump.
    await app.page.mouse.move(map.x + 220, map.y + 300, { steps: 8 });
    await app.page.mouse.up();
    // Without this check, a drag that did nothing would let the final comparison pass for no
    // reason.
    assert.notDeepEqual(await markerOffset(app.page), { x: 0, y: 0 });
    await app.page.getByRole('button', { name: 'Kembali ke lokasi saya' }).click();
    // The move back is animated; measuring during it would find the marker off centre.
    await app.page.waitForTimeout(1500);
    assert.deepEqual(await markerOffset(app.page), { x: 0, y: 0 });
    app.assertClean();
    await app.context.close();
  });

  it("asks for tiles naming the app's origin, though the page itself sends no referrer", async () => {
    const app = await openApp(browser(), {}, atThamrin);
    // A request without the header adds `undefined`, which the comparison below would show.
    const referrers: (string | undefined)[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/tiles/')) referrers.push(request.headers()['referer']);
    });
    await openPresensi(app);
    await app.page.locator('img.leaflet-tile-loaded').first().waitFor();
    const page = await app.page.evaluate(() => ({ origin: location.origin, href: location.href }));
    assert.ok(referrers.length > 0, 'the map asked for tiles');
    // The set folds the repeated values into one, so a single tile with a different referrer
    // fails. An origin sent as a referrer ends in a slash and carries no path.
    assert.deepEqual([...new Set(referrers)], [`${page.origin}/`]);
    // Anything else the page asks for carries none.
    const reply = await app.page.request.get(page.href);
    assert.equal(reply.headers()['referrer-policy'], 'no-referrer');
    app.assertClean();
    await app.context.close();
  });

  it('draws the marker and the circle when no tile loads', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    // Counts the aborted requests, to prove that the map tried to load tiles and that the route
    // pattern matched them.
    let refused = 0;
    await app.context.route('**/tiles/**', (route) => {
      refused += 1;
      return route.abort();
    });
    await openPresensi(app);
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    await app.page.locator('path.leaflet-interactive').waitFor();
    assert.ok(refused > 0, 'the map asked for tiles');
    assert.equal(await app.page.locator('img.leaflet-tile-loaded').count(), 0);
    await app.page.getByRole('button', { name: 'Presensi Masuk' }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('loads the map and the sheet only with the check-in screen', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    const scripts: Promise<{ url: string; body: string }>[] = [];
    // Idle-time fetches go on after the checks; a body still on its way when the page closes reads as empty.
    app.page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        // A body that cannot be read becomes an empty string, so one lost response does not reject
        // the whole `Promise.all` below.
        scripts.push(response.text().then((body) => ({ url: response.url(), body }), () => ({ url: response.url(), body: '' })));
      }
    });
    // openApp has navigated already; a reload counts every script of the first load.
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Takes the scripts seen up to this moment. The listener stays attached, so the same array
    // later also holds those of the check-in screen.
    const firstLoad = await Promise.all(scripts);
    assert.ok(firstLoad.length > 0);
    for (const { url, body } of firstLoad) {
      assert.deepEqual(lateCode.filter((marker) => body.includes(marker)), [], `${url} carries check-in code`);
    }
    assert.equal(await app.page.evaluate(() => document.querySelectorAll('#leaflet-styles, link[href*="leaflet"]').length), 0);

    await openPresensi(app);
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    const all = await Promise.all(scripts);
    // Each marker must turn up in some script by now. This also guards the first check: a marker
    // that no script contained would have passed there without proving anything.
    assert.deepEqual(lateCode.filter((marker) => !all.some(({ body }) => body.includes(marker))), [], 'the check-in code arrived');
    app.assertClean();
    await app.context.close();
  });

  it('with geolocation denied, "Loading your location..." stays while the state and both lists are still asked', async () => {
    // No position options are passed, unlike in the tests that use `atThamrin`.
    const app = await openApp(browser());
    const asked: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().startsWith(attendanceBase)) asked.push(new URL(request.url()).pathname);
    });
    await openPresensi(app);
    await app.page.getByText('Loading your location...', { exact: true }).waitFor();
    // Gives late requests and a wrongly drawn map time to appear before the checks that they are
    // absent.
    await app.page.waitForTimeout(1500);

    // The default sort puts capitals before small letters, which is why "checkPresensi" comes
    // last.
    assert.deepEqual([...new Set(asked)].sort(), ['/Api/Location/Work', '/Api/Status/Work', '/Api/checkPresensi']);
    // The set above hides repeats, so the number of calls is checked on the full list.
    assert.equal(asked.filter((path) => path === '/Api/checkPresensi').length, 2, 'Home once, the check-in screen once');
    assert.ok(await app.page.getByText('Loading your location...', { exact: true }).isVisible());
    assert.equal(await app.page.getByTestId('position-map').count(), 0);
    assert.equal(await app.page.getByRole('button', { name: 'Presensi Masuk' }).count(), 0);
    assert.equal(app.consoleLines.filter((line) => line.startsWith('Error fetching location:')).length, 2);
    app.assertClean();
    await app.context.close();
  });

  it('two fast taps on Submit send one check-in', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    const checkins: string[] = [];
    app.page.on('request', (request) => {
      if (request.url() === `${attendanceBase}/Api/checkin`) checkins.push(request.method());
    });
    await openPresensi(app);
    await fillCheckIn(app.page, 'Dua ketukan');
    await app.page.getByRole('button', { name: 'Submit' }).dblclick();
    await app.page.getByText('Congratulations', { exact: true }).waitFor();
    // Waiting for Home leaves time for a second request to show up before the counting.
    await app.page.getByTestId('home-check-in').waitFor();

    assert.deepEqual(checkins, ['POST']);
    // The text typed into the form identifies this test's entry among whatever else the history
    // holds.
    assert.equal((await history()).filter((entry) => entry.pekerjaan_non_remote === 'Dua ketukan').length, 1);
    app.assertClean();
    await app.context.close();
  });

  it('two taps on "Presensi Keluar" in one frame ask one question; a tap outside closes it and the button asks again', async () => {
    const app = await openApp(browser(), {}, atThamrin);
    const checkouts: string[] = [];
    app.page.on('request', (request) => {
      if (request.url() === `${attendanceBase}/Api/CheckOut`) checkouts.push(request.method());
    });
    await openPresensi(app);
    await fillCheckIn(app.page, 'Satu pertanyaan');
    await app.page.getByRole('button', { name: 'Submit' }).click();
    // This text shows that Home is back with the check-in recorded, the state in which the next
    // visit offers "Presensi Keluar".
    await app.page.getByText('Belum check-out', { exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Presensi' }).click();

    const question = app.page.getByRole('alertdialog', { name: 'Konfirmasi' });
    // Both taps land before the page draws the first question (a double click's second one would hit its backdrop).
    await app.page.getByRole('button', { name: 'Presensi Keluar' }).evaluate((button) => {
      // Two clicks in one page task leave the browser no chance to draw between them, so a guard
      // that relied on the dialog being visible would let both through.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await question.waitFor();
    // A tap outside closes this question without an answer.
    await app.page.mouse.click(5, 5);
    await question.waitFor({ state: 'detached' });
    // A second question queued behind the first would show now.
    await app.page.waitForTimeout(300);
    assert.equal(await question.count(), 0);

    // Asking again shows that closing the question from outside did not leave the button blocked.
    await app.page.getByRole('button', { name: 'Presensi Keluar' }).click();
    await question.getByRole('button', { name: 'Tidak' }).click();
    await question.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Presensi Keluar' }).click();
    await question.getByRole('button', { name: 'Ya' }).click();
    await app.page.getByText('Congratulations', { exact: true }).waitFor();

    // Of the three questions asked, only the one answered "Ya" may send a request.
    assert.deepEqual(checkouts, ['POST']);
    // Two questions ended without a yes, but only one such line is expected.
    assert.equal(app.consoleLines.filter((line) => line.startsWith('Checkout dibatalkan')).length, 1);
    app.assertClean();
    await app.context.close();
  });
});
