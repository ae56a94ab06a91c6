import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { usernameKey } from './username';
import { messageOf } from '../../errors';
import { logInfo } from '../../log';

// The user name sits in plain device storage; the password only in the platform's secure store,
// behind the device's own lock.
const passwordKey = 'password';
// Set once this install has cleared what an earlier one left in the secure store. Device storage goes
// with an uninstall; the iOS keychain does not.
const installMarkerKey = 'credentialsInstall';

// On this phone only, and only while it is unlocked: never in a backup or on another phone. Reading
// it asks for the owner's face or finger (iOS: the current biometrics, so a newly enrolled finger
// cannot open it; Android: a keystore key that demands the biometric prompt). It stands under a
// keychain service of its own, which no build before wrote to.
const guarded: SecureStore.SecureStoreOptions = {
  keychainService: 'pranalith.credentials',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: 'Buka kunci untuk mengisi password Anda',
};

let sweeping: Promise<void> | null = null;

// The library opens an entry by the entry's own flags, not the caller's: an unguarded password an
// older build wrote under the default service would fill the form with no prompt. So whatever stands
// outside the app's service is deleted unread, at every start and before every use (a downgrade and
// an upgrade can put one back at any time; the owner then types the password once more). And a
// password entry in the app's service with no marker beside it was left by an earlier install (iOS
// keeps the keychain across a reinstall): it goes too. Deleting never asks for the owner.
export function sweepLeftovers(): Promise<void> {
  sweeping ??= (async () => {
    await SecureStore.deleteItemAsync(passwordKey);
    if ((await AsyncStorage.getItem(installMarkerKey)) !== null) return;
    await SecureStore.deleteItemAsync(passwordKey, guarded);
    await AsyncStorage.setItem(installMarkerKey, '1');
  })().finally(() => {
    sweeping = null;
  });
  return sweeping;
}

// At the start, so that nothing from before outlives a start that goes straight to Home. Not waited
// for, and a failure is only put off: every use sweeps again first.
export function sweepOldCredentials(): void {
  sweepLeftovers().catch(() => undefined);
}

export async function readRememberedUsername(): Promise<string | null> {
  await sweepLeftovers();
  return AsyncStorage.getItem(usernameKey);
}

// The lock said no: the owner declined the prompt, or the lock cannot guard an entry (no biometrics
// enrolled, a key invalidated). The library's texts on both platforms; anything else is a failure.
const isRefusedByTheLock = (error: unknown) => /Could not Authenticate|canceled|No biometrics|invalidated|Authentication failed/i.test(messageOf(error));

// Shows the system's prompt when a password is kept. Declined, or a key the system invalidated when
// the biometrics changed: no password, and a line in the log; a dead entry is removed. A store that
// fails otherwise fails the read.
export async function releaseRememberedPassword(): Promise<string | null> {
  await sweepLeftovers();
  let password: string | null;
  try {
    password = await SecureStore.getItemAsync(passwordKey, guarded);
  } catch (error) {
    if (!isRefusedByTheLock(error)) throw error;
    logInfo('Remembered password not released:', messageOf(error, String));
    return null;
  }
  if (password === null) {
    logInfo('Remembered password not released:', 'none kept on this phone, or its key was invalidated');
    await SecureStore.deleteItemAsync(passwordKey, guarded);
  }
  return password;
}

export async function rememberCredentials(username: string, password: string): Promise<void> {
  await sweepLeftovers();
  await AsyncStorage.setItem(usernameKey, username);
  // The earlier entry goes first: a phone that cannot guard the new one keeps no password at all, and
  // iOS would otherwise ask for the owner just to overwrite it.
  await SecureStore.deleteItemAsync(passwordKey, guarded);
  if (!SecureStore.canUseBiometricAuthentication()) {
    logInfo('Remembered password not kept:', 'no biometrics enrolled');
    return;
  }
  try {
    await SecureStore.setItemAsync(passwordKey, password, guarded);
  } catch (error) {
    if (!isRefusedByTheLock(error)) throw error;
    logInfo('Remembered password not kept:', messageOf(error, String));
  }
}

export async function forgetCredentials(): Promise<void> {
  await sweepLeftovers();
  await AsyncStorage.removeItem(usernameKey);
  await SecureStore.deleteItemAsync(passwordKey, guarded);
}
