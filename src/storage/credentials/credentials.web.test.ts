/*
 * Checks the browser variant, where the password is stored as ciphertext sealed with a secret that
 * the device's WebAuthn credential yields once the owner is verified. Tests sign in with
 * rememberCredentials, change how the fake authenticator behaves or what storage holds, then
 * release the password and look at the stored entry, the recorded WebAuthn calls and the logged
 * reason. A central distinction runs through the cases: an entry that may still open is kept, one
 * that cannot open is deleted, and repeated refusals turn the first kind into the second.
 * Leftovers of the older sealing are removed without asking the device anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { forgetCredentials, readRememberedUsername, releaseRememberedPassword, rememberCredentials } from './index.web';
import { sweepOldCredentials } from './leftovers.web';
import { expectLog } from '../../../test/consoleGuard';
import { installWebAuthn, webAuthn } from '../../../test/webAuthnFake';

// Runs while the module loads, so the fake is in place before the hooks and tests.
installWebAuthn();

// The key store the password was sealed under before; only its removal is watched here.
const deletedDatabases: string[] = [];
beforeAll(() => {
  Object.assign(globalThis, {
    indexedDB: {
      deleteDatabase(name: string) {
        deletedDatabases.push(name);
        const request = { onsuccess: null as (() => void) | null, onerror: null, onblocked: null };
        // The caller can attach its handler only after it has the request, so success is reported
        // from a timer; calling at once would find onsuccess still null.
        setTimeout(() => request.onsuccess?.(), 0);
        return request;
      },
    },
  });
});

let info: jest.SpyInstance;

beforeEach(async () => {
  expectLog('info', 'Remembered password not kept:', 'Remembered password not released:');
  info = jest.spyOn(console, 'info');
  // Emptied in place, because the fake above keeps pushing to this same array.
  deletedDatabases.length = 0;
  await AsyncStorage.clear();
});

const password = 'Rahasia#2026';
/**
 * The whole of storage as one text, so a password leaked under an unexpected key is found too.
 */
const everything = async () => JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
/**
 * A missing entry becomes the text 'null' and parses to null, so callers need no separate case for
 * it.
 */
const sealedEntry = async () => JSON.parse((await AsyncStorage.getItem('password')) ?? 'null') as Record<string, string> | null;

it('seals the password under the device credential (AES-GCM), the user name in clear, no key kept anywhere', async () => {
  await rememberCredentials('budi.santoso', password);
  expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
  // toEqual fails on an extra field, so a key stored beside the ciphertext would show here.
  expect(await sealedEntry()).toEqual({ v: 2, credential: expect.any(String), salt: expect.any(String), iv: expect.any(String), data: expect.any(String) });
  const stored = await everything();
  // Looks for the password in clear, in base64 and percent-encoded; the last turns 'Rahasia#2026'
  // into 'Rahasia%232026'.
  for (const form of [password, btoa(password), encodeURIComponent(password)]) expect(stored).not.toContain(form);

  // Made on the platform authenticator, for this host, the owner verified, with PRF, no personal name.
  const [made] = webAuthn.calls;
  const options = made?.options as PublicKeyCredentialCreationOptions;
  expect(made?.method).toBe('create');
  expect(options.rp).toEqual({ id: 'localhost', name: 'Pranalith' });
  expect(options.user).toMatchObject({ name: 'Pranalith', displayName: 'Pranalith' });
  expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
  expect(options.extensions?.prf?.eval?.first).toBeDefined();

  await expect(readRememberedUsername()).resolves.toBe('budi.santoso');
  // Still just the create call: reading the user name asked nothing, and sealing needed no
  // assertion because the PRF output came with the new credential.
  expect(webAuthn.calls).toHaveLength(1);
  await expect(releaseRememberedPassword()).resolves.toBe(password);
  const asked = webAuthn.calls.at(-1)?.options as PublicKeyCredentialRequestOptions;
  expect(asked).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
  // The request names one credential, so the device cannot answer with a different one.
  expect(asked.allowCredentials).toHaveLength(1);
});

it('a fresh salt and IV at every sign-in, under a credential made afresh for the same device user', async () => {
  await rememberCredentials('budi', password);
  const first = await sealedEntry();
  await rememberCredentials('budi', password);
  const second = await sealedEntry();
  expect(second?.salt).not.toBe(first?.salt);
  expect(second?.iv).not.toBe(first?.iv);
  expect(second?.credential).not.toBe(first?.credential);
  // The second create reuses the stored user handle, so the authenticator replaces the first
  // credential instead of adding another.
  expect(webAuthn.credentials.size).toBe(1);
  await expect(releaseRememberedPassword()).resolves.toBe(password);
});

