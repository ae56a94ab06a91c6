/*
 * Checks the remembered credentials where the password sits in the secure store behind a device
 * prompt. The secure store mock records contents, guards, accessibility, prompts and calls, so the
 * tests can see how the password was kept as well as whether it was. Reading the user name and
 * releasing the password are separate steps: the first must not prompt, the second does. A marker
 * in device storage ties a password entry to this install, and an entry without it is removed when
 * the user name is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetCredentials, readRememberedUsername, releaseRememberedPassword, rememberCredentials } from './index';
import { expectLog } from '../../../test/consoleGuard';
import {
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
 * The exact options expected on each call for the password entry; a call that drops or changes one
 * of them fails the comparison.
 */
const guarded = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: 'Buka kunci untuk mengisi password Anda',
};

let info: jest.SpyInstance;

beforeEach(() => {
  expectLog('info', 'Remembered password not kept:', 'Remembered password not released:');
  // A spy without an implementation still passes the line on to console.info, and also records it
  // for the assertions on the reason logged.
  info = jest.spyOn(console, 'info');
});

// A password entry this install wrote: the marker beside it says so.
async function keptByThisInstall(username: string, password: string): Promise<void> {
  // Written straight to the stores, so a test gets a kept password without adding calls to
  // rememberCredentials. Without the marker, the next readRememberedUsername would delete the
  // password as a leftover.
  await AsyncStorage.multiSet([
    ['username', username],
    ['credentialsInstall', '1'],
  ]);
  secureStoreContents.set('password', password);
  secureStoreGuarded.add('password');
}

it('keeps the user name in device storage and the password only in the secure store, guarded', async () => {
  await rememberCredentials('budi.santoso', 'rahasia 123');
  expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
  expect(await AsyncStorage.getItem('password')).toBeNull();
  expect(secureStoreContents.get('password')).toBe('rahasia 123');
  expect(secureStoreGuarded.has('password')).toBe(true);
  expect(secureStoreAccessibility.get('password')).toBe(WHEN_UNLOCKED_THIS_DEVICE_ONLY);

  await expect(readRememberedUsername()).resolves.toBe('budi.santoso');
  // Holds as long as no recorded prompt has a value: null or undefined entries are allowed, which
  // a comparison with an empty array would reject.
  expect(secureStorePrompts).toEqual(expect.not.arrayContaining([expect.anything()]));
  await expect(releaseRememberedPassword()).resolves.toBe('rahasia 123');
  expect(secureStorePrompts.at(-1)).toBe('Buka kunci untuk mengisi password Anda');
});

it('asks for the lock, this phone only and while unlocked, on every call to the password entry', async () => {
  await rememberCredentials('budi', 'rahasia');
  await releaseRememberedPassword();
  await forgetCredentials();
  const passwordCalls = secureStoreCalls.filter((call) => call.key === 'password');
  // Makes sure that writing, reading and deleting were all recorded; with no calls in the list,
  // the comparison below would pass without checking anything.
  expect(passwordCalls.map((call) => call.method)).toEqual(expect.arrayContaining(['setItemAsync', 'getItemAsync', 'deleteItemAsync']));
  // The expected list is the recorded one with its options replaced by the guarded set, so the two
  // are equal only if each call already carried exactly those options.
  expect(passwordCalls).toEqual(passwordCalls.map((call) => ({ ...call, options: guarded })));
  expect(secureStoreCalls.every((call) => call.key === 'password')).toBe(true);
});

it('a phone with no biometrics enrolled keeps the user name only, with a log line, and no older password', async () => {
  // An older password is put in first, so that its absence at the end proves a removal and not
  // merely that nothing was written.
  await keptByThisInstall('lama', 'pw-lama');
  secureStoreDevice.hasBiometrics = false;
  await rememberCredentials('budi', 'rahasia');
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  expect(secureStoreContents.has('password')).toBe(false);
  expect(info).toHaveBeenCalledWith('Remembered password not kept:', 'no biometrics enrolled');
});

