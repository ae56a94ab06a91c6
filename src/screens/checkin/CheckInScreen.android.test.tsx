/*
 * Covers what the check-in screen does on Android alone: the precise-location permission, a dialog
 * closed without a button, and the hardware back key. Each test sets the permission's answer
 * before opening the screen, because the screen asks as it opens. The console spies made before
 * each test let the assertions tell which path ran from the log lines it left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { DeviceEventEmitter, PermissionsAndroid } from 'react-native';

import { dismissLastDialog, openCheckIn, pressDialogButton, spyAlerts } from '../../../test/checkInApp';
import { expectLog } from '../../../test/consoleGuard';
import { holdPositions, positionQueries, setLocationPermission } from '../../../test/locationMock';
import { isSheetPresented, sheetLog } from '../../../test/trueSheetMock';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Location permission denied', 'Checkout berhasil:');
  expectLog('error', 'Error fetching location:');
});

jest.setTimeout(20000);

let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
  // Timers are faked, but microtasks, nextTick and setImmediate stay real, so promises and mocked
  // replies can still settle while the clock is under the test's control.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Matches the first argument exactly and returns whole argument lists, so a test can compare the
 * prefix and its details together.
 */
const loggedWith = (spy: jest.SpyInstance, prefix: string) => spy.mock.calls.filter(([first]) => first === prefix);

it('asks for precise location, and once granted the second request moves the marker', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  const queries = holdPositions();
  await openCheckIn();
  // Two held queries mean that the grant has led to the second request. Answering them one by one
  // fixes the order in which the fixes land: the marker ends at 5.0m, from the later fix, not at
  // 20.
  await waitFor(() => expect(queries).toHaveLength(2));

  expect(request.mock.calls).toEqual([[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]]);
  await act(async () => queries[0]?.answer({ latitude: -6.1, longitude: 106.7, accuracy: 20 }));
  await act(async () => queries[1]?.answer({ latitude: -6.2, longitude: 106.8, accuracy: 5 }));
  expect(screen.getByTestId('map-marker')).toHaveProp('title', 'Lokasi Anda (5.0m)');
  expect(loggedWith(consoleInfo, 'Location permission denied')).toEqual([]);
});

// The answers are functions so that the rejected promise is created when the screen asks. Built in
// the table, it would reject before anything could handle it. A rejection has to end like a
// refusal, with the same log line.
it.each([
  ['refused', () => Promise.resolve(PermissionsAndroid.RESULTS.DENIED)],
  ['refused for good', () => Promise.resolve(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)],
  ['a failed request', () => Promise.reject(new Error('no activity'))],
])('permission %s: no second request, only "Loading your location...", though the state and lists were asked', async (_case, answer) => {
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer);
  // Without the permission the first request fails too.
  setLocationPermission('denied');
  const sent = await openCheckIn();

  await waitFor(() => expect(loggedWith(consoleInfo, 'Location permission denied')).toEqual([['Location permission denied']]));
  await waitFor(() => expect(sent.statuses).toHaveLength(1));
  expect(sent.presensi).toHaveLength(1);
  expect(sent.locations).toHaveLength(1);
  // One query and one error line belong together: the first request ran without waiting for the
  // permission and failed, and the refusal kept the second from starting.
  expect(positionQueries()).toHaveLength(1);
  expect(loggedWith(consoleError, 'Error fetching location:')).toHaveLength(1);
  expect(screen.getByText('Loading your location...')).toBeOnTheScreen();
  expect(screen.queryByTestId('position-map')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Presensi Masuk' })).toBeNull();
});

it('refused, but the first request had a fix already: the map shows it', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  await openCheckIn();

  // The default fix has an accuracy of 8, and it can come from the first request alone, since the
  // refusal rules out the second.
  expect(await screen.findByTestId('map-marker')).toHaveProp('title', 'Lokasi Anda (8.0m)');
  expect(await screen.findByRole('button', { name: 'Presensi Masuk' })).toBeOnTheScreen();
  expect(loggedWith(consoleInfo, 'Location permission denied')).toEqual([['Location permission denied']]);
});

describe('the check-out question', () => {
  const checkedIn = { presensi: () => HttpResponse.json({ status: 'checked_in_no_checkout', checkin_agent: 1 }) };

  it('closed with the back key or a tap outside: nothing logged or sent, and the button asks again, once', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const alerts = spyAlerts();
    const sent = await openCheckIn(undefined, checkedIn);
    const button = await screen.findByRole('button', { name: 'Presensi Keluar' });
    // Both presses share one act, so no render comes between them. A guard resting on re-rendered
    // state would let the second through and open two dialogs.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(alerts.calls()).toEqual([
      expect.objectContaining({ title: 'Konfirmasi', options: { cancelable: true, onDismiss: expect.any(Function) } }),
    ]);

    await dismissLastDialog(alerts);
    // This line belongs to the "Tidak" button, so closing without an answer must not write it. The
    // closing still has to release the guard, or the next presses would open nothing.
    expect(loggedWith(consoleInfo, 'Checkout dibatalkan')).toEqual([]);
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi', 'Konfirmasi']);

    await pressDialogButton(alerts, 'Ya');
    await screen.findByText('Congratulations');
    // One request in total, counted over both questions, shows that the dismissed one sent
    // nothing.
    expect(sent.checkout).toHaveLength(1);
  });
});

it("Android's back with the sheet open leaves the screen, as on any screen, and the sheet closes with it", async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  await openCheckIn();
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
  await waitFor(() => expect(isSheetPresented()).toBe(true));

  // React Native's BackHandler listens for this device event, so emitting it stands for a press of
  // the hardware key.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  expect(sheetLog.backPresses).toBe(1);
  expect(isSheetPresented()).toBe(false);
  // Closed by the platform on the press, never by the screen.
  expect(sheetLog.dismisses).toBe(0);
});