it('an authenticator that gives PRF only with an assertion: the owner is asked once more, then it is sealed', async () => {
  webAuthn.prfAtCreate = false;
  await rememberCredentials('budi', password);
  // The create answer says PRF is supported but carries no output, so an assertion must follow to
  // obtain the sealing secret.
  expect(webAuthn.calls.map((call) => call.method)).toEqual(['create', 'get']);
  await expect(releaseRememberedPassword()).resolves.toBe(password);
});

// The last column is the logged reason. An unverified owner counts as declined: the call itself
// succeeds, but the user-verified flag in the authenticator data is not set.
it.each<[string, () => void, string]>([
  ['no platform authenticator', () => (webAuthn.owner = 'absent'), 'unavailable'],
  ['the owner declines', () => (webAuthn.owner = 'declined'), 'declined'],
  ['an authenticator that does not verify its user', () => (webAuthn.owner = 'unverified'), 'declined'],
  ['no PRF', () => (webAuthn.hasPrf = false), 'no PRF'],
])('%s: the user name only, with a log line, and the password sealed before is gone', async (_case, device, why) => {
  // Sealed while the device still works, so there is an older password to lose when the next
  // sign-in cannot seal.
  await rememberCredentials('lama', 'pw-lama');
  device();
  await rememberCredentials('budi', password);
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  // Keeping the old entry would pair the password of 'lama' with the user name 'budi'.
  expect(await AsyncStorage.getItem('password')).toBeNull();
  expect(await everything()).not.toContain(password);
  expect(info).toHaveBeenCalledWith('Remembered password not kept:', why);
});

it.each<[string, () => void, string]>([
  ['the owner declines', () => (webAuthn.owner = 'declined'), 'declined'],
  ['the authenticator did not verify', () => (webAuthn.owner = 'unverified'), 'declined'],
  ['no platform authenticator now', () => (webAuthn.owner = 'absent'), 'unavailable'],
])('releasing, %s: no password, the entry kept for another time', async (_case, device, why) => {
  await rememberCredentials('budi', password);
  const kept = await AsyncStorage.getItem('password');
  device();
  await expect(releaseRememberedPassword()).resolves.toBeNull();
  // Compared with the exact text from before, so the entry was neither removed nor sealed again.
  expect(await AsyncStorage.getItem('password')).toBe(kept);
  expect(info).toHaveBeenCalledWith('Remembered password not released:', why);
});

describe('the sealing before this one, at every start', () => {
  // Version 1 in v is what marks the older format; the current one writes 2.
  const oldEntry = JSON.stringify({ v: 1, iv: 'AAAAAAAAAAAAAAAA', data: 'c2VhbGVk' });

  it('its password entry and its key store go, unread, with nothing asked of the device', async () => {
    await AsyncStorage.multiSet([
      ['username', 'budi'],
      ['password', oldEntry],
    ]);
    sweepOldCredentials();
    await waitFor(async () => expect(await AsyncStorage.getItem('password')).toBeNull());
    // Checked as soon as the entry is gone, so the key store's deletion must have been requested
    // by then.
    expect(deletedDatabases).toEqual(['pranalith-credentials']);
    expect(webAuthn.calls).toEqual([]);
    expect(await AsyncStorage.getItem('username')).toBe('budi');
  });

  it('a password sealed the current way stays, and still opens', async () => {
    await rememberCredentials('budi', password);
    const kept = await AsyncStorage.getItem('password');
    sweepOldCredentials();
    // The entry is expected not to change and gives nothing to wait for, so the database deletion
    // serves as the sign that the sweep has run.
    await waitFor(() => expect(deletedDatabases).toEqual(['pranalith-credentials']));
    expect(await AsyncStorage.getItem('password')).toBe(kept);
    await expect(releaseRememberedPassword()).resolves.toBe(password);
  });

  it('a read of the password that comes first waits for it', async () => {
    await AsyncStorage.setItem('password', oldEntry);
    sweepOldCredentials();
    // Called with no wait after the sweep starts. Whichever order the storage steps take, the old
    // entry must yield no password and no prompt.
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(webAuthn.calls).toEqual([]);
  });
});

