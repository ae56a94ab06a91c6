/*
 * Drives the app through check-in, check-out and sign-out, and checks the local reminder each
 * leaves waiting or cancels. A test sets the clock and the reminder setting first, then acts
 * through the screens, and reads the outcome from the notifications mock, the stored identifier
 * and the log. The identifier in storage links the steps: scheduling writes it, and cancelling
 * reads it and removes it. Expected triggers carry no channelId, as on iOS, where reminderChannel
 * gives undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { restoreBuildSettings, setBuildSetting } from '../../test/buildSettings';
import { answerWindowMeasure, fillCheckInForm, openCheckIn, pressDialogButton, spyAlerts, type CheckInReplies } from '../../test/checkInApp';
import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import {
  cancelledNotifications,
  failNextNotificationCall,
  notificationPermissionAsks,
  scheduledNotifications,
  setNotificationPermission,
} from '../../test/notificationsMock';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { inTimeZone } from '../../test/timeZone';
import { navigationRef } from '../navigation/navigation';

jest.setTimeout(20000);

/**
 * The key the app itself stores the identifier under; tests read it and also seed it to stand for
 * a reminder scheduled earlier.
 */
const reminderKey = 'checkoutReminderId';
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Returns whole argument lists, so a test can compare the value after the prefix as well as count
 * the lines.
 */
const loggedWith = (spy: jest.SpyInstance, prefix: string) => spy.mock.calls.filter(([first]) => first === prefix);
const storedReminder = () => AsyncStorage.getItem(reminderKey);

let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  // The developer-log lines these tests expect: the check-in, the check-out, the sign-out's profile
  // and the reminder's own.
  expectLog('info', 'Payload yang dikirim:', 'Response:', 'Checkout berhasil:', 'Fetching profile image with params:', 'Response from fetchProfileImage:', 'Cancel Pressed');
  expectLog('info', 'Check-out reminder scheduled:', 'Check-out reminder cancelled:', 'Notification permission refused: no check-out reminder');
  expectLog('error', 'Error scheduling the check-out reminder:', 'Error cancelling the check-out reminder:');
  // No replacement is given, so the calls are recorded and still go through.
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
  alerts = spyAlerts();
  answerWindowMeasure();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreBuildSettings();
});

// The phone's clock at the check-in, as local time text with the zone's offset.
function startClockAt(isoTime: string): void {
  // The offset in isoTime fixes the instant; the time zone set by inTimeZone decides which local
  // day and hour the app reads from it. Timers then move only when a test advances them, while the
  // three functions left real let awaited promises settle.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: new Date(isoTime) });
}

// The attendance state follows what was sent: checked in once a check-in succeeded.
function attendanceDay() {
  // Held per call of attendanceDay, so each day starts as not checked in.
  let isCheckedIn = false;
  return {
    presensi: () =>
      HttpResponse.json(isCheckedIn ? { status: 'checked_in_no_checkout', checkin_agent: 1 } : { status: 'not_checked_in', checkin_agent: 0 }),
    checkin: () => {
      // From here on the presensi reply reports a check-in without a check-out, which is what
      // makes the screen offer "Presensi Keluar".
      isCheckedIn = true;
      return HttpResponse.json({ success: true, message: 'Check-in berhasil' });
    },
  };
}

// A successful check-in from Home, and the return to Home 2 s later.
async function checkIn(replies: CheckInReplies = attendanceDay()) {
  // Needs startClockAt first, since the return to Home below is reached by advancing the fake
  // clock. The default replies are built anew on each call, so no attendance state leaks between
  // tests.
  const sent = await openCheckIn(makeUser(), replies);
  await screen.findByTestId('map-marker');
  await fillCheckInForm();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Congratulations');
  // Success goes back to Home on a 2 s timer, which would never fire on the fake clock unless
  // advanced; act lets the resulting render finish.
  await act(async () => jest.advanceTimersByTime(2000));
  await waitFor(() => expect(stackNames()).toEqual(['Home']));
  return sent;
}

async function checkOut() {
  act(() => navigationRef.navigate('Presensi'));
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
  // The check-out is sent only after this confirmation, so pressing the screen's button alone is
  // not enough.
  await pressDialogButton(alerts, 'Ya');
  await screen.findByText('Congratulations');
}

/**
 * Dates compare by instant, so the offset written in the text does not have to match the zone the
 * test runs in.
 */
const reminder = (identifier: string, at: string) => ({
  identifier,
  content: { title: 'Presensi', body: 'Anda belum melakukan presensi keluar hari ini.' },
  trigger: { type: 'date', date: new Date(at) },
});

