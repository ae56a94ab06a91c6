/*
 * Runs the Profile tab in a real browser against the simulator: changing the photo, refusing bad
 * files and addresses, signing out, account details and a notification. A test usually opens the
 * app with a stored user record, moves to Profile, acts through the page, then compares what the
 * page shows with what the simulator holds and what the console logged. The simulator's state is
 * shared between the tests, so it is reset before each one. The sign-out test instead signs in
 * through the form, because it checks what that form remembers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openLocked } from './deviceLock';
import { demoRecord, storedPhoto } from './records';
import { addFault, clearFaults, demo, openApp, portalBase, resetSimulator, sharedBrowser, signIn } from './support';
import { encodePng } from '../server/png';

// The demo employee's remark is "Organik": the app asks for and uploads photo type "1".
const photoType = '1';
/**
 * A 4 x 4 checkerboard: white where x + y is even, as at (0, 0), and blue where it is odd. Being a
 * PNG, it shows whether the app re-encodes, since the upload must come out as a JPEG.
 */
const smallPng = encodePng(4, 4, (x, y) => ((x + y) % 2 ? [0x35, 0x81, 0xbe] : [0xff, 0xff, 0xff]));

/**
 * Reads the attribute as the page wrote it, so a data address can be compared character by
 * character with the stored one.
 */
const avatarSource = (page: Page) => page.getByTestId('profile-avatar').locator('img').getAttribute('src');

// A camera-roll photo: a JPEG of this size whose sensor noise makes it as large as a real one.
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture is made inside the page because the canvas and its JPEG encoder live there. It
  // comes back as Base64 text, as evaluate returns serialised values and not a Blob.
  const base64 = await page.evaluate(async ([w, h]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const sky = context.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, '#3581be');
    sky.addColorStop(1, '#f6c23d');
    context.fillStyle = sky;
    context.fillRect(0, 0, w, h);
    // Only one 500 x 500 tile gets noise and is then repeated, which spares a random number for
    // each channel of 12 million pixels. The tile is cut from the gradient's top left corner, so
    // its repeats cover the gradient everywhere.
    const tile = context.getImageData(0, 0, 500, 500);
    // Each colour channel moves by up to 24 either way. Every fourth byte is alpha and stays
    // untouched, so the picture remains opaque. The array is clamped, so a sum below 0 or above
    // 255 stops at the limit and does not wrap round.
    for (let at = 0; at < tile.data.length; at += 1) if (at % 4 !== 3) tile.data[at] = (tile.data[at] ?? 0) + (Math.random() - 0.5) * 48;
    // For 4000 x 3000 this puts down 8 x 6 = 48 tiles; at other sizes, what hangs over the right
    // or bottom edge is cut off.
    for (let y = 0; y < h; y += 500) for (let x = 0; x < w; x += 500) context.putImageData(tile, x, y);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading megabytes into one call would exceed the engine's argument limit, so the bytes go
    // in runs of 32768. Each byte becomes one character, the form btoa takes.
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  }, [width, height] as const);
  return Buffer.from(base64, 'base64');
}

// The size the browser decodes a picture at.
const pictureSize = (page: Page, address: string) =>
  page.evaluate(async (src) => {
    // decode() rejects when the data is no picture, so a broken address fails the test here. Once
    // it resolves, the natural size is known.
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }, address);

/**
 * Comes to "/9j". Three Base64 characters carry 18 bits: the bytes FF D8 and the top two bits of
 * the next FF. Comparing them tells a real JPEG from other data that is merely labelled as one.
 */
const jpegHead = Buffer.from([0xff, 0xd8, 0xff]).toString('base64').slice(0, 3);

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
}

type Upload = { name: string; mimeType: string; buffer: Buffer };

/**
 * Goes through the app's own button and the browser's chooser, with the file's content given from
 * memory, so no file on disk is needed.
 */
async function pickFile(page: Page, file: Upload): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ganti foto profil' }).click();
  await (await chooser).setFiles(file);
}

