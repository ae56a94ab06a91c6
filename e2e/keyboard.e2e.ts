/*
 * Drives the app in a browser, mostly by key presses, and reads back which element holds the
 * focus, under what name and with what ring. A test opens its own app, brings it to a known focus,
 * sends keys, checks the result and closes the context. The first suite resets the simulator
 * before each test; the second resets it once and opens the app with a stored record, so its tests
 * begin past the sign-in form. Where a request must not be sent, the test listens from before the
 * key press and pauses before it looks.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoRecord } from './records';
import { atThamrin, demo, openApp, resetSimulator, seedCheckIn, sharedBrowser } from './support';

// The app with a keyboard alone, and what a screen reader is given to follow: where the focus goes
// and what a control does with its keys.

type Focused = { name: string; top: number; left: number; ring: string; halo: string };

// The focused element: its name, where it stands, and its focus ring.
const focused = (page: Page) =>
  page.evaluate((): Focused => {
    // This runs inside the page, so what comes back is a plain record and not the element itself.
    // Rounding puts two controls on one row when their tops differ by a fraction of a pixel: 100.2
    // and 100.4 both give 100.
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The first non-empty source wins. An empty label is passed over too, and an input has no text
    // content, so a field without an aria-label goes by its placeholder.
    const name = element.getAttribute('aria-label') || element.getAttribute('placeholder') || (element.textContent ?? '').trim();
    return { name, top: Math.round(box.top), left: Math.round(box.left), ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, halo: style.boxShadow };
  });

// A screen's title takes the focus in the frame after the screen is drawn, once the page's layer is in.
const titleFocused = (page: Page, title: string) => page.waitForFunction((text) => document.activeElement?.textContent === text, title);

/**
 * The element focused at the start is not in the result: each entry is where one press of Tab
 * landed.
 */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

// Before and after in reading order: a row further down, or further right in the same row.
const inVisualOrder = (stops: readonly Focused[]) => stops.every((stop, at) => at === 0 || stop.top > stops[at - 1]!.top || (stop.top === stops[at - 1]!.top && stop.left > stops[at - 1]!.left));

// A dark ring, 3 wide, between two white halos: 18:1 against the white it stands between.
const ring = 'solid 3px rgb(17, 17, 17)';
/**
 * Computed styles put the colour first, then the offsets, blur and spread, and the comparison is
 * on the exact string. The spread of 7 is 2 for the inner halo, 3 for the ring and 2 for the outer
 * halo.
 */
const halo = 'rgb(255, 255, 255) 0px 0px 0px 2px, rgb(255, 255, 255) 0px 0px 0px 7px';

describe('the sign-in form with the keyboard', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('Tab walks the controls in their visual order, each with a focus ring', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The ring comes with the page's layer, in idle time once the form is drawn (the browser's own
    // ring stands in until then); its live region tells it is in.
    await app.page.locator('[role="status"][aria-live="polite"]').waitFor({ state: 'attached' });
    // The screen's title holds the focus first, so Tab starts from the top.
    await titleFocused(app.page, 'Presensi Veltrano');
    const stops = await tabThrough(app.page, 5);
    assert.deepEqual(
      stops.map(({ name }) => name),
      ['Username', 'Password', 'Tampilkan password', 'Remember me', 'Sign In'],
    );
    // Stops at top 100 left 20, top 100 left 300 and top 160 left 20 pass, while two stops at the
    // same place fail, since one of the two values has to grow.
    assert.ok(inVisualOrder(stops), JSON.stringify(stops));
    // The name stands on both sides so that a failure shows which control has the wrong ring.
    for (const stop of stops) assert.deepEqual({ name: stop.name, ring: stop.ring, halo: stop.halo }, { name: stop.name, ring, halo });
    await app.context.close();
  });

  it('Space and Enter tick and untick "Remember me", and the page does not scroll', async () => {
    // Space scrolls a page taller than its window unless the control takes the key for itself. The
    // window is kept short for that, and scrollY must still be 0 at the end.
    const app = await openApp(browser(), {}, { viewport: { width: 390, height: 500 } });
    const box = app.page.getByRole('checkbox', { name: 'Remember me' });
    await box.focus();
    // Reads the attribute afresh on each call but does not wait for a change, so the box must have
    // switched by the time the key press returns.
    const ticked = () => box.getAttribute('aria-checked');
    assert.equal(await ticked(), 'false');
    await app.page.keyboard.press(' ');
    assert.equal(await ticked(), 'true');
    await app.page.keyboard.press('Enter');
    assert.equal(await ticked(), 'false');
    assert.equal(await app.page.evaluate(() => scrollY), 0);
    app.assertClean();
    await app.context.close();
  });

  // A native button acts on Enter as the key goes down and on Space as it comes up, so each key
  // gets its own test; press() sends both halves.
  for (const key of ['Enter', ' '] as const) {
    it(`${key === ' ' ? 'Space' : 'Enter'} on "Sign In" signs in`, async () => {
      const app = await openApp(browser());
      await app.page.getByPlaceholder('Username').fill(demo.username);
      await app.page.getByPlaceholder('Password').fill(demo.password);
      await app.page.getByRole('button', { name: 'Sign In' }).focus();
      await app.page.keyboard.press(key);
      await app.page.getByText(demo.name, { exact: true }).waitFor();
      app.assertClean();
      await app.context.close();
    });
  }

  it('the return key in either field does not sign in', async () => {
    const app = await openApp(browser());
    const signIns: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/sso/auth')) signIns.push(request.url());
    });
    await app.page.getByPlaceholder('Username').fill(demo.username);
    await app.page.getByPlaceholder('Password').fill(demo.password);
    for (const field of ['Username', 'Password']) {
      await app.page.getByPlaceholder(field).focus();
      await app.page.keyboard.press('Enter');
    }
    // A request that must not come cannot be waited for, so this gives one half a second to show
    // up in signIns. The button found afterwards shows that the form is still up.
    await app.page.waitForTimeout(500);
    assert.deepEqual(signIns, []);
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await app.context.close();
  });
});

