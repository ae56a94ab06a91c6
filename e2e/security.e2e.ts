/*
 * Drives the built app in a browser against the simulator and looks for two kinds of leak: the
 * demo password turning up outside the sign-in request, and server text turning into markup. The
 * first test walks one session from start to sign-out and a new start, scanning after each step;
 * the scans share the growing list of sent requests and the history length taken at the first one.
 * The markup tests plant a reply in the simulator before the app asks for it, then check what the
 * page made of it. Faults live in the simulator, so they are cleared before each test.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openLocked, waitForReleased } from './deviceLock';
import { demoRecord } from './records';
import { appUrl, atThamrin, demo, fillCheckIn, localAppUrl, openApp, portalBase, resetSimulator, sharedBrowser, signIn, type AppPage } from './support';
import { adminHeaders } from '../server/adminHeader.mjs';
import { encodePng } from '../server/png';

/**
 * A 4 by 4 checkerboard for the photo upload: pixel (0,0) has the sum 0 and is white, pixel (1,0)
 * has the sum 1 and is coloured. Encoding it here gives the file chooser a real PNG without a
 * fixture on disk.
 */
const smallPng = encodePng(4, 4, (x, y) => ((x + y) % 2 ? [0x35, 0x81, 0xbe] : [0xff, 0xff, 0xff]));

/**
 * What one scan reads from the page, flattened to text so that a plain substring search covers it.
 * The indexedDb list has one entry per object store, not per record.
 */
type Stored = { local: string; session: string; cookie: string; url: string; historyLength: number; indexedDb: string[] };

// Everything the page keeps: both storages, its cookies, its address and history, and every record
// of every IndexedDB store, with bytes read as text (the ciphertext and the key's wrapper included).
function readStored(page: Page): Promise<Stored> {
  // The callback is sent to the page as source and runs there, so it can use nothing from this
  // module; only its plain return value comes back.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const info of await indexedDB.databases()) {
      // The name is optional in the browser's type, and a database without one cannot be opened by
      // name.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the database at its present version and so starts
        // no upgrade that could change what is being inspected.
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // An empty store still resolves, with an empty array, and so still adds a line to the
        // result.
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        // Bytes are read as text, one character a byte; an inline replacer, as no named helper reaches the page.
        const text = JSON.stringify(records, (_key, value: unknown) => {
          // Without this, JSON.stringify would write an ArrayBuffer as {} and a typed array as
          // numbers under index keys, and a password stored as raw bytes would slip past the text
          // search.
          if (!(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value)) return value;
          // A view may cover just part of its buffer, so its own offset and length are kept;
          // otherwise neighbouring bytes would be read as if they belonged to the record.
          const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          // The byte 0x41 becomes "A", so an ASCII password kept as bytes reads as itself.
          return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        });
        texts.push(`${info.name}/${store}: ${text}`);
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app,
      // so the scan leaves none behind.
      db.close();
    }
    return {
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
      cookie: document.cookie,
      url: location.href,
      historyLength: history.length,
      indexedDb: texts,
    };
  });
}

// The password in clear, and in the encodings that would only hide it: Base64 and URL encoding.
const forms = (secret: string) => [secret, Buffer.from(secret).toString('base64'), encodeURIComponent(secret)];

// The tab's history as the app found it: about:blank, then the app's address.
let historyAtStart = 0;
// The address the tab opened the app at (the app's own, or its localhost name).
const startUrl = (app: AppPage) => (app.page.url().startsWith(localAppUrl) ? localAppUrl : appUrl);

/**
 * Fails if the password, in any of its forms, is in a place the page or the browser context can
 * show at this moment. Call it once the step has visibly finished, since it takes a single
 * snapshot and does not wait. The step goes into each failure message, so one long test still
 * tells where the leak began.
 */
