// Failing device storage at its boundary: AsyncStorage's and the secure store's functions reject
// for one key, from now on or after a number of calls that still work. Plus a recorder of every
// request the app sends, answered the way the simulator would answer a signed-in employee.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';

import { workLocations, workStatuses } from './checkInApp';
import { expectLog } from './consoleGuard';
import { server } from './mswServer';
import { config } from '../src/config';

export type StorageOp = 'getItem' | 'setItem' | 'removeItem';
export type SecureOp = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

export const diskGone = new Error('disk gone');

type Restore = () => void;
const restores: Restore[] = [];

export function restoreStorage(): void {
  while (restores.length > 0) restores.pop()?.();
}

type KeyedFn = (key: string, ...rest: unknown[]) => Promise<unknown>;

// The key's operation rejects with diskGone, after `passing` calls that still work.
export function failStorage(op: StorageOp, key: string, passing = 0): void {
  const fn = jest.mocked(AsyncStorage[op]) as unknown as jest.Mock<Promise<unknown>, Parameters<KeyedFn>>;
  const original = fn.getMockImplementation() as KeyedFn;
  let left = passing;
  fn.mockImplementation((name, ...rest) => {
    if (name !== key) return original(name, ...rest);
    if (left > 0) {
      left -= 1;
      return original(name, ...rest);
    }
    return Promise.reject(diskGone);
  });
  restores.push(() => fn.mockImplementation(original));
}

type SecureFn = (...args: unknown[]) => Promise<unknown>;
const secureOps: Readonly<Record<SecureOp, SecureFn>> = {
  getItemAsync: SecureStore.getItemAsync as SecureFn,
  setItemAsync: SecureStore.setItemAsync as SecureFn,
  deleteItemAsync: SecureStore.deleteItemAsync as SecureFn,
};

// Every call of the operation rejects, or with `keychainService` only the calls under that service.
export function failSecureStore(op: SecureOp, keychainService?: string): void {
  const original = secureOps[op];
  const spy = jest.spyOn(SecureStore, op).mockImplementation(((...args: unknown[]) => {
    const options = args.find((arg): arg is SecureStore.SecureStoreOptions => typeof arg === 'object' && arg !== null);
    return keychainService === undefined || options?.keychainService === keychainService ? Promise.reject(diskGone) : original(...args);
  }) as never);
  restores.push(() => spy.mockRestore());
}

const json = (body: unknown) => () => HttpResponse.json(body as never);

// Answers every request of the app and records its path, in order.
export function recordRequests(presensi: unknown = { status: 'not_checked_in', checkin_agent: 0 }): string[] {
  // Home logs the missing photo.
  expectLog('error', 'Error fetching profile image:');
  const sent: string[] = [];
  const routes: [method: 'get' | 'post', base: string, path: string, reply: () => Response][] = [
    ['post', config.portalBase, '/api/v2/services/sso/auth', json({ code: 200, data: { username: '19850312', name: 'Budi Santoso' } })],
    ['post', config.portalBase, '/api/auth/verify-otp', json({ code: 200, data: { username: '19850312', name: 'Budi Santoso' } })],
    ['post', config.portalBase, '/api/v2/services/get_employee_photo', json({ code: 404, message: 'Foto karyawan tidak ditemukan' })],
    ['post', config.attendanceBase, '/Api/checkPresensi', json(presensi)],
    ['get', config.attendanceBase, '/Api/Location/Work', json(workLocations)],
    ['get', config.attendanceBase, '/Api/Status/Work', json(workStatuses)],
    ['post', config.attendanceBase, '/Api/checkin', json({ success: true })],
    ['post', config.attendanceBase, '/Api/CheckOut', json({ success: true })],
    ['post', config.attendanceBase, '/Api/History', json({ success: true, data: [] })],
    ['post', config.attendanceBase, '/Api/Total/:period/Presensi', json({ total: 3 })],
    ['post', config.attendanceBase, '/Api/activity', json({ data: [] })],
    ['post', config.attendanceBase, '/Api/activity/add', json({ message: 'Activity added successfully' })],
  ];
  server.use(
    ...routes.map(([method, base, path, reply]) =>
      http[method](base + path, ({ request }) => {
        sent.push(new URL(request.url).pathname);
        return reply();
      }),
    ),
  );
  return sent;
}
