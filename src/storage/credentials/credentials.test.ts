import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetCredentials, readRememberedCredentials, rememberCredentials } from './index';
import { secureStoreAccessibility, secureStoreCalls, secureStoreContents, WHEN_UNLOCKED, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../../test/secureStoreMock';

beforeEach(async () => {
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
  const setItem = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(rememberCredentials('budi', 'pw')).rejects.toThrow('keychain locked');
  expect(await AsyncStorage.getItem('username')).toBe('budi');
  setItem.mockRestore();
});

it('rejects a failing read', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
  await expect(readRememberedCredentials()).rejects.toThrow('disk gone');
});

describe('the keychain entry', () => {
  const thisDeviceOnly = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

  it.each([
    ['remembering', () => rememberCredentials('budi', 'rahasia')],
    ['reading', () => readRememberedCredentials()],
    ['forgetting', () => forgetCredentials()],
  ])('%s asks for this phone only, while unlocked, on every call', async (_case, act) => {
    await act();
    expect(secureStoreCalls.length).toBeGreaterThan(0);
    expect(secureStoreCalls).toEqual(secureStoreCalls.map((call) => ({ ...call, key: 'password', options: thisDeviceOnly })));
  });

  it('a password remembered before, open to backups, is still read, and the next remembering rewrites it this-device-only', async () => {
    await AsyncStorage.setItem('username', 'budi');
    secureStoreContents.set('password', 'lama');
    secureStoreAccessibility.set('password', WHEN_UNLOCKED);
    await expect(readRememberedCredentials()).resolves.toEqual({ username: 'budi', password: 'lama' });

    await rememberCredentials('budi', 'baru');
    expect(secureStoreContents.get('password')).toBe('baru');
    expect(secureStoreAccessibility.get('password')).toBe(WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });
});