async function assertNowhere(app: AppPage, secret: string, step: string, sent: string[]): Promise<void> {
  const stored = await readStored(app.page);
  // The context also lists HttpOnly cookies, which document.cookie hides from the page.
  const cookies = JSON.stringify(await app.context.cookies());
  const places: Record<string, string> = {
    console: app.consoleLines.join('\n'),
    localStorage: stored.local,
    sessionStorage: stored.session,
    'document.cookie': stored.cookie,
    cookies,
    address: stored.url,
    indexedDB: stored.indexedDb.join('\n'),
    'requests other than sign-in': sent.join('\n'),
  };
  // The message names the step and the place but leaves out the secret, so a failure does not
  // print it.
  for (const [where, text] of Object.entries(places)) {
    for (const form of forms(secret)) assert.ok(!text.includes(form), `after ${step}: the password stands in ${where}`);
  }
  // The app keeps no state in the address: it never changes, so no history entry can hold the password.
  assert.equal(new URL(stored.url).href, new URL(startUrl(app)).href, `after ${step}: the address changed`);
  // Zero means "not taken yet": a loaded page has a history length of at least 1. The first call
  // sets the baseline and passes the next check by definition; if it reads 2, a 3 after any later
  // step fails.
  if (historyAtStart === 0) historyAtStart = stored.historyLength;
  assert.equal(stored.historyLength, historyAtStart, `after ${step}: history entries were added`);
}

/**
 * Walks the folder depth first and returns full paths in one flat list; an empty folder adds
 * nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Two probes in one string: an image that cannot load, whose handler would set a flag on window,
 * and a bold element that would show up even if scripts were blocked.
 */
const xss = '<img src=x onerror="window.__xss=1"> <b>bold</b>';

/**
 * Passes only if the string is on the page literally, tags included. Parsed markup would leave no
 * element with that exact text, so the first wait would already time out; the counts below then
 * catch a copy rendered as markup elsewhere on the page.
 */
async function assertInert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  // An image that fails to load would have run its handler by now.
  await page.waitForTimeout(300);
  // The three results match the two probes: null means the handler never set its flag, and the
  // zeros mean neither element was created.
  const made = await page.evaluate(() => ({
    ran: (window as unknown as { __xss?: number }).__xss ?? null,
    images: document.querySelectorAll('img[src="x"]').length,
    bold: Array.from(document.querySelectorAll('b')).filter((node) => node.textContent === 'bold').length,
  }));
  assert.deepEqual(made, { ran: null, images: 0, bold: 0 }, 'markup from the server became elements or script');
}

