/*
 * Checks how a remembered user name and password are kept, released and removed when the password
 * lives in the secure store and the user name in device storage. A test first fills both stores,
 * through the real sign-in call or by writing to the mock directly, then calls the module and
 * inspects what is left, which calls were recorded and which prompts were shown. The marker
 * credentialsInstall decides the outcome in many cases: a password entry without it counts as a
 * leftover and is deleted unread.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { forgetCredentials, readRememberedUsername, releaseRememberedPassword, rememberCredentials, sweepOldCredentials } from './index';
import { expectLog } from '../../../test/consoleGuard';
import {
  appPasswordEntry,
  secureStoreAccessibility,
  secureStoreCalls,
  secureStoreContents,
  secureStoreDevice,
  secureStoreGuarded,
  secureStorePrompts,
  WHEN_UNLOCKED,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from '../../../test/secureStoreMock';
import { diskGone, failSecureStore, failStorage, restoreStorage } from '../../../test/storageFaults';

/**
 * The full option set expected on calls to the module's own password entry. It is compared as a
 * whole, so a missing, changed or extra option fails the test.
 */
const guarded = {
  keychainService: 'pranalith.credentials',
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: 'Buka kunci untuk mengisi password Anda',
};

let info: jest.SpyInstance;

beforeEach(() => {
  expectLog('info', 'Remembered password not kept:', 'Remembered password not released:');
  // The spy has no implementation of its own, so it records the lines and still passes them on.
  info = jest.spyOn(console, 'info');
});

// A password entry this install wrote: the marker beside it says so.
async function keptByThisInstall(username: string, password: string): Promise<void> {
  // Without the marker, the first read would take the entry for an earlier install's and delete
  // it.
  await AsyncStorage.multiSet([
    ['username', username],
    ['credentialsInstall', '1'],
  ]);
  // Written straight into the mock, so seeding adds nothing to the recorded calls or prompts that
  // tests count later.
  secureStoreContents.set(appPasswordEntry, password);
  secureStoreGuarded.add(appPasswordEntry);
}

it('keeps the user name in device storage and the password only in the secure store, guarded, under its own service', async () => {
  await rememberCredentials('budi.santoso', 'rahasia 123');
  expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
  expect(await AsyncStorage.getItem('password')).toBeNull();
  // Comparing the whole map also rules out a second copy under another key.
  expect([...secureStoreContents]).toEqual([[appPasswordEntry, 'rahasia 123']]);
  expect(appPasswordEntry).toBe('pranalith.credentials/password');
  expect(secureStoreGuarded.has(appPasswordEntry)).toBe(true);
  expect(secureStoreAccessibility.get(appPasswordEntry)).toBe(WHEN_UNLOCKED_THIS_DEVICE_ONLY);

  // Android asks for the owner to keep it; reading the user name asks for nothing.
  expect(secureStorePrompts).toEqual(Platform.OS === 'android' ? ['Buka kunci untuk mengisi password Anda'] : []);
  await expect(readRememberedUsername()).resolves.toBe('budi.santoso');
  // Android still has the one prompt from the write and iOS still has none, so reading the user
  // name added no prompt.
  expect(secureStorePrompts).toHaveLength(Platform.OS === 'android' ? 1 : 0);
  await expect(releaseRememberedPassword()).resolves.toBe('rahasia 123');
  // The release prompt is the second on Android and the first on iOS, hence the look at the last
  // one.
  expect(secureStorePrompts.at(-1)).toBe('Buka kunci untuk mengisi password Anda');
});

it('asks for the lock, this phone only and while unlocked, on every call to its password entry; outside its service it only deletes', async () => {
  await rememberCredentials('budi', 'rahasia');
  await releaseRememberedPassword();
  await forgetCredentials();
  expect(secureStoreCalls.every((call) => call.key === 'password')).toBe(true);
  // Both kinds of call use the key 'password'; the presence of options is what tells the module's
  // own entry from one outside its service.
  const own = secureStoreCalls.filter((call) => call.options !== undefined);
  expect(own.map((call) => call.method)).toEqual(expect.arrayContaining(['setItemAsync', 'getItemAsync', 'deleteItemAsync']));
  // Each expected call is the recorded one with its options replaced by the guarded set, so
  // equality holds only if they were the same already.
  expect(own).toEqual(own.map((call) => ({ ...call, options: guarded })));
  const outside = secureStoreCalls.filter((call) => call.options === undefined);
  // A check with every passes on an empty list, so there must be at least one such call first.
  expect(outside.length).toBeGreaterThan(0);
  expect(outside.every((call) => call.method === 'deleteItemAsync')).toBe(true);
});

it('a phone with no biometrics enrolled keeps the user name only, with a log line, and no older password', async () => {
  await keptByThisInstall('lama', 'pw-lama');
  secureStoreDevice.hasBiometrics = false;
  await rememberCredentials('budi', 'rahasia');
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  // The older password has to go too, or 'pw-lama' would later be offered beside the user name
  // 'budi'.
  expect(secureStoreContents.size).toBe(0);
  expect(info).toHaveBeenCalledWith('Remembered password not kept:', 'no biometrics enrolled');
});

// The last column says whether the entry survives: a declined prompt may be accepted next time,
// while an invalidated entry can no longer be opened.
it.each<[string, 'declined' | 'invalidated', boolean]>([
  ['declined', 'declined', true],
  ['invalidated when the biometrics changed', 'invalidated', false],
])('a prompt answered %s gives no password and a log line; only a dead entry is removed', async (_case, answer, isKept) => {
  await keptByThisInstall('budi', 'rahasia');
  secureStoreDevice.answer = answer;
  await expect(releaseRememberedPassword()).resolves.toBeNull();
  expect(info).toHaveBeenCalledWith('Remembered password not released:', expect.any(String));
  expect(secureStoreContents.has(appPasswordEntry)).toBe(isKept);
  expect(await AsyncStorage.getItem('username')).toBe('budi');
});