describe('an entry that can never be opened is deleted at its first read, unused', () => {
  it('a password sealed the old way, with its key store', async () => {
    await AsyncStorage.multiSet([
      ['username', 'budi'],
      ['password', JSON.stringify({ v: 1, iv: 'AAAAAAAAAAAAAAAA', data: 'c2VhbGVk' })],
    ]);
    // No sweep is started by this test; the release alone has to recognise the old format and
    // clean up.
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(deletedDatabases).toEqual(['pranalith-credentials']);
    // Nothing was asked of the device for it.
    expect(webAuthn.calls).toEqual([]);
    expect(await AsyncStorage.getItem('username')).toBe('budi');
  });

  // Three ways to fail: ciphertext that AES-GCM cannot authenticate, text that is not JSON, and
  // the right version number without the fields needed to open it.
  it.each<[string, (sealed: Record<string, string>) => string]>([
    ['altered ciphertext', (sealed) => JSON.stringify({ ...sealed, data: btoa('not the ciphertext') })],
    ['a clear password from elsewhere', () => password],
    ['not a sealed object', () => '{"v":2}'],
  ])('%s', async (_case, spoil) => {
    // A real entry is sealed first, so the altered case keeps a valid credential, salt and IV and
    // differs only in its data.
    await rememberCredentials('budi', password);
    await AsyncStorage.setItem('password', spoil((await sealedEntry()) ?? {}));
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).toBeNull();
  });

  it('sealed for a credential the device has replaced', async () => {
    await rememberCredentials('budi', password);
    const older = (await sealedEntry()) ?? {};
    await rememberCredentials('budi', password);
    // The same credential id, so the device answers, but with another PRF secret.
    const current = (await sealedEntry()) ?? {};
    // Old salt, IV and ciphertext under the current credential id: the device finds the credential
    // and answers, but the derived secret no longer matches, so decryption fails.
    await AsyncStorage.setItem('password', JSON.stringify({ ...older, credential: current.credential }));
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).toBeNull();
  });
});

describe('a credential the owner deleted, or refused twice in a row', () => {
  // Empties the authenticator but leaves the page's stored id, as when an owner deletes the
  // passkey in the device settings.
  const deletePasskey = () => webAuthn.credentials.clear();
  // Counts assertions alone; create calls belong to sign-in and would blur the number of release
  // prompts.
  const asked = () => webAuthn.calls.filter((call) => call.method === 'get').length;
  // Gives undefined when there is no record and null when the record holds a null id, so toBeNull
  // further down requires a record that is still there.
  const credentialId = async () => (JSON.parse((await AsyncStorage.getItem('deviceCredential')) ?? '{}') as { id?: string | null }).id;

  it('the first refusal keeps the entry; the second deletes it, keeps the user name, and tells the browser; then no prompt at all', async () => {
    await rememberCredentials('budi', password);
    // Read before the releases, because giving the credential up clears the stored id.
    const id = await credentialId();
    deletePasskey();

    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).not.toBeNull();
    // The count is kept in storage, not in memory, so two refusals add up across page loads.
    expect(await AsyncStorage.getItem('deviceCredentialRefusals')).toBe('1');
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('budi');
    expect(webAuthn.unknownSignals).toEqual([{ rpId: 'localhost', credentialId: id }]);
    // The second refusal is logged with its own reason, which tells the lost entry apart from an
    // ordinary decline.
    expect(info.mock.calls.filter(([line]) => line === 'Remembered password not released:').map(([, why]) => why)).toEqual(['declined', 'given up']);
    // The count goes with the entry, so a later credential does not start one refusal down.
    expect(await AsyncStorage.getItem('deviceCredentialRefusals')).toBeNull();
    // Only a count was ever kept of it.
    expect(await everything()).not.toContain(password);

    const before = asked();
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    // With the entry gone there is nothing to open, so a third release must not bring up a prompt.
    expect(asked()).toBe(before);
  });

  it('the next sign-in with "Remember me" makes a credential afresh, for the same device user, and the password comes back', async () => {
    await rememberCredentials('budi', password);
    const [first] = webAuthn.calls;
    deletePasskey();
    // Two refusals in a row reach the limit, so the sign-in below starts without a usable
    // credential or entry.
    await releaseRememberedPassword();
    await releaseRememberedPassword();

    await rememberCredentials('budi', password);
    const made = webAuthn.calls.filter((call) => call.method === 'create');
    expect(made).toHaveLength(2);
    expect((made[1]?.options as PublicKeyCredentialCreationOptions).user.id).toEqual((first?.options as PublicKeyCredentialCreationOptions).user.id);
    expect(webAuthn.credentials.size).toBe(1);
    await expect(releaseRememberedPassword()).resolves.toBe(password);
  });

  it('an owner who declines twice in a row is taken for the same: the entry goes, the user name stays', async () => {
    await rememberCredentials('budi', password);
    // The credential still exists here, but a deleted one and a declined prompt look the same to
    // the page, so both are counted alike.
    webAuthn.owner = 'declined';
    await releaseRememberedPassword();
    await releaseRememberedPassword();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('budi');
  });

  it('a release in between starts the count again', async () => {
    await rememberCredentials('budi', password);
    webAuthn.owner = 'declined';
    await releaseRememberedPassword();
    webAuthn.owner = 'verified';
    // A successful release resets the count. The sequence is refusal, success, refusal, so the
    // count ends at 1 and the entry stays; without the reset it would reach 2 and be deleted.
    await expect(releaseRememberedPassword()).resolves.toBe(password);
    webAuthn.owner = 'declined';
    await releaseRememberedPassword();
    expect(await AsyncStorage.getItem('password')).not.toBeNull();
    webAuthn.owner = 'verified';
    await expect(releaseRememberedPassword()).resolves.toBe(password);
  });

  it('a device that cannot verify anyone now refuses nothing: the entry stays however often', async () => {
    await rememberCredentials('budi', password);
    webAuthn.owner = 'absent';
    // Three visits are one more than the two refusals that delete an entry, so counting
    // 'unavailable' as a refusal would show.
    for (let visit = 0; visit < 3; visit += 1) await releaseRememberedPassword();
    expect(await AsyncStorage.getItem('password')).not.toBeNull();
    expect(await AsyncStorage.getItem('deviceCredentialRefusals')).toBeNull();
  });

  it('a browser without signalUnknownCredential gives it up all the same', async () => {
    // Giving up must not depend on this optional browser call: the entry and the stored id are
    // cleared without it.
    webAuthn.hasSignal = false;
    await rememberCredentials('budi', password);
    deletePasskey();
    await releaseRememberedPassword();
    await releaseRememberedPassword();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await credentialId()).toBeNull();
  });
});

