/*
 * Keeps a user name and a password between runs, each in its own store, and reads, writes or
 * removes them as a pair. The two steps run in turn without rollback, so when the second rejects,
 * the first has already taken effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The user name sits in plain device storage; the password only in the platform's secure store.
const usernameKey = 'username';
const passwordKey = 'password';

export type RememberedCredentials = { username: string | null; password: string | null };

export async function readRememberedCredentials(): Promise<RememberedCredentials> {
  // A missing entry reads as null, independently of the other one.
  const username = await AsyncStorage.getItem(usernameKey);
  const password = await SecureStore.getItemAsync(passwordKey);
  return { username, password };
}

export async function rememberCredentials(username: string, password: string): Promise<void> {
  await AsyncStorage.setItem(usernameKey, username);
  await SecureStore.setItemAsync(passwordKey, password);
}

export async function forgetCredentials(): Promise<void> {
  await AsyncStorage.removeItem(usernameKey);
  await SecureStore.deleteItemAsync(passwordKey);
}
