import * as Notifications from 'expo-notifications';

import { currentConfig } from '../config';
import { messageOf } from '../errors';
import { logError, logInfo } from '../log';
import { reminderChannel } from './channel';
import { reminderTimeToday } from './time';
import { forgetReminderId, readReminderId, storeReminderId } from '../storage/reminderId';

const reminderContent = { title: 'Presensi', body: 'Anda belum melakukan presensi keluar hari ini.' };

// Asked only when there is a reminder to schedule, never at start-up; an answer given once is kept.
async function mayNotify(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

// Phones: after a successful check-in, one local notification at the configured time of the same day.
// Never throws: a reminder that cannot be scheduled must not change the check-in.
export async function scheduleCheckoutReminder(): Promise<void> {
  try {
    const time = currentConfig().checkoutReminder;
    if (time === null) return;
    const at = reminderTimeToday(time, new Date());
    if (at === null) return;
    const channelId = await reminderChannel();
    if (!(await mayNotify())) {
      logInfo('Notification permission refused: no check-out reminder');
      return;
    }
    // Only one waits at a time: a second check-in replaces the first one's reminder.
    await cancelCheckoutReminder();
    const identifier = await Notifications.scheduleNotificationAsync({
      content: reminderContent,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, ...(channelId === undefined ? {} : { channelId }) },
    });
    await storeReminderId(identifier);
    logInfo('Check-out reminder scheduled:', { identifier, at: at.toString() });
  } catch (error) {
    logError('Error scheduling the check-out reminder:', messageOf(error, String));
  }
}

// After a successful check-out and at sign-out: cancels only the reminder this app scheduled.
// Never throws; a failed cancel keeps the identifier, so the next check-out or sign-out tries again.
export async function cancelCheckoutReminder(): Promise<void> {
  try {
    const identifier = await readReminderId();
    if (identifier === null) return;
    await Notifications.cancelScheduledNotificationAsync(identifier);
    await forgetReminderId();
    logInfo('Check-out reminder cancelled:', identifier);
  } catch (error) {
    logError('Error cancelling the check-out reminder:', messageOf(error, String));
  }
}
