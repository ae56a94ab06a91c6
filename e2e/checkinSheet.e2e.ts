/*
 * Drives the app in a browser to check how the check-in bottom sheet opens, follows a drag, closes
 * and keeps its values. The tests open the app signed in at the Thamrin position, go to the
 * check-in page with openCheckIn, then raise the sheet with openSheet; the last one taps the
 * button itself, because there the sheet's script is held back. Positions are measured from the
 * window's top against openTop, after settle has let the slide finish. The simulator is reset
 * before each test and its faults are cleared after it, so a refused check-in in one test does not
 * reach the next.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { addFault, atThamrin, clearFaults, demo, openApp, resetSimulator, sharedBrowser, type AppPage } from './support';

const signedIn = { userData: JSON.stringify({ username: demo.username, name: demo.name }) };
/**
 * Fixed so that the expected positions can be worked out: 0.85 x 860 is 731, so the limit of 600
 * decides the sheet's height.
 */
const viewport = { width: 412, height: 860 };
// The snap point: the smaller of 0.85 x the window's height and 600.
const snapPoint = Math.min(0.85 * viewport.height, 600);
/**
 * Top edge of the open sheet: 860 - 600 = 260. Map shows in the 260 px above it.
 */
const openTop = viewport.height - snapPoint;
/**
 * Matches the script by its name and a hex hash, since the hash differs between builds.
 */
const sheetChunk = /\/_expo\/static\/js\/web\/sheet-[0-9a-f]+\.js$/;

/**
 * Used for position and size. Whether the sheet is open is read from its title instead.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const title = (page: Page) => page.getByText('Status bekerja anda saat ini', { exact: true });
// Once a slide (250 ms) has ended.
const settle = (page: Page) => page.waitForTimeout(450);

/**
 * Needs the signed-in Home page. The exact match matters: role names match by substring otherwise,
 * and "Presensi" is also part of "Presensi Masuk".
 */
async function openCheckIn(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
  await app.page.getByRole('button', { name: 'Presensi Masuk' }).waitFor();
}

/**
 * Call openCheckIn first. The title can count as visible while the sheet is still sliding, so
 * settle follows before a caller measures anything.
 */
async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Presensi Masuk' }).click();
  await title(page).waitFor();
  await settle(page);
}

/**
 * Distance from the window's top in whole pixels; rounding keeps fractions left by the layout out
 * of the exact comparisons.
 */
async function sheetTop(page: Page): Promise<number> {
  const box = await sheet(page).boundingBox();
  assert.ok(box, 'the sheet is drawn');
  return Math.round(box.y);
}

// The handle dragged by dy (down when positive). Slow: a finger moving 8 px every 40 ms; otherwise
// a flick, 20 px every 8 ms. Held: the finger stays down when done.
async function drag(page: Page, dy: number, { slow = true, hold = false } = {}): Promise<void> {
  // The handle is looked up on each call, so a drag starts from where the sheet is now. Let an
  // earlier slide settle first.
  const handle = await page.getByTestId('bottom-sheet-handle').boundingBox();
  assert.ok(handle, 'the handle is drawn');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const [stepSize, pause] = slow ? [8, 40] : [20, 8];
  // Rounded up, then dy is shared out evenly, so the last move lands exactly on dy: 340 px slowly
  // takes 43 steps of about 7.9 px, not 42.5 steps of 8.
  const steps = Math.ceil(Math.abs(dy) / stepSize);
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, y + (dy * step) / steps);
    await page.waitForTimeout(pause);
  }
  // With hold the button stays down, so a caller can measure in mid-drag; it must call mouse.up
  // itself before the next drag.
  if (!hold) await page.mouse.up();
}