it('forgets both entries', async () => {
  await rememberCredentials('budi', password);
  await forgetCredentials();
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(await AsyncStorage.getItem('password')).toBeNull();
  await expect(releaseRememberedPassword()).resolves.toBeNull();
});

describe('failing storage reaches the caller, which reports it', () => {
  const diskGone = new Error('disk gone');

  // Each row names the storage method, the one key that fails and the operation that must pass the
  // error on.
  it.each<[string, 'getItem' | 'setItem' | 'removeItem', string, () => Promise<unknown>]>([
    ['reading the user name', 'getItem', 'username', () => readRememberedUsername()],
    ['reading the sealed password', 'getItem', 'password', () => releaseRememberedPassword()],
    ['writing the user name', 'setItem', 'username', () => rememberCredentials('budi', password)],
    ['writing the sealed password', 'setItem', 'password', () => rememberCredentials('budi', password)],
    ['keeping the device credential', 'setItem', 'deviceCredential', () => rememberCredentials('budi', password)],
    ['removing the user name', 'removeItem', 'username', () => forgetCredentials()],
    ['removing the password', 'removeItem', 'password', () => forgetCredentials()],
  ])('%s', async (_case, op, key, run) => {
    // Runs while storage still works, so reads and removals have real entries to act on, and the
    // writing rows test a repeated sign-in.
    await rememberCredentials('budi', password);
    const fn = jest.mocked(AsyncStorage[op]) as unknown as jest.Mock<Promise<unknown>, [string, ...unknown[]]>;
    const original = fn.getMockImplementation() as (name: string, ...rest: unknown[]) => Promise<unknown>;
    // Other keys go to the original implementation, so the operation gets as far as the named key
    // and the error can come from nowhere else.
    fn.mockImplementation((name, ...rest) => (name === key ? Promise.reject(diskGone) : original(name, ...rest)));
    try {
      await expect(run()).rejects.toBe(diskGone);
    } finally {
      // The mock is shared by the tests in this module, so the original is put back even if the
      // assertion fails.
      fn.mockImplementation(original);
    }
  });
});