describe('dialogs and screens with the keyboard and a screen reader', () => {
  const browser = sharedBrowser();
  let userData = '';
  // The simulator is reset once for the whole suite, so what seedCheckIn leaves behind stays for
  // later tests. The test that waits for "Belum check-in" therefore runs ahead of it.
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  it("a new screen's title takes the focus, the one below takes it again on the way back", async () => {
    const app = await openApp(browser(), { userData });
    await app.page.getByTestId('home-check-in').getByText('Belum check-in').waitFor();
    await titleFocused(app.page, 'Home');
    await app.page.getByRole('button', { name: 'Rank', exact: true }).click();
    await app.page.getByTestId('rank-row-0').waitFor();
    await titleFocused(app.page, 'Ranking Presensi');
    await app.page.getByRole('link', { name: 'Home, back' }).click();
    await titleFocused(app.page, 'Home');
    await app.page.getByRole('tab', { name: /History/ }).click();
    await titleFocused(app.page, 'History');
    app.assertClean();
    await app.context.close();
  });

  it('a dialog takes the focus, keeps it while open, and gives it back to what opened it; Escape leaves one that closes only through its button', async () => {
    const app = await openApp(browser(), { userData });
    await app.page.getByRole('button', { name: 'Summary', exact: true }).click();
    const print = app.page.getByRole('button', { name: 'Print Laporan' });
    await print.focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByRole('alertdialog', { name: 'Message' });
    await dialog.waitFor();
    // Without this wait, the Tab presses could start while the focus is still on the button behind
    // the dialog.
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    // Tab stays in the dialog, on its one button.
    for (const stop of await tabThrough(app.page, 3)) assert.ok(['OK', ''].includes(stop.name), `the focus left the dialog for "${stop.name}"`);
    await app.page.keyboard.press('Escape');
    // count() answers at once, so the pause gives the dialog time to close if Escape wrongly
    // reached it.
    await app.page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1, 'as on Android, the dialog waits for its button');
    // The Tab presses may have left the focus off the button, and Enter acts on whatever holds it.
    await dialog.getByRole('button', { name: 'OK' }).focus();
    await app.page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // Read once, with no wait: the focus has to be back on the opener by the time the dialog is
    // gone.
    assert.equal((await focused(app.page)).name, 'Print Laporan');
    app.assertClean();
    await app.context.close();
  });

  it('Escape dismisses the check-out confirmation as a tap outside does: no log line, nothing sent', async () => {
    await seedCheckIn();
    const app = await openApp(browser(), { userData }, atThamrin);
    const checkOuts: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/Api/CheckOut')) checkOuts.push(request.url());
    });
    await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
    const checkOut = app.page.getByRole('button', { name: 'Presensi Keluar' });
    await checkOut.click();
    const dialog = app.page.getByRole('alertdialog', { name: 'Konfirmasi' });
    await dialog.waitFor();
    // The focus starts on the cancel button, "Tidak".
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Tidak');
    // A tap on the dialog itself is no tap outside.
    await dialog.getByText('Apakah Anda yakin ingin melakukan presensi keluar?').click();
    await app.page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1, 'a tap on the dialog leaves it open');
    // The tap on the text can take the focus off the button, and a key press goes to the focused
    // element, so the focus is put back inside the dialog before Escape.
    await app.page.getByRole('button', { name: 'Tidak' }).focus();
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focused(app.page)).name, 'Presensi Keluar');
    await app.page.waitForTimeout(300);
    assert.deepEqual(checkOuts, []);
    assert.deepEqual(app.consoleLines.filter((line) => line.includes('Checkout dibatalkan')), []);
    app.assertClean();
    await app.context.close();
  });

  it('a toast is announced through a polite live region', async () => {
    const app = await openApp(browser(), { userData });
    await app.page.getByRole('tab', { name: /Profile/ }).click();
    await app.page.getByRole('button', { name: 'Logout' }).click();
    await app.page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
    // The exact match keeps this to the visible toast: the live region holds the same words after
    // "Sukses. ", and a locator that finds two elements makes waitFor fail.
    await app.page.getByText('Anda sudah logout system', { exact: true }).waitFor();
    await app.page.waitForFunction(() => document.querySelector('[role="status"][aria-live="polite"]')?.textContent === 'Sukses. Anda sudah logout system');
    app.assertClean();
    await app.context.close();
  });
});