describe('what an earlier install or an older build left', () => {
  it('a password entry in its service with no marker beside it is removed at the first start and never read', async () => {
    // iOS keeps the keychain across a reinstall; device storage starts empty.
    secureStoreContents.set(appPasswordEntry, 'dari-install-lama');
    secureStoreGuarded.add(appPasswordEntry);
    // Reading the user name is enough to trigger the removal; no password has to be requested
    // first.
    await expect(readRememberedUsername()).resolves.toBeNull();
    expect(secureStoreContents.size).toBe(0);
    expect(secureStorePrompts).toEqual([]);
    expect(await AsyncStorage.getItem('credentialsInstall')).not.toBeNull();
    await expect(releaseRememberedPassword()).resolves.toBeNull();
  });

  // An older build kept the password under the library's default service. A downgrade and an
  // upgrade put such an entry back beside this install's marker, where the old sweep never looked.
  it.each<[string, boolean, boolean]>([
    ['unguarded, beside the marker (a downgrade, then this build again)', false, true],
    ['guarded, beside the marker', true, true],
    ['unguarded, on a first start', false, false],
  ])('a password entry outside its service, %s: deleted unread, never in the form', async (_case, isGuarded, hasMarker) => {
    await AsyncStorage.setItem('username', 'budi');
    if (hasMarker) await AsyncStorage.setItem('credentialsInstall', '1');
    // The bare key stands for the default service, apart from the module's own
    // 'pranalith.credentials/password'.
    secureStoreContents.set('password', 'dari-build-lama');
    secureStoreAccessibility.set('password', WHEN_UNLOCKED);
    if (isGuarded) secureStoreGuarded.add('password');

    await expect(readRememberedUsername()).resolves.toBe('budi');
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(secureStoreContents.size).toBe(0);
    // Even the guarded variant is deleted without a prompt, since its value is not read.
    expect(secureStorePrompts).toEqual([]);
    // Of the entry outside, nothing was ever read.
    expect(secureStoreCalls.filter((call) => call.options === undefined).map((call) => call.method)).toEqual(expect.arrayContaining(['deleteItemAsync']));
    // The line before proves that a deletion took place; this one proves that nothing else touched
    // the outside entry.
    expect(secureStoreCalls.filter((call) => call.options === undefined && call.method !== 'deleteItemAsync')).toEqual([]);
  });

  it('the start deletes one too, unread, without waiting for the login screen; what this install keeps stays', async () => {
    await keptByThisInstall('budi', 'rahasia');
    secureStoreContents.set('password', 'dari-build-lama');
    // The sweep is not awaited here, so the next line polls until its deletion shows.
    sweepOldCredentials();
    await waitFor(() => expect(secureStoreContents.has('password')).toBe(false));
    expect(secureStoreContents.get(appPasswordEntry)).toBe('rahasia');
    // Exactly one call: the marker is present, so the module's own entry needs no deletion, and
    // seeding bypassed the recorder.
    expect(secureStoreCalls.map((call) => call.method)).toEqual(['deleteItemAsync']);
    await expect(releaseRememberedPassword()).resolves.toBe('rahasia');
  });

  it('a start whose sweep fails holds nothing up; the next use sweeps first', async () => {
    await keptByThisInstall('budi', 'rahasia');
    secureStoreContents.set('password', 'dari-build-lama');
    failSecureStore('deleteItemAsync');
    sweepOldCredentials();
    // Gives the failing deletion time to settle while the fault is still in place; restoring the
    // store sooner could let the sweep succeed.
    await new Promise((resolve) => setImmediate(resolve));
    restoreStorage();
    expect(secureStoreContents.has('password')).toBe(true);
    // This release retries the failed sweep before it hands out the password, as the next line
    // confirms.
    await expect(releaseRememberedPassword()).resolves.toBe('rahasia');
    expect(secureStoreContents.has('password')).toBe(false);
  });

  it('once marked, what this install keeps stays', async () => {
    await rememberCredentials('budi', 'rahasia');
    await expect(readRememberedUsername()).resolves.toBe('budi');
    await expect(releaseRememberedPassword()).resolves.toBe('rahasia');
  });
});

it('forgets both entries and leaves the user record alone', async () => {
  // This record has a username field of its own, so forgetting must go by storage key and not by
  // content.
  await AsyncStorage.setItem('userData', '{"username":"19850312"}');
  await rememberCredentials('budi', 'pw');
  await forgetCredentials();
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(secureStoreContents.size).toBe(0);
  expect(await AsyncStorage.getItem('userData')).toBe('{"username":"19850312"}');
});

it('passes a failing secure store to the caller, after the user name was written', async () => {
  const setItem = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(rememberCredentials('budi', 'pw')).rejects.toThrow('keychain locked');
  // The user name is written before the password, so it stays when the second write fails.
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  setItem.mockRestore();
});

it.each<[string, () => void, () => Promise<unknown>]>([
  ['the user name', () => failStorage('getItem', 'username'), readRememberedUsername],
  ['the password', () => failSecureStore('getItemAsync'), releaseRememberedPassword],
])('rejects a failing read of %s', async (_case, fail, read) => {
  // With the marker in place the module's own entry is not swept away, so the read under test
  // finds something to fail on.
  await keptByThisInstall('budi', 'rahasia');
  fail();
  try {
    // toBe asks for the very same error object, so wrapping or replacing it would fail.
    await expect(read()).rejects.toBe(diskGone);
  } finally {
    // Runs even when the assertion fails, so the fault does not leak into later tests.
    restoreStorage();
  }
});
