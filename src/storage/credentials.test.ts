import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStoreContents } from '../../test/secureStoreMock';
import { forgetCredentials, readRememberedCredentials, rememberCredentials } from './credentials';

beforeEach(async () => {
  // Both stores outlive a single test, so each test starts by emptying them.
  await AsyncStorage.clear();
  secureStoreContents.clear();
});

it('keeps the user name in device storage and the password only in the secure store', async () => {
  await rememberCredentials('budi.santoso', 'rahasia 123');
  expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
  expect(await AsyncStorage.getItem('password')).toBeNull();
  expect(secureStoreContents.get('password')).toBe('rahasia 123');
  await expect(readRememberedCredentials()).resolves.toEqual({ username: 'budi.santoso', password: 'rahasia 123' });
});

it.each([
  ['nothing remembered', {}, {}, { username: null, password: null }],
  ['a user name only', { username: 'budi' }, {}, { username: 'budi', password: null }],
  ['a password only', {}, { password: 'x' }, { username: null, password: 'x' }],
])('reads %s', async (_, storage: Record<string, string>, secure: Record<string, string>, expected) => {
  // Filling the stores directly, not through rememberCredentials, allows one half to exist without
  // the other.
  for (const [key, value] of Object.entries(storage)) await AsyncStorage.setItem(key, value);
  for (const [key, value] of Object.entries(secure)) secureStoreContents.set(key, value);
  await expect(readRememberedCredentials()).resolves.toEqual(expected);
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
  // Only the next write fails, which is the one this call to rememberCredentials makes.
  const setItem = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(rememberCredentials('budi', 'pw')).rejects.toThrow('keychain locked');
  // The user name is written first and not rolled back, so it remains although the call rejected.
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  setItem.mockRestore();
});

it('rejects a failing read', async () => {
  // The user name is read first, so this single rejection ends the call before the secure store is
  // asked.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
  await expect(readRememberedCredentials()).rejects.toThrow('disk gone');
});
