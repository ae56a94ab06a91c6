/*
 * Checks, in a real browser, that a password kept by "Remember me" comes back only after the
 * device's lock has verified the owner, and that a build with EXPO_PUBLIC_CONFIRM_OWNER asks that
 * lock before a check-in or check-out. The first group follows the sealed entry in localStorage
 * through sign-outs, reloads, refusals and deleted credentials; the second edits the released
 * password by keyboard; the third compares the requests the page sends with the server's own
 * state. Most tests go through openLocked, whose lock handle lists or removes credentials and
 * makes verification fail. A credential's signCount serves as the measure of how often the owner
 * was asked.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { addDeviceLock, openLocked } from './deviceLock';
import { ownBuild } from './ownBuild';
import { demoRecord } from './records';
import { attendanceBase, atThamrin, demo, fillCheckIn, openApp, resetSimulator, seedCheckIn, sharedBrowser, signIn, type OpenOptions } from './support';

// The device's own lock on the web, with Chromium's virtual authenticator standing for the phone's or
// computer's (user verification and PRF). The app opens at localhost: WebAuthn takes a host name.

async function signOut(page: Page): Promise<void> {
  // Works from any page that shows the tabs. It returns once the sign-in screen is drawn, which is
  // also when a remembered password may begin to be read, so callers still have to wait for the
  // fields.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
}

const field = (page: Page, name: 'Username' | 'Password') => page.getByPlaceholder(name);
/**
 * Reads the live value property inside the page. Null means there is no such field, which the
 * checks can tell apart from an empty one.
 */
