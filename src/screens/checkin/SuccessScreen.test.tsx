/*
 * Checks that the success screen returns to Home after its delay, and that going back first
 * cancels this. Each test runs the whole app against mocked replies, opens the screens through the
 * navigation ref, then moves a fake clock by hand and compares the route names on the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  // On Android the check-in screen opened here asks for precise location, which the test preset refuses.
  if (Platform.OS === 'android') expectLog('info', 'Location permission denied');
  expectLog('info', 'New location fetched:', 'Status presensi:');
  // The catch-all reply `{}` is not a list, so both option requests end in an error line.
  expectLog('error', 'Error fetching locations:', 'Error fetching statuses:');
});

// Jest's default of 5 s is shorter than a single 10 s wait in `openSuccess`.
jest.setTimeout(20000);

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Signed in, on the check-in screen, which has just opened the success screen.
async function openSuccess() {
  // Handlers added later are tried first, so this catch-all has to come before the specific
  // replies.
  server.use(http.all('*', () => HttpResponse.json({})));
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso', {}, { timeout: 10000 });
  // Puts Presensi beneath Success, so the tests can tell a full return to Home from a single step
  // back.
  act(() => navigationRef.navigate('Presensi'));
  act(() => navigationRef.navigate('Success'));
  await screen.findByText('Congratulations', {}, { timeout: 10000 });
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error');
  // These three stay real so that promise work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
});

it('returns to Home by itself after 5 s', async () => {
  await openSuccess();
  expect(stackNames()).toEqual(['Home', 'Presensi', 'Success']);

  // 4900 + 100 = 5000 ms: still open just before the mark, left once it is reached.
  act(() => jest.advanceTimersByTime(4900));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Success');
  act(() => jest.advanceTimersByTime(100));

  await waitFor(() => expect(stackNames()).toEqual(['Home']));
  expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
});

it('going back first shows the screen below and cancels the return', async () => {
  await openSuccess();
  act(() => jest.advanceTimersByTime(2000));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Presensi']));

  // 2000 + 10000 = 12000 ms is well past the 5 s mark, so a timer still running would have changed
  // the stack.
  act(() => jest.advanceTimersByTime(10000));
  expect(stackNames()).toEqual(['Home', 'Presensi']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Presensi');
});
