import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import { forgetCredentials, readRememberedCredentials, rememberCredentials } from './index.web';

// Jest has no IndexedDB: a small in-memory one with the same callback shape (platform API, not ours).
type Callback = (() => void) | null;
type FakeRequest = { result: unknown; error: Error | null; onsuccess: Callback; onerror: Callback; onupgradeneeded: Callback };
const databases = new Map<string, Map<string, Map<unknown, unknown>>>();
const later = (run: () => void) => setTimeout(run, 0);
const newRequest = (): FakeRequest => ({ result: undefined, error: null, onsuccess: null, onerror: null, onupgradeneeded: null });

function transaction(store: Map<unknown, unknown>) {
  let pending = 0;
  const tx = { error: null, oncomplete: null as Callback, onerror: null as Callback, onabort: null as Callback, objectStore: () => objectStore };
  const completeWhenIdle = () => later(() => pending === 0 && tx.oncomplete?.());
  const operation = (run: () => unknown) => {
    pending += 1;
    const request = newRequest();
    later(() => {
      request.result = run();
      pending -= 1;
      request.onsuccess?.();
      completeWhenIdle();
    });
    return request;
  };
  const objectStore = {
    get: (key: unknown) => operation(() => store.get(key)),
    put: (value: unknown, key: unknown) => operation(() => store.set(key, value) && key),
  };
  completeWhenIdle();
  return tx;
}

let isIndexedDBBroken = false;

const fakeIndexedDB = {
  open(name: string) {
    const request = newRequest();
    later(() => {
      if (isIndexedDBBroken) {
        request.error = new Error('IndexedDB unavailable');
        request.onerror?.();
        return;
      }
      const isNew = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, Map<unknown, unknown>>();
      databases.set(name, stores);
      request.result = {
        createObjectStore: (storeName: string) => stores.set(storeName, new Map()),
        transaction: (storeName: string) => transaction(stores.get(storeName) as Map<unknown, unknown>),
        close: () => undefined,
      };
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  },
};

const storedKeys = () => [...databases.values()].flatMap((stores) => [...stores.values()].flatMap((store) => [...store.values()]));

beforeAll(() => {
  Object.assign(globalThis, { indexedDB: fakeIndexedDB });
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

beforeEach(async () => {
  databases.clear();
  isIndexedDBBroken = false;
  await AsyncStorage.clear();
});

const password = 'Rahasia#2026';

it('stores the password only as AES-GCM ciphertext under "password", the user name in clear', async () => {
  await rememberCredentials('budi.santoso', password);
  const sealed = (await AsyncStorage.getItem('password')) ?? '';
  expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
  expect(JSON.parse(sealed)).toEqual({ v: 1, iv: expect.any(String), data: expect.any(String) });
  const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  expect(everything).not.toContain(password);
  expect(everything).not.toContain(btoa(password));
  await expect(readRememberedCredentials()).resolves.toEqual({ username: 'budi.santoso', password });
});

it('keeps one non-extractable key in IndexedDB and a fresh IV for every write', async () => {
  await rememberCredentials('budi', password);
  const first = JSON.parse((await AsyncStorage.getItem('password')) ?? '{}');
  await rememberCredentials('budi', password);
  const second = JSON.parse((await AsyncStorage.getItem('password')) ?? '{}');
  expect(second.iv).not.toBe(first.iv);
  const keys = storedKeys() as CryptoKey[];
  expect(keys).toHaveLength(1);
  expect(keys[0]?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
});

it.each([
  ['the key is gone', async () => databases.clear()],
  ['the ciphertext was altered', async () => {
    const sealed = JSON.parse((await AsyncStorage.getItem('password')) ?? '{}');
    await AsyncStorage.setItem('password', JSON.stringify({ ...sealed, data: btoa('not the ciphertext') }));
  }],
  ['the entry holds a clear password from elsewhere', async () => AsyncStorage.setItem('password', password)],
  ['the entry is not a sealed object', async () => AsyncStorage.setItem('password', '{"v":2}')],
])('treats the password as absent when %s', async (_, spoil) => {
  await rememberCredentials('budi', password);
  await spoil();
  await expect(readRememberedCredentials()).resolves.toEqual({ username: 'budi', password: null });
});

it('forgets both entries', async () => {
  await rememberCredentials('budi', password);
  await forgetCredentials();
  expect(await AsyncStorage.getItem('username')).toBeNull();
  expect(await AsyncStorage.getItem('password')).toBeNull();
  await expect(readRememberedCredentials()).resolves.toEqual({ username: null, password: null });
});

describe('failing storage reaches the caller, which reports it', () => {
  const diskGone = new Error('disk gone');

  it.each<[string, 'getItem' | 'setItem' | 'removeItem', string, () => Promise<unknown>]>([
    ['reading the user name', 'getItem', 'username', () => readRememberedCredentials()],
    ['reading the sealed password', 'getItem', 'password', () => readRememberedCredentials()],
    ['writing the user name', 'setItem', 'username', () => rememberCredentials('budi', password)],
    ['writing the sealed password', 'setItem', 'password', () => rememberCredentials('budi', password)],
    ['removing the user name', 'removeItem', 'username', () => forgetCredentials()],
    ['removing the password', 'removeItem', 'password', () => forgetCredentials()],
  ])('%s', async (_case, op, key, run) => {
    await rememberCredentials('budi', password);
    const fn = jest.mocked(AsyncStorage[op]) as unknown as jest.Mock<Promise<unknown>, [string, ...unknown[]]>;
    const original = fn.getMockImplementation() as (name: string, ...rest: unknown[]) => Promise<unknown>;
    fn.mockImplementation((name, ...rest) => (name === key ? Promise.reject(diskGone) : original(name, ...rest)));
    try {
      await expect(run()).rejects.toBe(diskGone);
    } finally {
      fn.mockImplementation(original);
    }
  });

  it('a key store that cannot be opened fails the write and the read, not reads as "nothing remembered"', async () => {
    await rememberCredentials('budi', password);
    isIndexedDBBroken = true;
    await expect(readRememberedCredentials()).rejects.toThrow('IndexedDB unavailable');
    await expect(rememberCredentials('budi', password)).rejects.toThrow('IndexedDB unavailable');
  });
});