/**
 * Plants a fault in the simulator through the portal's admin route, whichever server the fault is
 * for. Call it before the app sends the matching request. Anything but 201 fails here with the
 * simulator's answer, rather than later as a puzzling timeout in the page.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${portalBase}/__faults`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...adminHeaders }, body: JSON.stringify(fault) });
  assert.equal(reply.status, 201, await reply.text());
}

describe('security in the browser', () => {
  const browser = sharedBrowser();
  // A planted reply must not outlive its test: a leftover sign-in refusal, say, would stop the
  // next test that signs in.
  beforeEach(async () => {
    await fetch(`${portalBase}/__faults`, { method: 'DELETE', headers: adminHeaders });
    await resetSimulator();
  });

  it('the password is never in the log, the storages, IndexedDB in clear, the address, the history or cookies', async () => {
    // "Remember me" keeps it behind the device's lock: a virtual one, at the app's localhost address.
    const app = await openLocked(browser(), {}, atThamrin);
    const { page } = app;
    const sent: string[] = [];
    // The sign-in address is left out because that request has to carry the password. The
    // comparison is exact, so the same path with a query string would be recorded. The list is
    // never emptied: each later scan searches the earlier requests again.
    page.on('request', (request) => {
      if (request.url() === `${portalBase}/api/v2/services/sso/auth`) return;
      sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    });
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await assertNowhere(app, demo.password, 'the first start', sent);

    await signIn(page, demo.username, demo.password, true);
    // This text belongs to the home tab, so the scan runs after the sign-in has been handled and
    // its record kept.
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await assertNowhere(app, demo.password, 'sign-in with "Remember me"', sent);

    await page.getByRole('button', { name: 'Presensi' }).click();
    await page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    await fillCheckIn(page, 'Uji keamanan');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // Waits until the home cell holds a clock time such as 07:21:39. A missing cell counts as an
    // empty string, which does not match, so the polling simply goes on.
    await page.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="home-check-in"]')?.textContent ?? ''));
    await assertNowhere(app, demo.password, 'check-in', sent);

    await page.getByRole('tab', { name: /Profile/ }).click();
    // Listening starts before the click; the chooser event could otherwise fire with nobody
    // waiting for it. The promise is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ganti foto profil' }).click();
    await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: smallPng });
    await page.getByText('Foto berhasil diupload!', { exact: true }).waitFor();
    await assertNowhere(app, demo.password, 'photo upload', sent);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await assertNowhere(app, demo.password, 'sign-out', sent);

    // A new start refills the form from the ciphertext once the owner is verified; still nothing in clear.
    await page.reload();
    // The scan has to come after the release, when the clear password is back in the form and a
    // leak from it could show.
    await waitForReleased(page, demo.password);
    // Since even an empty store adds a line, an empty list means there is no object store at all,
    // not merely no records.
    assert.deepEqual((await readStored(page)).indexedDb, [], 'no key is kept in the page: it comes from the device lock');
    await assertNowhere(app, demo.password, 'a new start', sent);
    app.assertClean();
    await app.context.close();
  });

  it("the web build's files hold no demo password", () => {
    // Reads the runner's build and a local dist folder, whichever exist. With neither, the next
    // check fails instead of letting the test pass on nothing.
    const dirs = [process.env.E2E_WEB_DIR, path.resolve('dist')].filter((dir): dir is string => dir !== undefined && existsSync(dir));
    assert.ok(dirs.length > 0, 'the browser tests build the web app');
    const files = dirs.flatMap(filesUnder);
    // An empty or wrong folder would hold no password either, so at least one script must be
    // found.
    assert.ok(files.some((file) => file.endsWith('.js')), 'the build has its scripts');
    for (const file of files) {
      // Latin-1 maps every byte to one character, so images and fonts can be searched like
      // scripts, with no decoding errors.
      const text = readFileSync(file).toString('latin1');
      for (const secret of ['Presensi#2024', 'Mitra#2024']) assert.ok(!text.includes(secret), `${file} holds ${secret}`);
    }
  });

  describe("a server's text is shown as text, never as markup", () => {
    it('a sign-in refusal message', async () => {
      // The refusal is in the body: HTTP 200 with the code 401 inside, so the app has to read the
      // message to show it.
      await setFault({ server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', action: 'reply', status: 200, body: { code: 401, message: xss } });
      const app = await openApp(browser());
      await signIn(app.page);
      await app.page.getByRole('alertdialog', { name: 'Login Failed' }).waitFor();
      await assertInert(app.page, xss);
      app.assertClean();
      await app.context.close();
    });

    it('a check-in refusal message', async () => {
      await setFault({ server: 'attendance', method: 'POST', path: '/Api/checkin', action: 'reply', status: 200, body: { success: false, message: xss } });
      // The stored record opens the app on Home, so this test needs no sign-in before checking in.
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) }, atThamrin);
      const { page } = app;
      await page.getByRole('button', { name: 'Presensi' }).click();
      await fillCheckIn(page, 'Uji keamanan');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('alertdialog', { name: 'Check-in Failed' }).waitFor();
      await assertInert(page, xss);
      app.assertClean();
      await app.context.close();
    });

    it("a history entry's name and address", async () => {
      // The address is the probe plus a suffix, so exact matching tells the two fields apart:
      // finding the name does not count as finding the address.
      const entry = {
        id: 1, nama: xss, nik: demo.username, unit: 'Divisi Teknologi Informasi', lokasi_wfo: '-',
        checkin_date: '2026-12-22T07:21:39+07:00', checkout_date: '', captured_name: `${xss} alamat`, latitude: -6.2, longitude: 106.8,
      };
      await setFault({ server: 'attendance', method: 'POST', path: '/Api/History', action: 'reply', status: 200, body: { success: true, data: [entry] } });
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
      await app.page.getByRole('tab', { name: /History/ }).click();
      await assertInert(app.page, xss);
      await assertInert(app.page, `${xss} alamat`);
      app.assertClean();
      await app.context.close();
    });

    it("an activity's event", async () => {
      const activity = { id: 1, event: xss, nik: demo.username, time: '2026-12-21T00:00:00+07:00', status: 40 };
      await setFault({ server: 'attendance', method: 'POST', path: '/Api/activity', action: 'reply', status: 200, body: { data: [activity] } });
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
      // An exact name, because Playwright otherwise accepts any button whose name contains the
      // word.
      await app.page.getByRole('button', { name: 'Activity', exact: true }).click();
      await assertInert(app.page, xss);
      app.assertClean();
      await app.context.close();
    });

    it('a unit name', async () => {
      await setFault({ server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', action: 'reply', status: 200, body: { month: '2026-12', units: [{ unit: xss, total: 3 }] } });
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
      await app.page.getByRole('button', { name: 'Rank', exact: true }).click();
      await assertInert(app.page, xss);
      app.assertClean();
      await app.context.close();
    });
  });
});
