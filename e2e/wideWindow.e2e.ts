/*
 * Checks in a real browser that the app keeps to a centred column of the window when the window is
 * wider than a phone. One suite shares a browser, resets the simulator once and prepares a
 * signed-in user record, which the tests past sign-in seed into localStorage. Each test opens its
 * own context, brings up one screen or overlay, waits until it is drawn, then compares rounded
 * pixel edges with the fixed column. It ends by asserting a clean page and closing its context.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoRecord } from './records';
import { atThamrin, openApp, resetSimulator, sharedBrowser } from './support';

// A desktop browser's window: the app stands in the middle as a column of the phone's layout, 480
// wide, and everything the screens draw "as wide as the window" is as wide as that column.
const wide = { viewport: { width: 1440, height: 900 } };
/**
 * In the 1440 window the free space is 1440 - 480 = 960, so 480 lies on each side and the column
 * runs from 480 to 960. Its middle, (480 + 960) / 2 = 720, is the number the centring checks below
 * repeat, so they must change together with the viewport width.
 */
const column = { left: 480, right: 960 };

/**
 * Playwright gives a null box for an element that is not visible, so that case fails here as
 * "drawn". The middle is rounded from the unrounded box, not from the rounded edges, which keeps
 * half pixels from adding up.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return { left: Math.round(box.x), right: Math.round(box.x + box.width), width: Math.round(box.width), middle: Math.round(box.x + box.width / 2) };
}

/**
 * Holds only for pages opened with the 1440 viewport, since the expected edges are fixed numbers.
 */
async function expectColumn(page: Page): Promise<void> {
  const { left, right } = await boxOf(page.getByTestId('app-column'));
  assert.deepEqual({ left, right }, column, 'the column is 480 wide, in the middle of the window');
}

// Inside the column; `full` when it spans it whole.
async function expectInColumn(locator: Locator, what: string, full = false): Promise<void> {
  const { left, right } = await boxOf(locator);
  // Full means both edges equal the column's; otherwise touching an edge still counts as inside,
  // so 480..960 passes either way.
  if (full) assert.deepEqual({ left, right }, column, `${what} spans the column`);
  else assert.ok(left >= column.left && right <= column.right, `${what} at ${left}..${right} stands in the column`);
}

