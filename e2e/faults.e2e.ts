/*
 * Makes the app's requests and its localStorage fail on purpose in a real browser, then checks
 * what the user sees, what the simulator stored and what the app logged. A test names its request
 * as a target, arms one failure against it and repeats the user's action, so the same screen has
 * to survive several failures in a row. The hang comes last: the fault is held, the waiting screen
 * is checked, and clearing the fault leads to either a failure or an answer, with both paths
 * meeting at the same final checks. Faults, stored records and the request log live in the shared
 * simulator, which is why they are reset around the tests. The storage tests replace the browser's
 * storage methods before the app starts instead.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openLocked } from './deviceLock';
import { demoRecord, storedActivities, storedPhoto } from './records';
import { addFault, atThamrin, attendanceBase, clearFaults, demo, fillCheckIn, openApp, portalBase, resetSimulator, seedCheckIn, sharedBrowser, signIn, type AppPage, type Fault } from './support';
import { adminHeaders } from '../server/adminHeader.mjs';
import { encodePng } from '../server/png';

// Connection refused, a reply cut off mid-body with a reset, a 500 error page, and a hang that
// clearing the fault ends: for check-in, check-out, history, a new activity and a photo upload.

const errorPage = '<html><body><h1>500 Internal Server Error</h1></body></html>';

type Server = Fault['server'];
/**
 * One endpoint, used in three ways: joined to its base address for the browser, spread into a
 * simulator fault, and compared with the simulator's request log. The path must therefore match
 * exactly in all three, including upper and lower case.
 */
type Target = { server: Server; method: 'GET' | 'POST'; path: string };
type Failure = 'refused' | 'cut' | 'error page';
/**
 * Refused comes first and is the one kind that stays inside the browser. A loop over this list
 * therefore adds three failures to the app's log but two requests to the simulator's.
 */
const failures: readonly Failure[] = ['refused', 'cut', 'error page'];

const urlOf = (target: Target) => (target.server === 'portal' ? portalBase : attendanceBase) + target.path;

// The next request to the target fails the given way.
async function fail(app: AppPage, target: Target, failure: Failure, body: unknown = { success: true, code: 200 }): Promise<void> {
  // Playwright aborts the request in the page, so the simulator neither sees nor logs it. With a
  // limit of one use the route is then spent, and the next request to this address goes through.
  // The route matches the address alone, not the method.
  if (failure === 'refused') {
    await app.page.route(urlOf(target), (route) => route.abort('connectionrefused'), { times: 1 });
  } else if (failure === 'cut') {
    // The body reads like a success, so an app that trusted the start of a broken reply would be
    // caught showing success.
    await addFault({ ...target, action: 'cut', body });
  } else {
    // A complete reply, but with an error status and HTML where the app's endpoints otherwise send
    // JSON.
    await addFault({ ...target, action: 'reply', status: 500, body: errorPage, contentType: 'text/html' });
  }
}

/**
 * The request stays open until the faults are cleared, so a test that calls this goes on to
 * endHang before its final checks.
 */
async function hang(target: Target): Promise<void> {
  await addFault({ ...target, action: 'hang' });
}

// Clearing the faults drops the held connection, which ends the hang. When a reused keep-alive
// connection closes before any reply, Chromium itself sends the request again on a new one, and the
// simulator, its fault used up, answers it: the app's fetch gets that answer. Otherwise the app's
// fetch fails. The app called fetch once either way; the simulator saw the request once or twice.
async function endHang(app: AppPage, target: Target, t: TestContext): Promise<'failed' | 'answered'> {
  const url = urlOf(target);
  const isTarget = (request: { url(): string; method(): string }) => request.url() === url && request.method() === target.method;
  // Both waits start before the faults are cleared, because the event could otherwise fire before
  // anyone listens. A finished request means that a reply arrived, whatever its status. The race
  // also handles the rejection of the losing wait when that one later times out.
  const ended = Promise.race([
    app.page.waitForEvent('requestfinished', { predicate: isTarget, timeout: 15000 }).then(() => 'answered' as const),
    app.page.waitForEvent('requestfailed', { predicate: isTarget, timeout: 15000 }).then(() => 'failed' as const),
  ]);
  // If clearing the faults throws, nothing would await the race and its later rejection would be
  // reported as unhandled. This extra handler prevents that, while the await below still receives
  // the rejection.
  ended.catch(() => undefined);
  await clearFaults();
  const outcome = await ended;
  // Either outcome lets the test pass, so the report records which path this run took.
  t.diagnostic(
    outcome === 'failed'
      ? "the hang ended with no reply: the app's request failed"
      : "the hang ended with a reply: Chromium sent the app's one request again on a new connection, and the simulator answered it",
  );
  return outcome;
}

