/*
 * Checks that the web versions of scheduling and cancelling a reminder make no notification call
 * and leave a stored reminder id as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cancelCheckoutReminder, scheduleCheckoutReminder } from './index.web';
import { restoreBuildSettings, setBuildSetting } from '../../test/buildSettings';
import { notificationCalls } from '../../test/notificationsMock';
// The browser's side, imported by its own name: the web build takes this file.

afterEach(restoreBuildSettings);

it('does nothing in a browser, even with a reminder time set', async () => {
  setBuildSetting('EXPO_PUBLIC_CHECKOUT_REMINDER', '23:59');
  await AsyncStorage.setItem('checkoutReminderId', 'reminder-1');
  // The seeding write above would otherwise be counted, and the check that nothing gets written
  // would fail.
  jest.mocked(AsyncStorage.setItem).mockClear();

  await scheduleCheckoutReminder();
  await cancelCheckoutReminder();

  expect(notificationCalls()).toEqual([]);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('checkoutReminderId')).toBe('reminder-1');
});