describe('a wide window draws the app as a centred column, 480 wide', () => {
  const browser = sharedBrowser();
  // Filled by the hook below. The tests read it inside their own callbacks, which run after that
  // hook, so they never seed the empty string.
  let userData = '';
  // The reset happens once, not before each test, so the tests share the simulator's state: Home
  // expects "Belum check-in", and the check-in sheet test therefore opens the sheet without
  // submitting it.
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  it('the sign-in screen: its form in the column', async () => {
    const app = await openApp(browser(), {}, wide);
    const signIn = app.page.getByRole('button', { name: 'Sign In' });
    await signIn.waitFor();
    await expectColumn(app.page);
    await expectInColumn(app.page.getByPlaceholder('Username'), 'the user name field');
    assert.equal((await boxOf(signIn)).middle, 720, 'the form is centred');
    app.assertClean();
    await app.context.close();
  });

  // The picture is scaled to fit its box: a box of the picture's own proportions leaves no gap under it.
  for (const viewport of [
    { width: 1440, height: 900 },
    { width: 1440, height: 640 },
    { width: 390, height: 844 },
  ]) {
    it(`the sign-in wave's picture touches the window's bottom at ${viewport.width} by ${viewport.height}`, async () => {
      const app = await openApp(browser(), {}, { viewport });
      await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
      const box = await app.page.getByTestId('login-footer').boundingBox();
      assert.ok(box, 'the wave is drawn');
      // The narrower of window and column: 480 in both 1440 windows, 390 on the phone-sized one,
      // where the app fills the window.
      const width = Math.min(viewport.width, column.right - column.left);
      assert.equal(Math.round(box.y + box.height), viewport.height, "the box ends at the window's bottom");
      assert.equal(Math.round(box.width), width, 'as wide as the app');
      // At 480 wide this is 89.6, rounded to 90; at 390 it is 72.8, rounded to 73. The window's
      // height plays no part, so the 640 case moves only the bottom edge.
      assert.equal(Math.round(box.height), Math.round((width * 140) / 750), "the picture's own height, so it fills its box");
      app.assertClean();
      await app.context.close();
    });
  }

  it('Home: its header, its band and the tab bar span the column', async () => {
    // With the record in storage the app starts on Home, without passing through sign-in.
    const app = await openApp(browser(), { userData }, wide);
    await app.page.getByTestId('home-check-in').getByText('Belum check-in').waitFor();
    await expectColumn(app.page);
    await expectInColumn(app.page.getByRole('tablist'), 'the tab bar', true);
    assert.equal((await boxOf(app.page.getByRole('heading', { name: 'Home', exact: true }))).middle, 720, 'the title is centred');
    await expectInColumn(app.page.getByRole('button', { name: 'Rank', exact: true }), 'the menu cell "Rank"');
    app.assertClean();
    await app.context.close();
  });

  it('a stack screen: the ranking and its back control in the column', async () => {
    const app = await openApp(browser(), { userData }, wide);
    await app.page.getByRole('button', { name: 'Rank', exact: true }).click();
    await app.page.getByTestId('rank-row-0').waitFor();
    await expectColumn(app.page);
    await expectInColumn(app.page.getByTestId('rank-row-0'), 'the first row');
    await expectInColumn(app.page.getByRole('link', { name: 'Home, back' }), 'the back control');
    assert.equal((await boxOf(app.page.getByRole('heading', { name: 'Ranking Presensi' }))).middle, 720, 'the title is centred');
    app.assertClean();
    await app.context.close();
  });

  it('the check-in sheet spans the column, its handle in the middle', async () => {
    const app = await openApp(browser(), { userData }, { ...atThamrin, ...wide });
    await app.page.getByRole('button', { name: 'Presensi', exact: true }).click();
    await app.page.getByRole('button', { name: 'Presensi Masuk' }).click();
    await app.page.getByText('Status bekerja anda saat ini', { exact: true }).waitFor();
    // Once it has slid in.
    await app.page.waitForTimeout(450);
    await expectColumn(app.page);
    await expectInColumn(app.page.getByTestId('bottom-sheet'), 'the sheet', true);
    assert.equal((await boxOf(app.page.getByTestId('bottom-sheet-handle'))).middle, 720, 'the handle is centred');
    await expectInColumn(app.page.getByRole('button', { name: 'Submit' }), 'its Submit');
    app.assertClean();
    await app.context.close();
  });

  it('a dialog and its shade stand in the column', async () => {
    const app = await openApp(browser(), { userData }, wide);
    await app.page.getByRole('button', { name: 'Summary', exact: true }).click();
    await app.page.getByRole('button', { name: 'Print Laporan' }).click();
    const dialog = app.page.getByRole('alertdialog', { name: 'Message' });
    await dialog.waitFor();
    await expectInColumn(dialog, 'the dialog');
    assert.equal((await boxOf(dialog)).middle, 720, 'the dialog is centred');
    // The shade is reached as the dialog's direct parent element, so an extra wrapper between the
    // two would make this measure the wrapper.
    await expectInColumn(dialog.locator('xpath=..'), 'its shade', true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    app.assertClean();
    await app.context.close();
  });

  it('a toast stands in the column', async () => {
    const app = await openApp(browser(), { userData }, wide);
    await app.page.getByRole('tab', { name: /Profile/ }).click();
    await app.page.getByRole('button', { name: 'Logout' }).click();
    await app.page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
    const toast = app.page.getByText('Anda sudah logout system', { exact: true });
    // Visible to Playwright does not mean inside the window: a toast still above the top edge
    // already passes, hence the further wait for a positive top.
    await toast.waitFor();
    // Once it has slid in.
    await app.page.waitForFunction(
      () => ((document.evaluate("//*[text()='Anda sudah logout system']", document).iterateNext() as Element | null)?.getBoundingClientRect().top ?? -1) > 0,
    );
    await expectInColumn(toast, 'the toast');
    app.assertClean();
    await app.context.close();
  });
});