// Two of the cases have a local day that differs from the UTC day, so "today" must be the phone's
// own. 07:05 in Jayapura is 22:05 UTC on 21 December, yet the reminder belongs to the 22nd. 23:00
// in New York on 1 July is 03:00 UTC on 2 July, yet it belongs to the 1st, one minute before local
// midnight.
describe.each([
  ['Asia/Jakarta', '2026-12-22T08:15:00+07:00', '17:00', '2026-12-22T17:00:00+07:00'],
  ['Asia/Jayapura', '2026-12-22T07:05:00+09:00', '16:30', '2026-12-22T16:30:00+09:00'],
  ['America/New_York', '2026-07-01T23:00:00-04:00', '23:59', '2026-07-01T23:59:00-04:00'],
])('a phone in %s', (zone, now, setting, at) => {
  inTimeZone(zone);

  it(`checking in at ${now} with the reminder at ${setting}: one notification then, asked for at the check-in only`, async () => {
    startClockAt(now);
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', setting);
    // Opened step by step rather than through checkIn, so the permission count can be read before
    // the form is sent.
    await openCheckIn(makeUser(), attendanceDay());
    await screen.findByTestId('map-marker');
    // Neither the start nor the check-in screen asks.
    expect(notificationPermissionAsks()).toBe(0);

    await fillCheckInForm();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Congratulations');
    // The Success screen does not prove that scheduling has finished, hence the wait.
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(1));

    expect(scheduledNotifications()).toEqual([reminder('reminder-1', at)]);
    expect(notificationPermissionAsks()).toBe(1);
    expect(await storedReminder()).toBe('reminder-1');
    expect(loggedWith(consoleInfo, 'Check-out reminder scheduled:')).toEqual([
      ['Check-out reminder scheduled:', { identifier: 'reminder-1', at: new Date(at).toString() }],
    ]);
    // Lets the timed return to Home run inside the test instead of leaving it pending.
    await act(async () => jest.advanceTimersByTime(2000));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});

describe('a phone in Jakarta', () => {
  inTimeZone('Asia/Jakarta');

  // null leaves the variable alone, while '' sets it to empty. With the clock at 08:15, 08:00 is
  // past, and 08:15 equals now: a reminder has to lie strictly ahead.
  it.each([
    ['the setting unset', null],
    ['the setting empty', ''],
    ['a reminder time already past', '08:00'],
    ['a reminder time of the very minute of the check-in', '08:15'],
  ])('%s: a check-in schedules nothing and asks nothing', async (_case, setting) => {
    startClockAt('2026-12-22T08:15:00+07:00');
    if (setting !== null) setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', setting);
    await checkIn();

    expect(scheduledNotifications()).toEqual([]);
    // The time is settled before the permission is looked at, so a user is not asked for a
    // reminder that could not come.
    expect(notificationPermissionAsks()).toBe(0);
    expect(await storedReminder()).toBeNull();
    // No error line shows that scheduling stopped by an early return and not by a caught failure.
    expect(loggedWith(consoleError, 'Error scheduling the check-out reminder:')).toEqual([]);
  });

  // The last column counts permission dialogs: an undetermined permission is asked for once and
  // refused, while one denied earlier may not be asked for again, so none appears.
  it.each([
    ['refused when asked', 'undetermined', 1],
    ['refused before', 'denied', 0],
  ] as const)('notifications %s: nothing scheduled, and the check-in still reaches Success and Home', async (_case, permission, asks) => {
    startClockAt('2026-12-22T08:15:00+07:00');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
    // The first argument is the present state, the second the answer given if the app asks.
    setNotificationPermission(permission, 'denied');
    const sent = await checkIn();

    expect(sent.checkin).toHaveLength(1);
    expect(scheduledNotifications()).toEqual([]);
    expect(notificationPermissionAsks()).toBe(asks);
    expect(await storedReminder()).toBeNull();
    // Both kinds of refusal end in the same log line, and neither is reported as an error.
    expect(loggedWith(consoleInfo, 'Notification permission refused: no check-out reminder')).toHaveLength(1);
    expect(alerts.calls()).toEqual([]);
  });

  it('granted before: not asked again', async () => {
    startClockAt('2026-12-22T08:15:00+07:00');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
    setNotificationPermission('granted');
    await checkIn();

    expect(notificationPermissionAsks()).toBe(0);
    expect(scheduledNotifications()).toEqual([reminder('reminder-1', '2026-12-22T17:00:00+07:00')]);
  });

  it('a reminder that cannot be scheduled is logged; the check-in goes on to Success and Home', async () => {
    startClockAt('2026-12-22T08:15:00+07:00');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
    // Fails at the last system call, after permission was granted and before storeReminderId, so
    // no identifier is left pointing at a reminder that does not exist.
    failNextNotificationCall('schedule', new Error('Alarm service unavailable'));
    await checkIn();

    expect(loggedWith(consoleError, 'Error scheduling the check-out reminder:')).toEqual([
      ['Error scheduling the check-out reminder:', 'Alarm service unavailable'],
    ]);
    expect(scheduledNotifications()).toEqual([]);
    expect(await storedReminder()).toBeNull();
    expect(alerts.calls()).toEqual([]);
  });

  it('a successful check-out cancels that reminder, and only it', async () => {
    startClockAt('2026-12-22T08:15:00+07:00');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
    await checkIn();
    expect(await storedReminder()).toBe('reminder-1');

    await checkOut();
    // The system cancel comes before the identifier is forgotten and the line is logged.
    await waitFor(() => expect(cancelledNotifications()).toEqual(['reminder-1']));
    expect(scheduledNotifications()).toEqual([]);
    expect(await storedReminder()).toBeNull();
    expect(loggedWith(consoleInfo, 'Check-out reminder cancelled:')).toEqual([['Check-out reminder cancelled:', 'reminder-1']]);
  });

  it('a second check-in the same day replaces the first one\'s reminder', async () => {
    startClockAt('2026-12-22T08:15:00+07:00');
    setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
    // A server that offers "Presensi Masuk" again after a check-in.
    await checkIn({});
    act(() => navigationRef.navigate('Presensi'));
    await fillCheckInForm();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The first reminder is cancelled before the second is scheduled, so reminder-2 waits alone
    // and its identifier takes the place of reminder-1 in storage.
    await waitFor(() => expect(scheduledNotifications().map((entry) => entry.identifier)).toEqual(['reminder-2']));

    expect(cancelledNotifications()).toEqual(['reminder-1']);
    expect(await storedReminder()).toBe('reminder-2');
  });

  it('a check-out with nothing waiting cancels nothing, and one that fails to cancel is logged and keeps the identifier', async () => {
    startClockAt('2026-12-22T16:00:00+07:00');
    const day = attendanceDay();
    // Called directly, this only flips the attendance state. The app itself never checked in, so
    // it scheduled nothing and the check-out finds no identifier.
    day.checkin();
    await openCheckIn(makeUser(), day);
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    await pressDialogButton(alerts, 'Ya');
    await screen.findByText('Congratulations');
    expect(cancelledNotifications()).toEqual([]);

    // Seeds an identifier without scheduling anything, so the next check-out has something to
    // cancel.
    await AsyncStorage.setItem(reminderKey, 'reminder-9');
    failNextNotificationCall('cancel', new Error('Notification service unavailable'));
    // A second check-out is possible because attendanceDay does not change its state on a
    // check-out and still reports the user as checked in.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    await pressDialogButton(alerts, 'Ya');
    await waitFor(() => expect(loggedWith(consoleError, 'Error cancelling the check-out reminder:')).toHaveLength(1));

    expect(loggedWith(consoleError, 'Error cancelling the check-out reminder:')).toEqual([
      ['Error cancelling the check-out reminder:', 'Notification service unavailable'],
    ]);
    expect(screen.getByText('Congratulations')).toBeOnTheScreen();
    // The cancel threw before forgetReminderId ran, so the identifier stays for the next check-out
    // or sign-out to try again.
    expect(await storedReminder()).toBe('reminder-9');
  });
});

describe('sign-out', () => {
  // Stops with the sign-out dialog open, so each test chooses the answer. The storage entries are
  // in place when the app starts.
  async function openProfile(storage: Record<string, string>) {
    replyHome();
    await renderApp({ userData: makeUser(), storage });
    fireEvent.press(await screen.findByRole('button', { name: 'Profile, tab, 3 of 3' }));
    await screen.findByText('Informasi Pribadi');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  }

  it('"Ya" cancels the waiting reminder once "userData" is removed, then says so and opens Login', async () => {
    await openProfile({ [reminderKey]: 'reminder-3' });
    // Forgets removals made before the answer, so the list below holds only the sign-out's own.
    jest.mocked(AsyncStorage.removeItem).mockClear();
    await pressDialogButton(alerts, 'Ya');

    await waitFor(() => expect(cancelledNotifications()).toEqual(['reminder-3']));
    const removals = jest.mocked(AsyncStorage.removeItem).mock.calls.map(([key]) => key);
    // Order matters here: the session goes first, and the reminder's key only after the system has
    // cancelled it.
    expect(removals).toEqual(['userData', reminderKey]);
    expect(await storedReminder()).toBeNull();
    expect(await screen.findByText('Anda sudah logout system')).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });

  it('"Tidak" cancels nothing', async () => {
    await openProfile({ [reminderKey]: 'reminder-3' });
    await pressDialogButton(alerts, 'Tidak');

    expect(cancelledNotifications()).toEqual([]);
    expect(await storedReminder()).toBe('reminder-3');
  });

  it('a reminder that cannot be cancelled is logged; the sign-out goes on to Login', async () => {
    await openProfile({ [reminderKey]: 'reminder-3' });
    failNextNotificationCall('cancel', new Error('Notification service unavailable'));
    await pressDialogButton(alerts, 'Ya');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(await screen.findByText('Anda sudah logout system')).toBeOnTheScreen();
    expect(loggedWith(consoleError, 'Error cancelling the check-out reminder:')).toEqual([
      ['Error cancelling the check-out reminder:', 'Notification service unavailable'],
    ]);
    // The session is gone although the cancel failed: cancelCheckoutReminder catches its own
    // errors, so they cannot stop a sign-out.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });
});