describe('the profile tab against the simulator', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('a picture from the file chooser goes up as a JPEG data address, is stored, and shows after a reload', async () => {
    const record = await demoRecord();
    assert.equal(record.remark, 'Organik');
    const app = await openApp(browser(), { userData: JSON.stringify(record) });
    const { page } = app;
    await openProfile(page);
    await page.getByText(record.name ?? '', { exact: true }).last().waitFor();
    // Shows that a different picture, a PNG, is stored first, so the JPEG found later can only
    // come from this upload.
    const seeded = await storedPhoto(demo.username, photoType);
    assert.ok(seeded.code === 200 && seeded.data?.startsWith('data:image/png;base64,'), 'the demo employee starts with the seeded photo');

    await pickFile(page, { name: 'wajah.png', mimeType: 'image/png', buffer: smallPng });
    await page.getByText('Foto berhasil diupload!', { exact: true }).waitFor();
    const address = (await avatarSource(page)) ?? '';
    // Re-encoded: what the data address says is now true, and the size is the picture's own.
    assert.ok(address.startsWith(`data:image/jpeg;base64,${jpegHead}`), address.slice(0, 40));
    assert.deepEqual(await pictureSize(page, address), { width: 4, height: 4 });
    // The avatar's address and the stored one must be the same string: the page shows exactly what
    // was uploaded.
    assert.deepEqual(await storedPhoto(demo.username, photoType), { code: 200, message: 'OK', data: address });
    const base64 = address.slice('data:image/jpeg;base64,'.length);
    assert.ok(app.consoleLines.some((line) => line.startsWith('Base64: Available')));
    // Neither the chosen PNG nor the JPEG made from it may be logged. The line before proves that
    // the upload did log something, so this check is not passing on an empty log.
    assert.ok(!app.consoleLines.some((line) => line.includes(base64) || line.includes(smallPng.toString('base64'))), 'the picture stands in the log');

    await page.reload();
    await openProfile(page);
    // The photo arrives some time after the heading, so this waits for the expected address where
    // a single read could come too early.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src') === expected,
      address,
    );
    app.assertClean();
    await app.context.close();
  });

  // The second file claims to be a PNG by both name and type, so only its content gives it away.
  for (const [what, file] of [
    ['a text file', { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan gambar') }],
    ['a text file named as a PNG', { name: 'palsu.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar juga') }],
  ] as const) {
    it(`${what} is only logged: no upload, no toast, and nothing is stored`, async () => {
      const seeded = await storedPhoto(demo.username, photoType);
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
      const { page } = app;
      await openProfile(page);
      await pickFile(page, file);
      // Console lines arrive on their own time, so this looks every 50 ms and fails with a message
      // after 10 seconds.
      const until = Date.now() + 10_000;
      while (!app.consoleLines.some((line) => line.startsWith('ImagePicker Error: '))) {
        assert.ok(Date.now() < until, 'the refused pick is logged');
        await page.waitForTimeout(50);
      }
      // The button may be disabled while a pick is handled; once it is not, the absence of toasts
      // can be judged.
      await page.waitForFunction(() => document.querySelector('[aria-label="Ganti foto profil"]')?.getAttribute('aria-disabled') !== 'true');
      // A toast would be on its way by now.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Gagal mengupload foto!', { exact: true }).count(), 0);
      assert.equal(await page.getByText('Error!', { exact: true }).count(), 0);
      assert.equal(await page.getByText('Uploading Foto...').count(), 0);
      assert.deepEqual(await storedPhoto(demo.username, photoType), seeded);
      app.assertClean();
      await app.context.close();
    });
  }

  it('a 4000 x 3000 camera photo larger than the simulator takes goes up as a JPEG of 1024 x 768', async () => {
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await openProfile(page);
    const photo = await cameraPhoto(page, 4000, 3000);
    // The noise is random, so the size is checked: a photo under 2,097,152 bytes would be accepted
    // as it is and prove nothing about shrinking.
    assert.ok(photo.length > 2 * 1024 * 1024, `the photo (${photo.length} bytes) is more than the simulator takes`);

    await pickFile(page, { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('Foto berhasil diupload!', { exact: true }).waitFor({ timeout: 60_000 });
    const stored = await storedPhoto(demo.username, photoType);
    assert.equal(stored.code, 200);
    const address = stored.data ?? '';
    assert.ok(address.startsWith(`data:image/jpeg;base64,${jpegHead}`), address.slice(0, 40));
    // The longer side comes down to 1024, a factor of 1024 / 4000 = 0.256, and 3000 x 0.256 = 768
    // keeps the proportions.
    assert.deepEqual(await pictureSize(page, address), { width: 1024, height: 768 });
    assert.equal(await avatarSource(page), address);
    app.assertClean();
    await app.context.close();
  });

  it('a photo address the app refuses is never fetched: the default avatar shows, and the refusal is logged', async () => {
    const refused = 'http://foto.veltrano.example/19850312.jpg';
    // Home's request and Profile's both: the demo employee's seeded photo would answer the second.
    await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/get_employee_photo', action: 'reply', status: 200, body: { code: 200, data: refused }, once: false });
    try {
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
      const { page } = app;
      await openProfile(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src'));
      assert.equal(await avatarSource(page), `${portalBase}/static/avatar.png`);
      assert.equal(await page.getByTestId('home-avatar').locator('img').getAttribute('src'), `${portalBase}/static/avatar.png`);
      assert.ok(app.consoleLines.some((line) => line === `Refused photo address: ${refused}`), 'the refusal is logged');
      // The page may reach loopback only: a request for the refused address would fail this.
      app.assertClean();
      await app.context.close();
    } finally {
      // The fault answers repeatedly until removed, so it is cleared even when an assertion above
      // throws.
      await clearFaults();
    }
  });

  it('signing out asks first; "Ya" lands on Login, which a new start fills from "Remember me"', async () => {
    // The password is kept behind the device's lock: a virtual one, at the app's localhost address.
    const app = await openLocked(browser());
    const { page } = app;
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await openProfile(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' });
    await dialog.getByText('Apakah Anda yakin ingin keluar?', { exact: true }).waitFor();
    // Only its buttons close it.
    await page.keyboard.press('Escape');
    // If Escape or this click in the corner had closed the dialog, the click on "Tidak" below
    // would find no button and time out.
    await page.mouse.click(5, 5);
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await page.evaluate(() => localStorage.getItem('userData')));

    // The dialog locator is looked up anew at each use, so the same one serves this second
    // opening.
    await page.getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Ya' }).click();
    await page.getByText('Anda sudah logout system', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('userData')), null);
    assert.equal(await page.getByPlaceholder('Username').inputValue(), demo.username);

    // The reload drops what the page held in memory, so the filled fields must come from what was
    // kept.
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The password may come in after the form is drawn, so its value is awaited before it is
    // compared.
    await page.waitForFunction(() => (document.querySelector('input[placeholder="Password"]') as HTMLInputElement | null)?.value);
    assert.equal(await page.getByPlaceholder('Username').inputValue(), demo.username);
    assert.equal(await page.getByPlaceholder('Password').inputValue(), demo.password);
    assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assert.ok(app.consoleLines.includes('Cancel Pressed'));
    app.assertClean();
    await app.context.close();
  });

  it('the account details list the stored record, and a tapped notification takes the read look', async () => {
    const record = await demoRecord();
    const app = await openApp(browser(), { userData: JSON.stringify(record) });
    const { page } = app;
    await openProfile(page);
    await page.getByRole('button', { name: 'Detail Profile' }).click();
    await page.getByRole('heading', { name: 'Account', exact: true }).waitFor();
    for (const [label, field] of [
      ['Jabatan', 'title'],
      ['Direktorat', 'direktorat'],
      ['Telepon', 'phone'],
      ['Unit Kerja', 'unit'],
      ['Email', 'email'],
    ] as const) {
      // The label holds the field's name and its value together, so a value shown beside the wrong
      // name fails.
      await page.getByTestId('account-details').getByLabel(`${label}: ${record[field] ?? ''}`, { exact: true }).waitFor();
    }

    // The stack header's back arrow is a link on the web.
    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByRole('button', { name: 'Notification', exact: true }).click();
    await page.getByRole('heading', { name: 'Notification', exact: true }).waitFor();
    const card = page.getByTestId('notification-1');
    await card.getByText('Anda menggunakan aplikasi Presensi V.0.0.2', { exact: true }).waitFor();
    // The unread mark must be seen first; otherwise the wait for its removal would pass at once
    // for a mark that was never there.
    await page.getByTestId('notification-unread-1').waitFor();
    await card.click();
    await page.getByTestId('notification-unread-1').waitFor({ state: 'detached' });
    assert.equal(await card.evaluate((element) => getComputedStyle(element).opacity), '0.6');
    app.assertClean();
    await app.context.close();
  });
});