const fieldValue = (page: Page, name: 'Username' | 'Password') =>
  page.evaluate((placeholder) => (document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value ?? null, name);
/**
 * Polls, because the app fills its fields some time after the screen is drawn. Placeholder and
 * text go in as arguments, as a function run in the page cannot see this module's variables.
 */
const waitForValue = (page: Page, name: 'Username' | 'Password', value: string) =>
  page.waitForFunction(([placeholder, wanted]) => (document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value === wanted, [name, value] as const);
/**
 * Null when the key is absent; the tests take that as "nothing kept".
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

// The user name is filled, the box ticked, and the remembered password's read has ended without a
// password and without a dialog.
async function assertUserNameOnly(page: Page, consoleLines: string[], reads = 1): Promise<void> {
  // The order counts: an empty password field proves nothing until the log line shows that the
  // read has ended. The lines add up over a whole test, so a second visit passes reads = 2, not 1.
  await waitForValue(page, 'Username', demo.username);
  await waitForConsole(consoleLines, 'Remembered password not released:', reads);
  assert.equal(await fieldValue(page, 'Password'), '');
  assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog');
}

/**
 * Waits until at least count lines begin with prefix, looking every 50 ms. After 10 s it throws
 * with all lines seen so far, so a failure shows what the page logged instead.
 */
async function waitForConsole(lines: string[], prefix: string, count = 1): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (lines.filter((line) => line.startsWith(prefix)).length < count) {
    if (Date.now() > deadline) throw new Error(`waited for ${count} "${prefix}" lines: ${lines.join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The password field holds the released password: filled, masked, its eye off, and the password
// itself nowhere in the page (the field shows a stand-in: not in its value attribute, not in its
// value property, not in the DOM at all).
async function assertReleasedAndMasked(page: Page): Promise<void> {
  // The release is asynchronous, so wait for some text first; a missing field counts as empty
  // here.
  await page.waitForFunction(() => ((document.querySelector('input[placeholder="Password"]') as HTMLInputElement | null)?.value ?? '') !== '');
  const field = page.getByPlaceholder('Password');
  const shown = await fieldValue(page, 'Password');
  // The first four characters are looked for as well, so a value that shows just the beginning of
  // the password fails too.
  for (const part of [demo.password, demo.password.slice(0, 4)]) {
    assert.ok(!shown?.includes(part), 'the value property holds no part of the password');
    assert.ok(!((await field.getAttribute('value')) ?? '').includes(part), 'the value attribute holds no part of the password');
  }
  // The serialised page carries attributes and text but not value properties, which is why the
  // field was checked separately above.
  assert.ok(!(await page.content()).includes(demo.password), 'the password is nowhere in the page');
  assert.equal(await field.getAttribute('type'), 'password');
  const eye = page.getByRole('button', { name: 'Tampilkan password' });
  assert.equal(await eye.isDisabled(), true, 'the eye is off for a stored password');
  // A normal click would wait for the button to become enabled and time out. The forced one goes
  // ahead, and the type read next shows that it changed nothing.
  await eye.click({ force: true });
  assert.equal(await field.getAttribute('type'), 'password');
}

// The eye is on: tapped, it shows exactly this text, unmasked.
async function assertShownByEye(page: Page, text: string): Promise<void> {
  // The button changes its name with its state, so each step looks it up by the name it should
  // have then. The last click masks the field again, leaving it as it was found.
  const eye = page.getByRole('button', { name: 'Tampilkan password' });
  assert.equal(await eye.isDisabled(), false, 'the eye is on for what was typed');
  await eye.click();
  assert.notEqual(await field(page, 'Password').getAttribute('type'), 'password');
  assert.equal(await fieldValue(page, 'Password'), text);
  await page.getByRole('button', { name: 'Sembunyikan password' }).click();
}

// As the build before sealed it: an AES key in IndexedDB, the ciphertext in localStorage. A script
// on the page could open it without any prompt.
async function sealTheOldWay(page: Page): Promise<void> {
  await page.evaluate(async ([username, password]) => {
    // Not extractable, yet usable for both directions; IndexedDB can store such a key object as it
    // is.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Bound into the ciphertext by AES-GCM: decryption fails unless the same bytes are given
    // again.
    const additionalData = new TextEncoder().encode('pranalith:password');
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(password)));
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open('pranalith-credentials', 1);
      // Runs only when the database does not exist yet at this version, so the store is created
      // once.
      opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
      opening.onsuccess = () => {
        // Resolving on the transaction's completion, not on the put, means the key is really
        // stored. The connection is closed as well, since an open one would hold up a later
        // deletion of the database.
        const tx = opening.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'password');
        tx.oncomplete = () => {
          opening.result.close();
          resolve();
        };
      };
      opening.onerror = () => reject(opening.error);
    });
    // Written last, once the key is stored, so the entry and its key are both in place before the
    // caller reloads. The entry says v: 1, whereas the app's present format says v: 2.
    localStorage.setItem('username', username);
    localStorage.setItem('password', JSON.stringify({ v: 1, iv: btoa(String.fromCharCode(...iv)), data: btoa(String.fromCharCode(...data)) }));
  }, [demo.username, demo.password] as const);
}

// The old entry and its key store are gone: the page finds neither.
async function waitForOldSealingGone(page: Page): Promise<void> {
  // Both conditions must hold in the same look. No database of any name may remain, so an app that
  // deleted the key but left the database would time out here.
  await page.waitForFunction(async () => localStorage.getItem('password') === null && (await indexedDB.databases()).length === 0, null, { polling: 100 });
}

describe('the remembered password behind the device lock', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  // Tests the test's own ground: the others rest on PRF output and user verification, so if the
  // browser lacked either, this one would fail and say so plainly.
  it("this Chromium's virtual authenticator verifies its user and gives PRF output, at creation and at an assertion", async () => {
    const app = await openLocked(browser());
    const result = await app.page.evaluate(async () => {
      const first = new TextEncoder().encode('probe');
      const made = (await navigator.credentials.create({
        publicKey: {
          rp: { id: location.hostname, name: 'probe' },
          user: { id: new Uint8Array(16), name: 'probe', displayName: 'probe' },
          challenge: new Uint8Array(32),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          extensions: { prf: { eval: { first } } },
        },
      })) as PublicKeyCredential;
      // Names the credential just made and gives the same PRF input, so the output has to equal
      // the one from creation.
      const asserted = (await navigator.credentials.get({
        publicKey: { challenge: new Uint8Array(32), allowCredentials: [{ type: 'public-key', id: made.rawId }], userVerification: 'required', extensions: { prf: { eval: { first } } } },
      })) as PublicKeyCredential;
      // Inline: no named helper reaches the page.
      const atCreation = made.getClientExtensionResults().prf?.results?.first;
      const atAssertion = asserted.getClientExtensionResults().prf?.results?.first;
      // Byte arrays become plain lists so they can be compared byte by byte. In authenticator data
      // the first 32 bytes are the hash of the relying party's id, so index 32 is the flags byte,
      // and 0x04 is its "user verified" bit.
      return {
        platform: await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
        atCreation: atCreation ? Array.from(new Uint8Array(atCreation as ArrayBuffer)) : null,
        atAssertion: atAssertion ? Array.from(new Uint8Array(atAssertion as ArrayBuffer)) : null,
        verified: (new Uint8Array((asserted.response as AuthenticatorAssertionResponse).authenticatorData)[32] ?? 0) & 0x04,
      };
    });
    assert.equal(result.platform, true);
    assert.equal(result.atAssertion?.length, 32, 'PRF output at an assertion');
    assert.deepEqual(result.atCreation, result.atAssertion, 'the same PRF output at creation');
    assert.equal(result.verified, 0x04);
    await app.context.close();
  });

  it('with "Remember me": the password comes back after a sign-out and at the next visit, each time only once the owner is verified', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    // The lock is optional in the type, as openLocked can also run without an authenticator.
    assert.ok(app.lock);
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    const sealed = JSON.parse((await stored(page, 'password')) ?? 'null') as Record<string, unknown> | null;
    // Version 2 is the entry sealed behind the lock; sealTheOldWay writes version 1.
    assert.equal(sealed?.v, 2);
    // Copies every entry of localStorage, so the password would be found under whatever key it had
    // been written.
    assert.ok(!JSON.stringify(await page.evaluate(() => ({ ...localStorage }))).includes(demo.password), 'no password in clear');
    // No key is kept in the page: IndexedDB holds nothing.
    assert.deepEqual(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)), []);
    const [credential] = await app.lock.credentials();
    assert.equal(credential?.rpId, 'localhost');
    // A starting count, because making the credential may already have used it. What follows is
    // measured from here: + 1 after the sign-out, + 2 after the reload.
    const uses = credential?.signCount ?? 0;

    await signOut(page);
    await waitForValue(page, 'Username', demo.username);
    await assertReleasedAndMasked(page);
    assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assert.equal((await app.lock.credentials())[0]?.signCount, uses + 1, 'one verification released it');

    // The next visit: a cold start of the page.
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await assertReleasedAndMasked(page);
    // A second release costs a second verification: nothing unlocked by the first one outlives the
    // reload.
    assert.equal((await app.lock.credentials())[0]?.signCount, uses + 2);
    // And it signs in as typed.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  // Once Chromium's virtual authenticator has failed a verification it refuses every later request of
  // that tab, so a test declines last.
  it('the owner declines: the user name only, no dialog, at the sign-out; a second refusal in a row at the next visit deletes the sealed password', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    assert.ok(app.lock);
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    const sealed = await stored(page, 'password');
    // Only after the sign-in, which needed a verified owner to seal the password.
    await app.lock.setVerified(false);

    await signOut(page);
    await assertUserNameOnly(page, app.consoleLines);
    // The stored text is compared as a whole: a refusal neither deletes nor reseals it.
    assert.equal(await stored(page, 'password'), sealed, 'one refusal keeps it');
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The second log line of this test, counted from its start. The refusals add up across the
    // reload, so their number has to outlive the page.
    await assertUserNameOnly(page, app.consoleLines, 2);
    assert.equal(await stored(page, 'password'), null, 'two in a row give it up');
    // Giving up the password leaves the user name, so the next visit still fills it in.
    assert.equal(await stored(page, 'username'), demo.username);
    app.assertClean();
    await app.context.close();
  });

  it('a passkey the owner deleted: two visits show the user name only, no dialog, and leave no sealed password; "Remember me" then makes a new one, and the password comes back', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    assert.ok(app.lock);
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    const [deleted] = await app.lock.credentials();
    assert.ok(deleted);
    // Takes the credential from the device while the sealed entry stays in localStorage, so there
    // is something to open but nothing to open it with.
    await app.lock.removeCredential(deleted.credentialId);

    await signOut(page);
    await assertUserNameOnly(page, app.consoleLines);
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The missing credential counts like a refusal: one log line per visit, and after the second
    // the entry is gone.
    await assertUserNameOnly(page, app.consoleLines, 2);
    assert.equal(await stored(page, 'password'), null);
    // A third visit asks the device nothing.
    await page.reload();
    await waitForValue(page, 'Username', demo.username);
    await page.getByRole('checkbox', { name: 'Remember me', checked: true }).waitFor();
    // Gives an unwanted read time to log itself; without this pause the count below could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(app.consoleLines.filter((line) => line.startsWith('Remembered password not released:')).length, 2, 'no prompt for it any more');

    // The box is still ticked: the password typed once more is remembered under a new credential.
    await field(page, 'Password').fill(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    // The old credential was removed, so the first in the list is the new one; the differing id
    // confirms it.
    const [made] = await app.lock.credentials();
    assert.ok(made && made.credentialId !== deleted.credentialId, 'a new credential');
    await signOut(page);
    // Shows that the new entry can really be opened with the new credential, not just that both
    // exist.
    await assertReleasedAndMasked(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('no authenticator on the device: "Remember me" keeps the user name only, and the sign-out shows it alone', async () => {
    // The last argument leaves the virtual authenticator out.
    const app = await openLocked(browser(), {}, {}, false);
    const { page } = app;
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    assert.equal(await stored(page, 'username'), demo.username);
    assert.equal(await stored(page, 'password'), null);
    // The missing entry alone would not tell a deliberate decision from a sealing that never ran.
    assert.ok(app.consoleLines.some((line) => line.startsWith('Remembered password not kept:')), 'a log line says why');

    await signOut(page);
    await waitForValue(page, 'Username', demo.username);
    // Read after the user name has arrived, when the form has been filled from storage.
    assert.equal(await fieldValue(page, 'Password'), '');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    app.assertClean();
    await app.context.close();
  });

  it('at an IP address the page cannot use the lock: the user name only', async () => {
    // openApp serves the page at its usual address instead of localhost, while addDeviceLock still
    // provides an authenticator. The host is therefore the only thing that keeps the lock from
    // being used.
    const app = await openApp(browser(), {}, { beforeLoad: async (page) => addDeviceLock(page) });
    await signIn(app.page, demo.username, demo.password, true);
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    assert.equal(await stored(app.page, 'password'), null);
    assert.equal(await stored(app.page, 'username'), demo.username);
    app.assertClean();
    await app.context.close();
  });

  it('the eye shows only what was typed in this visit, and is off again after every sign-in', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    // The field is left unmasked on purpose: the sign-in that follows has to put the mask back,
    // which assertReleasedAndMasked checks after the sign-out.
    assert.notEqual(await field(page, 'Password').getAttribute('type'), 'password', 'a typed password can be shown');
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await signOut(page);

    await assertReleasedAndMasked(page);
    // Emptied and typed again in this visit: the eye shows it.
    await field(page, 'Password').fill('');
    await field(page, 'Password').fill('diketik-lagi');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    assert.notEqual(await field(page, 'Password').getAttribute('type'), 'password');
    app.assertClean();
    await app.context.close();
  });

  it('a password sealed the old way is deleted at the next start, with its key store, and never used', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Planted in a page that is already running; the reload is what gives the app a start at which
    // to find it.
    await sealTheOldWay(page);

    await page.reload();
    // sealTheOldWay also stored the user name, and that is still used although the password beside
    // it is thrown away.
    await waitForValue(page, 'Username', demo.username);
    await waitForOldSealingGone(page);
    assert.equal(await fieldValue(page, 'Password'), '');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // No credential was made, so the old password was not moved over to the new sealing either.
    assert.deepEqual(await app.lock?.credentials(), [], 'nothing was asked of the device for it');
    app.assertClean();
    await app.context.close();
  });

  it('a start that goes straight to Home deletes the old sealing too, and Home draws as usual', async () => {
    // With userData given the app opens on Home and the sign-in screen is never drawn, so the
    // clean-up cannot depend on that screen.
    const app = await openLocked(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await sealTheOldWay(page);

    await page.reload();
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await waitForOldSealingGone(page);
    // Of the two entries sealTheOldWay wrote, only the password goes.
    assert.equal(await stored(page, 'username'), demo.username, 'the user name stays');
    assert.deepEqual(await app.lock?.credentials(), []);
    app.assertClean();
    await app.context.close();
  });
});

// The field's table, through the keyboard: what the next holder of the device does to a released
// password, what the field then holds, and what the eye shows.
describe('the released password in the field, through the keyboard', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  // Signed in with "Remember me" and out again: the lock has released the password into the field.
  async function released(options: OpenOptions = {}) {
    // Goes the whole way through the form, since only a real sign-in seals a password. The final
    // click puts the keyboard focus in the field, which the edits below rely on.
    const app = await openLocked(browser(), {}, options);
    await signIn(app.page, demo.username, demo.password, true);
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    await signOut(app.page);
    await assertReleasedAndMasked(app.page);
    await field(app.page, 'Password').click();
    return app;
  }

  it('left alone: "Sign In" sends the released password', async () => {
    const app = await released();
    await app.page.getByRole('button', { name: 'Sign In' }).click();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  // Each row holds the test's name, the keys pressed, and the text that must be left in the field.
  const edits: [string, (page: Page) => Promise<void>, string][] = [
    [
      'one character typed in its middle',
      async (page) => {
        await page.keyboard.press('End');
        for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
        await page.keyboard.type('x');
      },
      'x',
    ],
    [
      'all selected and a new password typed',
      async (page) => {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type('Baru#2026');
      },
      'Baru#2026',
    ],
    [
      'a paste at the caret',
      async (page) => {
        // Writing to the clipboard needs the permissions that the loop below grants when it opens
        // the app.
        await page.evaluate(() => navigator.clipboard.writeText('Tempel#77'));
        await page.keyboard.press('End');
        await page.keyboard.press('ControlOrMeta+V');
      },
      'Tempel#77',
    ],
    ['Backspace', (page) => page.keyboard.press('Backspace'), ''],
    [
      'all selected, Backspace, then Ctrl+Z and Ctrl+Shift+Z',
      async (page) => {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        // Undo, redo and undo again walk the browser's own edit history, which could otherwise
        // bring the removed text back.
        await page.keyboard.press('ControlOrMeta+Z');
        await page.keyboard.press('ControlOrMeta+Z');
        await page.keyboard.press('ControlOrMeta+Shift+Z');
        await page.keyboard.press('ControlOrMeta+Z');
      },
      '',
    ],
    [
      'emptied, typed into, then Ctrl+Z until nothing is left to undo',
      async (page) => {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        await page.keyboard.type('ab');
        // Four undos for two typed characters: more than enough to go back beyond the typing to
        // the point where the field was emptied.
        for (let i = 0; i < 4; i += 1) await page.keyboard.press('ControlOrMeta+Z');
      },
      '',
    ],
  ];
  for (const [name, edit, remains] of edits) {
    it(`${name}: only what was put in since remains, never the released password, and the eye shows that alone`, async () => {
    const app = await released({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = app;
    await edit(page);
    // An empty remainder is waited for in the same way, as the app may clear the field a moment
    // after the key press.
    await waitForValue(page, 'Password', remains);
    assert.equal(await field(page, 'Password').getAttribute('type'), 'password', 'still masked until the eye is tapped');
    assert.ok(!(await page.content()).includes(demo.password));
    await assertShownByEye(page, remains);
    // A refused sign-in shows that the typed text was sent and not the released password, which
    // would have been accepted. With nothing left in the field this step is passed over.
    if (remains !== '') {
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('alertdialog', { name: 'Login Failed' }).waitFor();
    }
    app.assertClean();
    await app.context.close();
    });
  }

  it('a password typed at one visit is past undoing at the next: Ctrl+Z in the emptied field after a sign-out brings nothing back', async () => {
    const app = await openLocked(browser());
    const { page } = app;
    await field(page, 'Username').fill(demo.username);
    await field(page, 'Password').click();
    // Typed key by key, so the browser records an edit history like a user's; that history is what
    // the undo presses below try to reach.
    await page.keyboard.type(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    await signOut(page);
    await field(page, 'Password').click();
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ControlOrMeta+Z');
    assert.equal(await fieldValue(page, 'Password'), '');
    // The eye is enabled on the empty field, and tapping it shows nothing.
    await assertShownByEye(page, '');
    app.assertClean();
    await app.context.close();
  });
});

describe('a build with EXPO_PUBLIC_CONFIRM_OWNER=true', () => {
  const browser = sharedBrowser();
  // The setting is read when the app is built, so this group needs a build of its own; owner()
  // gives its address inside a test.
  const owner = ownBuild('owner', () => ({ EXPO_PUBLIC_CONFIRM_OWNER: 'true' }));

  // Two different outcomes: here the device answered but the owner was not confirmed, while noLock
  // is for a device that has no way to confirm anyone.
  const notOwner = 'Presensi hanya dapat dicatat oleh pemilik perangkat ini.';
  const noLock = 'Perangkat ini tidak dapat memastikan pemiliknya. Aktifkan kunci layar atau sidik jari.';

  beforeEach(resetSimulator);

  // Signed in as the demo employee, at the Thamrin building, with or without a device lock.
  async function openSignedIn(withLock: boolean) {
    const app = await openLocked(browser(), { userData: JSON.stringify(await demoRecord()) }, { ...atThamrin, url: owner().pageUrl }, withLock);
    // Counts requests as the page sends them, whatever the server answers. Calls made from the
    // test process, such as serverState, are not included.
    const sent = { checkin: 0, checkout: 0 };
    app.page.on('request', (request) => {
      if (request.url() === `${attendanceBase}/Api/checkin`) sent.checkin += 1;
      if (request.url() === `${attendanceBase}/Api/CheckOut`) sent.checkout += 1;
    });
    await app.page.getByRole('button', { name: 'Presensi' }).click();
    // The marker's title appears once the position is known; the check-in form is filled only
    // after that.
    await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    // sent is handed out as the same object the listener updates, so a test reads current numbers
    // from it.
    return { ...app, sent };
  }

  const serverState = async () => {
    // Asks the simulator directly from the test process, so the answer does not depend on what the
    // page shows or believes.
    const reply = await fetch(`${attendanceBase}/Api/checkPresensi`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nik: demo.username }),
    });
    return ((await reply.json()) as { status: string }).status;
  };

  async function expectVerifikasi(page: Page, message: string): Promise<void> {
    // Dismisses the dialog and waits until it has left the page. Otherwise it could cover the next
    // click, or be taken for the next refusal's dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Verifikasi' });
    await dialog.getByText(message, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  it('verified: the check-in goes, on a credential made at this first need; the check-out then asks the same credential', async () => {
    const app = await openSignedIn(true);
    const { page } = app;
    // This app was opened with userData instead of through the form, so no sign-in has made a
    // credential yet.
    assert.deepEqual(await app.lock?.credentials(), []);
    await fillCheckIn(page, 'Uji pemilik perangkat');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(app.sent.checkin, 1);
    // The request count shows that it was sent once; the server's state shows that it was
    // accepted.
    assert.equal(await serverState(), 'checked_in_no_checkout');
    const [made] = (await app.lock?.credentials()) ?? [];
    assert.ok(made, 'the credential was made at the first need');

    // Back on Home after the success screen's 2 s.
    await page.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="home-check-in"]')?.textContent ?? ''));
    await page.getByRole('button', { name: 'Presensi' }).click();
    await page.getByRole('button', { name: 'Presensi Keluar' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(app.sent.checkout, 1);
    const [used] = (await app.lock?.credentials()) ?? [];
    // Same id and one more use: the check-out verified the owner again instead of relying on the
    // check-in's verification or making a second credential.
    assert.equal(used?.credentialId, made.credentialId);
    assert.equal(used?.signCount, made.signCount + 1);
    app.assertClean();
    await app.context.close();
  });

  it('a passkey the owner deleted: two refusals show "Verifikasi", then the next Submit makes a new credential, the owner verifying, and the check-in goes', async () => {
    // Signs in through the form, unlike openSignedIn, because here the credential has to come from
    // "Remember me". It therefore counts its own requests.
    const app = await openLocked(browser(), {}, { ...atThamrin, url: owner().pageUrl });
    const { page } = app;
    assert.ok(app.lock);
    let checkins = 0;
    page.on('request', (request) => {
      if (request.url() === `${attendanceBase}/Api/checkin`) checkins += 1;
    });
    await signIn(page, demo.username, demo.password, true);
    await page.getByText('Belum check-in', { exact: true }).waitFor();
    const [deleted] = await app.lock.credentials();
    assert.ok(deleted, 'the sign-in made the credential');
    await app.lock.removeCredential(deleted.credentialId);

    await page.getByRole('button', { name: 'Presensi' }).click();
    await page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    await fillCheckIn(page, 'Uji kunci yang dihapus');
    // Two refusals in a row make the app give up the credential. After each, the wait for
    // aria-busy="false" ensures that the next click meets a button that has finished its last
    // submit.
    for (let refusal = 0; refusal < 2; refusal += 1) {
      await page.getByTestId('checkin-submit').click();
      await expectVerifikasi(page, notOwner);
      await page.getByTestId('checkin-submit').and(page.locator('[aria-busy="false"]')).waitFor();
    }
    assert.equal(checkins, 0);
    // The third Submit finds no credential to ask and makes one, and that creation also verifies
    // the owner, so the check-in goes without a further press.
    await page.getByTestId('checkin-submit').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(checkins, 1);
    assert.equal(await serverState(), 'checked_in_no_checkout');
    const [made] = await app.lock.credentials();
    assert.ok(made && made.credentialId !== deleted.credentialId, 'a new credential, made with the owner verified');
    app.assertClean();
    await app.context.close();
  });

  it('not verified: Submit sends nothing, its busy state ends, "Verifikasi" says why', async () => {
    const app = await openSignedIn(true);
    const { page } = app;
    // Set before any credential exists, so it is the creation at the first Submit that fails here.
    await app.lock?.setVerified(false);
    await fillCheckIn(page, 'Uji pemilik perangkat');
    await page.getByTestId('checkin-submit').click();
    await expectVerifikasi(page, notOwner);
    // The button has to come out of its busy state after a refusal too, or the user could not try
    // again.
    await page.getByTestId('checkin-submit').and(page.locator('[aria-busy="false"]')).waitFor();
    assert.equal(app.sent.checkin, 0);
    assert.equal(await serverState(), 'not_checked_in');
    app.assertClean();
    await app.context.close();
  });

  it('an authenticator that answers without having verified its user counts as not verified; once it verifies, Submit goes', async () => {
    const app = await openSignedIn(true);
    const { page } = app;
    assert.ok(app.lock);
    // The authenticator still answers, but with the "user verified" flag cleared. The request
    // itself succeeds, so the app must look at the flag to refuse.
    await app.lock.overrideResponse({ isBadUV: true });
    await fillCheckIn(page, 'Uji pemilik perangkat');
    await page.getByTestId('checkin-submit').click();
    await expectVerifikasi(page, notOwner);
    assert.equal(app.sent.checkin, 0);

    // Lifting the override works within the same tab, so this test, unlike those using
    // setVerified(false), can go on to a success.
    await app.lock.overrideResponse({ isBadUV: false });
    await page.getByTestId('checkin-submit').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.equal(app.sent.checkin, 1);
    app.assertClean();
    await app.context.close();
  });

  it('not verified at "Ya" of the check-out question: nothing sent, "Verifikasi"', async () => {
    // Seeded before the app opens, so the page finds an open check-in and offers "Presensi
    // Keluar".
    await seedCheckIn();
    const app = await openSignedIn(true);
    const { page } = app;
    await app.lock?.setVerified(false);
    await page.getByRole('button', { name: 'Presensi Keluar' }).click();
    // Answering "Ya" is what starts the verification, so the refusal comes after the user has
    // already confirmed the check-out.
    await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
    await expectVerifikasi(page, notOwner);
    assert.equal(app.sent.checkout, 0);
    // Still checked in with no check-out, exactly as seeded.
    assert.equal(await serverState(), 'checked_in_no_checkout');
    app.assertClean();
    await app.context.close();
  });

  it('no authenticator on the device: "Verifikasi" asks for a screen lock, and nothing is sent', async () => {
    const app = await openSignedIn(false);
    const { page } = app;
    await fillCheckIn(page, 'Uji pemilik perangkat');
    await page.getByTestId('checkin-submit').click();
    // Another text than for a refusal: the user is told to set up a screen lock or fingerprint, as
    // trying again would not help.
    await expectVerifikasi(page, noLock);
    await page.getByTestId('checkin-submit').and(page.locator('[aria-busy="false"]')).waitFor();
    assert.equal(app.sent.checkin, 0);
    // Without a means to verify the owner the app holds the check-in back; it does not let it
    // through unverified.
    assert.equal(await serverState(), 'not_checked_in');
    app.assertClean();
    await app.context.close();
  });
});
