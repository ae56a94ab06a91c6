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
// cannot open it; Android: a keystore key that demands the biometric prompt).
const guarded: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: true,
  authenticationPrompt: 'Buka kunci untuk mengisi password Anda',
};

let sweeping: Promise<void> | null = null;

// A password entry with no marker beside it was left by an earlier install (iOS keeps the keychain
// across a reinstall) or written unguarded by an older build: either way it must never fill the form.
function sweepLeftovers(): Promise<void> {
  sweeping ??= (async () => {
    if ((await AsyncStorage.getItem(installMarkerKey)) !== null) return;
    await SecureStore.deleteItemAsync(passwordKey, guarded);
    await AsyncStorage.setItem(installMarkerKey, '1');
  })().finally(() => {
    sweeping = null;
  });
  return sweeping;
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