type Seen = { requests: { server: string; method: string; path: string }[] };
/**
 * Counts from the simulator's side, so a request refused in the browser is missing, while one that
 * Chromium sent twice counts twice. The log is emptied before each test of the first suite, so the
 * number covers the current test alone.
 */
async function sentTo(target: Target): Promise<number> {
  const { requests } = (await (await fetch(`${portalBase}/__requests`, { headers: adminHeaders })).json()) as Seen;
  return requests.filter((r) => r.server === target.server && r.method === target.method && r.path === target.path).length;
}

/**
 * Asks the simulator directly from Node, so neither the page's state nor its routes can affect the
 * answer. It posts to a different path than the targets, which leaves the counts of sentTo
 * unchanged.
 */
async function presensiState(): Promise<string> {
  const reply = await fetch(`${attendanceBase}/Api/checkPresensi`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nik: demo.username }) });
  return ((await reply.json()) as { status: string }).status;
}

// The in-app dialog with this title and message; closed with its OK button.
async function dismissDialog(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The same title and message come back in the next round. Waiting until this dialog is gone
  // keeps that round from matching the old one.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A running total since the app was opened, not a count per round. Callers either know the
 * expected total or take the count before they act.
 */
const logged = (app: AppPage, prefix: string) => app.consoleLines.filter((line) => line.startsWith(prefix)).length;

/**
 * Waiting for the location marker makes sure the position has arrived before a test checks in or
 * out.
 */
async function openPresensi(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Presensi' }).click();
  await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
}

/**
 * Both conditions must hold on the same element, and the attribute must be present with the value
 * "false". A button without aria-busy would not match.
 */
async function idle(button: Locator): Promise<void> {
  await button.and(button.page().locator('[aria-busy="false"]')).waitFor();
}

describe('server and network faults in the browser', () => {
  const browser = sharedBrowser();
  beforeEach(async () => {
    await resetSimulator();
    await fetch(`${portalBase}/__requests`, { method: 'DELETE', headers: adminHeaders });
  });
  // A test that stops halfway may leave a fault armed or a request held open, and this releases it
  // before the next test.
  afterEach(clearFaults);

  it('check-in: each failure shows "Error", stores nothing and leaves Submit usable; a hang shows the busy Submit until cleared', async (t) => {
    const target: Target = { server: 'attendance', method: 'POST', path: '/Api/checkin' };
    // A stored user record lets the app open already signed in, so the test can go straight to its
    // screen.
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) }, atThamrin);
    const { page } = app;
    await openPresensi(app);
    await fillCheckIn(page, 'Uji gangguan');
    const submit = page.getByTestId('checkin-submit');

    // The form is filled once, before the loop. Each round submits the same text again, which
    // works because a failure must leave the form as it was.
    for (const failure of failures) {
      await fail(app, target, failure);
      await submit.click();
      await dismissDialog(page, 'Error', 'An error occurred while checking in. Please try again.');
      await idle(submit);
      assert.equal(await page.getByPlaceholder('Pekerjaan yang sedang dilakukan').inputValue(), 'Uji gangguan', `${failure}: the form is kept`);
    }

    assert.equal(await presensiState(), 'not_checked_in', 'no check-in stored');
    // One log line for each failure, the refused one included, since the app's own fetch fails
    // there too.
    assert.equal(logged(app, 'Error saat check-in:'), 3);

    await hang(target);
    await submit.click();
    await page.getByTestId('checkin-submit-busy').waitFor();
    // Gives a wrong early ending, such as a dialog or a Submit that is free again, time to appear
    // before the checks.
    await page.waitForTimeout(1000);
    assert.ok(await page.getByTestId('checkin-submit-busy').isVisible(), 'still busy while the server hangs');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // After a failure the app is back on the form with nothing stored, so one more tap must
    // succeed. After an answer the check-in has already gone through, and a second tap would be
    // wrong. Both paths arrive at the same success screen.
    if ((await endHang(app, target, t)) === 'failed') {
      await dismissDialog(page, 'Error', 'An error occurred while checking in. Please try again.');
      await idle(submit);
      assert.equal(await presensiState(), 'not_checked_in', 'no check-in stored');
      await submit.click();
    }
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(await presensiState(), 'checked_in_no_checkout');
    // Refused at the browser, so two failures and the hung request reached the simulator, then the one
    // answered: Chromium's second sending of the hung request, or the new tap on Submit after it failed.
    assert.equal(await sentTo(target), 4);
    app.assertClean();
    await app.context.close();
  });

  it('check-out: each failure shows "Error" after the confirmation and nothing changes; a hang shows nothing until cleared', async (t) => {
    const target: Target = { server: 'attendance', method: 'POST', path: '/Api/CheckOut' };
    // Seeded before the app opens, so that the screen loads with an open check-in and offers the
    // check-out button.
    await seedCheckIn();
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) }, atThamrin);
    const { page } = app;
    await openPresensi(app);
    const checkOut = page.getByRole('button', { name: 'Presensi Keluar' });
    // A failed check-out closes the confirmation as well, so every attempt has to pass through
    // both taps again.
    const confirm = async () => {
      await checkOut.click();
      await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
    };

    for (const failure of failures) {
      await fail(app, target, failure);
      await confirm();
      await dismissDialog(page, 'Error', 'An error occurred during checkout. Please try again.');
    }

    assert.equal(await presensiState(), 'checked_in_no_checkout', 'no check-out stored');
    assert.equal(logged(app, 'Error saat checkout:'), 3);

    await hang(target);
    await confirm();
    await page.waitForTimeout(1000);
    // A count of zero covers the confirmation as well as the error: the first has closed and the
    // second must not have come yet.
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog while the server hangs');
    assert.ok(await checkOut.isVisible());
    if ((await endHang(app, target, t)) === 'failed') {
      await dismissDialog(page, 'Error', 'An error occurred during checkout. Please try again.');
      assert.equal(await presensiState(), 'checked_in_no_checkout', 'no check-out stored');
      await confirm();
    }
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(await presensiState(), 'checked_out');
    // The cut reply, the error page and the hung request make three, and the answered one makes
    // four.
    assert.equal(await sentTo(target), 4);
    app.assertClean();
    await app.context.close();
  });

  it('history: a failed load shows the empty view, later failures keep the list shown; a hang keeps it until cleared', async (t) => {
    const target: Target = { server: 'attendance', method: 'POST', path: '/Api/History' };
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    const historyTab = page.getByRole('tab', { name: /History/ });
    const homeTab = page.getByRole('tab', { name: /Home/ });
    const cards = page.getByTestId('history-card');
    // Leaving the tab and coming back makes the app load the history again. The log count is taken
    // before the taps, so a failure that is logged quickly is still seen as new.
    const focusHistory = async () => {
      const before = logged(app, 'Error fetching data:');
      await homeTab.click();
      await historyTab.click();
      return before;
    };

    // Armed before the tab is first opened, so this failure meets a screen with no earlier list to
    // fall back on.
    await fail(app, target, 'refused');
    await historyTab.click();
    await page.getByText('Data tidak ada', { exact: true }).waitFor();
    assert.equal(await page.getByText('Memuat data, mohon tunggu...').count(), 0);

    // The refusal is used up, so this load succeeds and supplies the list that the later rounds
    // compare with.
    await focusHistory();
    await cards.first().waitFor();
    const shown = await cards.count();
    const first = await cards.first().innerText();

    for (const failure of ['cut', 'error page'] as const) {
      // The body is an empty list on purpose: if the app accepted the damaged reply, the cards
      // would vanish and the count below would differ.
      await fail(app, target, failure, { success: true, data: [] });
      const before = await focusHistory();
      // The screen must not change, so the log is the one sign that the load has failed. With 2
      // lines before the taps, this waits for the third.
      await waitForLog(app, 'Error fetching data:', before + 1);
      assert.equal(await cards.count(), shown, `${failure}: the list is kept`);
      assert.equal(await cards.first().innerText(), first);
    }

    await hang(target);
    const before = await focusHistory();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('Memuat data, mohon tunggu...').count(), 0, 'a later load runs behind the list');
    assert.equal(await cards.first().innerText(), first);
    if ((await endHang(app, target, t)) === 'failed') await waitForLog(app, 'Error fetching data:', before + 1);
    // Leaves time for a late redraw, since an unchanged list gives no event to wait for.
    await page.waitForTimeout(300);
    assert.equal(await cards.count(), shown, 'the same list, kept or loaded again');
    assert.equal(await cards.first().innerText(), first);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no failure shows a dialog');
    app.assertClean();
    await app.context.close();
  });

  it('add activity: each failure shows "Terjadi kesalahan: …" and stores nothing; a hang keeps Submit disabled until cleared', async (t) => {
    const target: Target = { server: 'attendance', method: 'POST', path: '/Api/activity/add' };
    // Later checks compare with this number, so they hold however many activities the simulator
    // starts with.
    const before = (await storedActivities(demo.username)).length;
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await page.getByRole('button', { name: 'Activity', exact: true }).click();
    await page.getByRole('button', { name: 'Add Activity' }).click();
    // The form fills this field by itself. The test waits for a value there before typing, so that
    // it does not submit without one.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Nik"]') as HTMLInputElement | null)?.value);
    await page.getByLabel('Event', { exact: true }).fill('Uji gangguan jaringan');
    await page.getByLabel('Status %', { exact: true }).fill('30');
    const submit = page.getByRole('button', { name: 'Submit' });

    for (const failure of failures) {
      await fail(app, target, failure, { message: 'Activity added successfully' });
      await submit.click();
      // The text after the prefix depends on the kind of failure, so the pattern asks just that
      // there is some.
      await dismissDialog(page, 'Alert', /^Terjadi kesalahan: .+/);
      // Accepts a button with aria-disabled "false" as well as one without the attribute, unlike
      // the busy check for check-in.
      await submit.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    }
    assert.equal((await storedActivities(demo.username)).length, before, 'no activity stored');

    await hang(target);
    await submit.click();
    await submit.and(page.locator('[aria-disabled="true"]')).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'disabled while the server hangs');
    if ((await endHang(app, target, t)) === 'failed') {
      await dismissDialog(page, 'Alert', /^Terjadi kesalahan: .+/);
      await submit.and(page.locator(':not([aria-disabled="true"])')).waitFor();
      assert.equal(await page.getByLabel('Event', { exact: true }).inputValue(), 'Uji gangguan jaringan');
      assert.equal((await storedActivities(demo.username)).length, before, 'no activity stored');
      await submit.click();
    }
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // Two requests may have reached the simulator after the hang, yet exactly one activity may be
    // added.
    assert.equal((await storedActivities(demo.username)).length, before + 1, 'stored once');
    assert.equal(await sentTo(target), 4);
    app.assertClean();
    await app.context.close();
  });

  it('photo upload: each failure shows the "Error!" toast and stores nothing; a hang shows "Uploading Foto..." until cleared', async (t) => {
    const target: Target = { server: 'portal', method: 'POST', path: '/api/v2/services/upload_employee_photo' };
    const png = encodePng(2, 2, () => [0x35, 0x81, 0xbe]);
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    const upload = async () => {
      // The wait begins before the tap because the file chooser event fires during it. The tap
      // would otherwise open a chooser that nobody is listening for.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Ganti foto profil' }).click();
      await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: png });
    };
    const overlay = page.getByText('Uploading Foto...');
    // Kept whole, so that a later deep comparison shows any change to the stored photo.
    const seeded = await storedPhoto(demo.username, '1');

    for (const [round, failure] of failures.entries()) {
      await fail(app, target, failure, { code: 200, message: 'OK' });
      await upload();
      // The toast of the round before may still show: the log line tells this round's failure.
      await waitForLog(app, 'Error uploading image:', round + 1);
      await page.getByText('Gagal mengupload foto!', { exact: true }).waitFor();
      await page.getByText('Error!', { exact: true }).waitFor();
      // The next round needs a free screen, and a leftover overlay would also make the later check
      // of the hang meaningless.
      await overlay.waitFor({ state: 'detached' });
    }

    assert.deepEqual(await storedPhoto(demo.username, '1'), seeded);

    await hang(target);
    await upload();
    await overlay.waitFor();
    await page.waitForTimeout(1000);
    assert.ok(await overlay.isVisible(), 'the overlay stays while the server hangs');
    if ((await endHang(app, target, t)) === 'failed') {
      // The three earlier failures have logged three lines, so the fourth belongs to the hung
      // upload.
      await waitForLog(app, 'Error uploading image:', 4);
      await overlay.waitFor({ state: 'detached' });
      assert.deepEqual(await storedPhoto(demo.username, '1'), seeded);
      await upload();
    }
    await page.getByText('Foto berhasil diupload!', { exact: true }).waitFor();
    await overlay.waitFor({ state: 'detached' });
    const stored = await storedPhoto(demo.username, '1');
    // The chosen file is a PNG, but the stored photo is expected back as a JPEG data URL.
    assert.ok(stored.code === 200 && stored.data?.startsWith('data:image/jpeg;base64,'), 'the upload replaced the seeded photo');
    assert.equal(await sentTo(target), 4);
    app.assertClean();
    await app.context.close();
  });
});

