import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The user name sits in plain device storage; the password only in the platform's secure store.
const usernameKey = 'username';
const passwordKey = 'password';

// On this phone only, and only while it is unlocked: the password never goes into a backup or onto
// another phone. The option is iOS's; on Android the entry is sealed with a key of this phone's keystore.
const keychain: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export type RememberedCredentials = { username: string | null; password: string | null };

// Finds an entry whatever it was written with, so a password remembered before still fills the form.
export async function readRememberedCredentials(): Promise<RememberedCredentials> {
  const username = await AsyncStorage.getItem(usernameKey);
  const password = await SecureStore.getItemAsync(passwordKey, keychain);
  return { username, password };
}

export async function rememberCredentials(username: string, password: string): Promise<void> {
  await AsyncStorage.setItem(usernameKey, username);
  // iOS keeps an entry's accessibility when its value is written again: the entry goes first, so an
  // older one that could travel in a backup comes back this-device-only.
  await SecureStore.deleteItemAsync(passwordKey, keychain);
  await SecureStore.setItemAsync(passwordKey, password, keychain);
}

export async function forgetCredentials(): Promise<void> {
  await AsyncStorage.removeItem(usernameKey);
  await SecureStore.deleteItemAsync(passwordKey, keychain);
}
