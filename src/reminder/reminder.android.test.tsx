/*
 * Runs a check-in through the app on Android and checks the order of the notification calls and
 * the channel the reminder is scheduled on. The clock starts at 08:15 in Jakarta and the reminder
 * is set to 17:00, so its time still lies ahead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { restoreBuildSettings, setBuildSetting } from '../../test/buildSettings';
import { answerWindowMeasure, fillCheckInForm, openCheckIn, spyAlerts } from '../../test/checkInApp';
import { expectLog } from '../../test/consoleGuard';
import { notificationCalls, notificationChannels, scheduledNotifications } from '../../test/notificationsMock';
import { inTimeZone } from '../../test/timeZone';

jest.setTimeout(20000);
inTimeZone('Asia/Jakarta');

beforeEach(() => {
  // The developer-log lines these tests expect: the check-in's and the reminder's.
  expectLog('info', 'Payload yang dikirim:', 'Response:', 'Check-out reminder scheduled:');
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  spyAlerts();
  answerWindowMeasure();
  // The three functions left real let promises and faked replies settle while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: new Date('2026-12-22T08:15:00+07:00') });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreBuildSettings();
});

it('makes the reminder channel before asking (Android 13 asks only once one exists) and schedules on it', async () => {
  setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '17:00');
  await openCheckIn();
  await screen.findByTestId('map-marker');
  // Opening the screen makes no channel either; that waits for a successful check-in.
  expect(notificationCalls()).toEqual([]);

  await fillCheckInForm();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Congratulations');
  await waitFor(() => expect(scheduledNotifications()).toHaveLength(1));

  // No cancel call comes before the scheduling: no identifier was stored, so
  // cancelCheckoutReminder returned early.
  expect(notificationCalls()).toEqual(['setNotificationChannelAsync', 'getPermissionsAsync', 'requestPermissionsAsync', 'scheduleNotificationAsync']);
  // 5 is the value of AndroidImportance.DEFAULT in expo-notifications.
  expect(notificationChannels()).toEqual(new Map([['checkout-reminder', { name: 'Pengingat presensi keluar', importance: 5 }]]));
  expect(scheduledNotifications()[0]?.trigger).toEqual({ type: 'date', date: new Date('2026-12-22T17:00:00+07:00'), channelId: 'checkout-reminder' });
});