// The browser's own storage failing: localStorage refusing to read or write a key.
// Runs in the page before the app: it must not use anything from this file.
type Broken = { read?: string; write?: string };
/**
 * Playwright sends this function to the page as source text with its argument serialized, so it
 * can rely on nothing but that argument and the browser's globals. A key left out is undefined and
 * equals no key string, so that operation keeps working.
 */
function breakStorage(broken: Broken): void {
  // The original methods are kept because the replacements hand all other calls on to them, with
  // the same storage object as "this".
  const { getItem, setItem } = Storage.prototype;
  Storage.prototype.getItem = function (key: string) {
    // Both storage areas share one prototype, so this comparison leaves sessionStorage working.
    if (this === localStorage && key === broken.read) throw new DOMException('The storage cannot be read', 'UnknownError');
    return getItem.call(this, key);
  };
  Storage.prototype.setItem = function (key: string, value: string) {
    if (this === localStorage && key === broken.write) throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
}

describe('device storage faults in the browser', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  // The init script runs before the page's own scripts, so the app meets the broken storage from
  // its first read.
  const open = (broken: Broken, storage: Record<string, string> = {}) =>
    openApp(browser(), storage, { beforeStart: (context) => context.addInitScript(breakStorage, broken) });

  // The record is really there, so landing on the login screen comes from the failed read and not
  // from a missing user.
  it('a record that cannot be read at start opens "Login" with "Failed to check login status:"', async () => {
    const app = await open({ read: 'userData' }, { userData: JSON.stringify(await demoRecord()) });
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(logged(app, 'Failed to check login status:'), 1);
    app.assertClean();
    await app.context.close();
  });

  it('a record that cannot be written at sign-in shows the sign-in error and stores nothing', async () => {
    const app = await open({ write: 'userData' });
    await signIn(app.page);
    await dismissDialog(app.page, 'Error', /^Something went wrong\. .+/);
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Reading still works here, since just the write is broken, so null means that the record is
    // absent.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('userData')), null);
    assert.equal(logged(app, 'Login Error:'), 1);
    app.assertClean();
    await app.context.close();
  });

  it('"Remember me" with the sealed password refused by localStorage: the sign-in error, the record and the user name kept, no password', async () => {
    // Sealed by the device's lock: a virtual one, at the app's localhost address.
    const app = await openLocked(browser(), {}, { beforeStart: (context) => context.addInitScript(breakStorage, { write: 'password' }) });
    await signIn(app.page, demo.username, demo.password, true);
    await dismissDialog(app.page, 'Error', /^Something went wrong\. .+/);
    // The user's record and name are written although the password's write fails, so a failed
    // sign-in can still leave these two behind. The first entry is reduced to a yes or no, as its
    // content does not matter here.
    const stored = await app.page.evaluate(() => [localStorage.getItem('userData') !== null, localStorage.getItem('username'), localStorage.getItem('password')]);
    assert.deepEqual(stored, [true, demo.username, null]);
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    app.assertClean();
    await app.context.close();
  });
});

/**
 * Polls every 50 ms for up to ten seconds, for failures that the screen does not show clearly. It
 * accepts more lines than asked for, so a test that needs an exact number must compare the count
 * itself.
 */
async function waitForLog(app: AppPage, prefix: string, count: number): Promise<void> {
  const deadline = Date.now() + 10000;
  while (logged(app, prefix) < count) {
    if (Date.now() > deadline) throw new Error(`waited for ${count} "${prefix}" lines, saw ${logged(app, prefix)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