describe('the check-in sheet on the web', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  it('opens at the snap point, as wide as the window, over the map; a tap on the map leaves it open', async () => {
    const app = await openApp(browser(), signedIn, atThamrin);
    await openCheckIn(app);
    // Closed: not seen, not read out, not reached by Tab.
    assert.equal(await title(app.page).isVisible(), false);
    // A role query passes over elements hidden from assistive technology, so a count of 0 holds
    // even if the closed sheet's elements are still in the page.
    assert.equal(await app.page.getByRole('button', { name: 'Submit' }).count(), 0);

    await openSheet(app.page);
    const box = await sheet(app.page).boundingBox();
    // Expected: left edge 0, width 412, height 600, bottom edge 860. A missing box stays null and
    // fails the comparison.
    assert.deepEqual(box && [box.x, box.width, Math.round(box.height), Math.round(box.y + box.height)], [0, viewport.width, snapPoint, viewport.height]);
    assert.ok(await app.page.getByTestId('position-map').isVisible());

    // At y = 130, halfway down the 260 px strip of map above the sheet.
    await app.page.mouse.click(200, openTop / 2);
    // Had the tap begun to close the sheet, the slide would be over by now and the checks below
    // would see it.
    await settle(app.page);
    assert.ok(await title(app.page).isVisible(), 'a tap on the map leaves the sheet open');
    assert.equal(await sheetTop(app.page), openTop);
    app.assertClean();
    await app.context.close();
  });

  it('follows its handle down and springs back short of half its height; dragged up it gives way, with white below it', async () => {
    const app = await openApp(browser(), signedIn, atThamrin);
    await openCheckIn(app);
    await openSheet(app.page);

    // 15 steps of 8 px bring the top from 260 to 380. The button stays down so the position is
    // read before any spring back.
    await drag(app.page, 120, { hold: true });
    assert.equal(await sheetTop(app.page), openTop + 120, 'it follows the finger down');
    await app.page.mouse.up();
    await settle(app.page);
    assert.equal(await sheetTop(app.page), openTop, 'let go short of half its height, it springs back');

    // An upward drag is damped: after 160 px of finger travel the top must lie strictly between
    // 100 and 260.
    await drag(app.page, -160, { hold: true });
    const raised = await sheetTop(app.page);
    assert.ok(raised < openTop && raised > openTop - 160, `dragged up it gives way, less than the finger (top at ${raised})`);
    // The window's bottom edge still shows the sheet's white, no map.
    const below = await app.page.evaluate(({ x, y }) => {
      const element = document.elementFromPoint(x, y);
      return { inSheet: element?.closest('[data-testid="bottom-sheet"]') !== null, colour: element ? getComputedStyle(element).backgroundColor : '' };
    }, { x: viewport.width / 2, y: viewport.height - 2 });
    assert.deepEqual(below, { inSheet: true, colour: 'rgb(255, 255, 255)' });
    await app.page.mouse.up();
    await settle(app.page);
    assert.equal(await sheetTop(app.page), openTop);

    // 300 + 40 = 340 px, just past half the height. The slow pace leaves the distance, not the
    // speed, to close the sheet.
    await drag(app.page, snapPoint / 2 + 40);
    await settle(app.page);
    assert.equal(await title(app.page).isVisible(), false, 'let go past half its height, it closes');
    app.assertClean();
    await app.context.close();
  });

  it('a flick down closes it; opened again, it shows the values chosen before', async () => {
    const app = await openApp(browser(), signedIn, atThamrin);
    await openCheckIn(app);
    await openSheet(app.page);
    await app.page.getByText('Pilih status kerja', { exact: true }).click();
    await app.page.getByText('Work From Office (WFO)', { exact: true }).click();

    // Three moves of 20 px within some 24 ms. 60 px is far short of the 300 px that half the
    // height asks for, so it is the speed that closes the sheet.
    await drag(app.page, 60, { slow: false });
    await settle(app.page);
    assert.equal(await title(app.page).isVisible(), false);

    await openSheet(app.page);
    assert.ok(await app.page.getByText('Work From Office (WFO)', { exact: true }).isVisible());
    assert.ok(await app.page.getByText('Pilih Lokasi', { exact: true }).isVisible());
    app.assertClean();
    await app.context.close();
  });

  for (const [motion, slideMs] of [
    ['no-preference', '0.25s'],
    ['reduce', '0s'],
  ] as const) {
    // One test per motion setting, with the expected duration written as the browser computes it,
    // in seconds.
    it(`slides for ${slideMs} with reduced motion "${motion}"`, async () => {
      const app = await openApp(browser(), signedIn, { ...atThamrin, reducedMotion: motion });
      await openCheckIn(app);
      await openSheet(app.page);
      // The computed value is a comma-separated list, one entry per transitioned property; the
      // first is compared.
      const duration = await sheet(app.page).evaluate((element) => getComputedStyle(element).transitionDuration.split(',')[0]);
      assert.equal(duration, slideMs);
      app.assertClean();
      await app.context.close();
    });
  }

  it('Escape closes it as its drag does, and the closed sheet is out of Tab\'s reach', async () => {
    const app = await openApp(browser(), signedIn, atThamrin);
    await openCheckIn(app);
    await openSheet(app.page);
    await app.page.getByText('Pilih status kerja', { exact: true }).click();
    await app.page.getByText('Work From Office (WFO)', { exact: true }).click();
    // Focus goes inside the sheet first, so Escape is pressed from one of its own fields, as by
    // someone typing.
    await app.page.getByPlaceholder('Pekerjaan yang sedang dilakukan').focus();

    await app.page.keyboard.press('Escape');
    await settle(app.page);
    assert.equal(await title(app.page).isVisible(), false);
    assert.equal(await app.page.getByRole('button', { name: 'Submit' }).count(), 0);
    // Tab goes round the page's controls and never into the closed sheet.
    const inSheet: boolean[] = [];
    // Notes for each of 25 presses whether focus landed in the sheet. The loose comparison with
    // null also covers the case of no active element.
    for (let press = 0; press < 25; press += 1) {
      await app.page.keyboard.press('Tab');
      inSheet.push(await app.page.evaluate(() => document.activeElement?.closest('[data-testid="bottom-sheet"]') != null));
    }
    assert.deepEqual(inSheet.filter(Boolean), []);
    app.assertClean();
    await app.context.close();
  });

  it('stays open after a failed check-in; Escape on the failure dialog leaves the sheet as it is', async () => {
    const app = await openApp(browser(), signedIn, atThamrin);
    // Set before the submit. The reply has HTTP status 200 and the refusal stands in its body, so
    // the app has to read success to notice the failure.
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/checkin', action: 'reply', status: 200, body: { success: false, message: 'Anda sudah melakukan check-in hari ini' } });
    await openCheckIn(app);
    await openSheet(app.page);
    await app.page.getByText('Pilih status kerja', { exact: true }).click();
    await app.page.getByText('Work From Office (WFO)', { exact: true }).click();
    await app.page.getByText('Pilih Lokasi', { exact: true }).click();
    await app.page.getByText('Gedung Veltrano Thamrin', { exact: true }).click();
    await app.page.getByPlaceholder('Pekerjaan yang sedang dilakukan').fill('Rekonsiliasi bank');
    await app.page.getByRole('button', { name: 'Submit' }).click();

    const dialog = app.page.getByRole('alertdialog', { name: 'Check-in Failed' });
    await dialog.getByText('Anda sudah melakukan check-in hari ini', { exact: true }).waitFor();
    await app.page.keyboard.press('Escape');
    await settle(app.page);
    // This click needs the dialog to be there still, so it also shows that Escape did not dismiss
    // it.
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    await settle(app.page);
    assert.ok(await title(app.page).isVisible(), 'the sheet is still open');
    // The typed text survives the failure, so the user can submit again without retyping.
    assert.equal(await app.page.getByPlaceholder('Pekerjaan yang sedang dilakukan').inputValue(), 'Rekonsiliasi bank');
    app.assertClean();
    await app.context.close();
  });

  it('a tap on "Presensi Masuk" before the sheet\'s code has come opens it once it has, once', async () => {
    // The empty function only gives the variable a value to start with. The Promise below runs its
    // callback at once, so release is the real resolver before the app opens.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp(browser(), signedIn, {
      ...atThamrin,
      // The route is set on the context before the app starts, so the script's first request is
      // already caught and waits on held.
      beforeStart: (context) =>
        context.route(sheetChunk, async (route: Route) => {
          await held;
          await route.continue();
        }),
    });
    await openCheckIn(app);
    const button = app.page.getByRole('button', { name: 'Presensi Masuk' });
    await button.click();
    // A second tap while the code is missing: were each tap kept, the sheet would open again after
    // being closed.
    await button.click();
    await app.page.waitForTimeout(300);
    assert.equal(await sheet(app.page).count(), 0, "the sheet's code is held back");

    release();
    await title(app.page).waitFor();
    await settle(app.page);
    assert.equal(await sheetTop(app.page), openTop);
    // Closed by the user, it stays closed: the taps opened it once.
    await app.page.keyboard.press('Escape');
    // Well beyond the 250 ms slide, so a second opening left over from the taps would have shown
    // by now.
    await app.page.waitForTimeout(800);
    assert.equal(await title(app.page).isVisible(), false);
    app.assertClean();
    await app.context.close();
  });
});