// The last column says whether the entry survives. After a declined prompt it can still be opened
// another time, so it stays; after the biometrics change it can't be opened again, so it goes.
// Either way the caller gets null, not a rejection, and the user name is kept.
it.each<[string, 'declined' | 'invalidated', boolean]>([
  ['declined', 'declined', true],
  ['invalidated when the biometrics changed', 'invalidated', false],
])('a prompt answered %s gives no password and a log line; only a dead entry is removed', async (_case, answer, isKept) => {
  await keptByThisInstall('budi', 'rahasia');
  secureStoreDevice.answer = answer;
  await expect(releaseRememberedPassword()).resolves.toBeNull();
  expect(info).toHaveBeenCalledWith('Remembered password not released:', expect.any(String));
  expect(secureStoreContents.has('password')).toBe(isKept);
  expect(await AsyncStorage.getItem('username')).toBe('budi');
});

describe('what an earlier install left', () => {
  it('a password entry with no marker beside it is removed at the first start and never read', async () => {
    // iOS keeps the keychain across a reinstall; device storage starts empty.
    secureStoreContents.set('password', 'dari-install-lama');
    secureStoreGuarded.add('password');
    await expect(readRememberedUsername()).resolves.toBeNull();
    expect(secureStoreContents.has('password')).toBe(false);
    expect(secureStorePrompts).toEqual([]);
    // The first start also writes the marker, so later reads no longer treat this install's own
    // entries as leftovers.
    expect(await AsyncStorage.getItem('credentialsInstall')).not.toBeNull();
    await expect(releaseRememberedPassword()).resolves.toBeNull();
  });

  it('an unguarded password written by an older build is removed, not used', async () => {
    await AsyncStorage.setItem('username', 'budi');
    secureStoreContents.set('password', 'lama');
    secureStoreAccessibility.set('password', WHEN_UNLOCKED);
    // Only the password is given up; the user name from the older build is still offered.
    await expect(readRememberedUsername()).resolves.toBe('budi');
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    expect(secureStoreContents.has('password')).toBe(false);
  });

  it('once marked, what this install keeps stays', async () => {
    // rememberCredentials has to leave the marker itself: the user name read that follows would
    // otherwise remove the password before it could be released.
    await rememberCredentials('budi', 'rahasia');
    await expect(readRememberedUsername()).resolves.toBe('budi');
    await expect(releaseRememberedPassword()).resolves.toBe('rahasia');
  });
});

it('forgets both entries and leaves the user record alone', async () => {
  await AsyncStorage.setItem('userData', '{"username":"19850312"}');
  await rememberCredentials('budi', 'pw');
  await forgetCredentials();
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(secureStoreContents.has('password')).toBe(false);
  expect(await AsyncStorage.getItem('userData')).toBe('{"username":"19850312"}');
});

it('passes a failing secure store to the caller, after the user name was written', async () => {
  const setItem = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(rememberCredentials('budi', 'pw')).rejects.toThrow('keychain locked');
  // The user name is written before the password and stays when the second write rejects.
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  setItem.mockRestore();
});

it.each<[string, () => void, () => Promise<unknown>]>([
  ['the user name', () => failStorage('getItem', 'username'), readRememberedUsername],
  ['the password', () => failSecureStore('getItemAsync'), releaseRememberedPassword],
])('rejects a failing read of %s', async (_case, fail, read) => {
  // Both entries exist beforehand, so the rejection comes from the fault and not from an empty
  // store.
  await keptByThisInstall('budi', 'rahasia');
  fail();
  try {
    // toBe asks for the very same error object, so the failure must arrive unwrapped and must not
    // be turned into null.
    await expect(read()).rejects.toBe(diskGone);
  } finally {
    // Runs even if the assertion fails; otherwise the fault would carry over into later tests.
    restoreStorage();
  }
});
