import * as Notifications from 'expo-notifications';

const channelId = 'checkout-reminder';

// Android 8 and later show a notification only through a channel, and Android 13 asks for the
// notification permission only once the app has one; making it again changes nothing.
export async function reminderChannel(): Promise<string | undefined> {
  await Notifications.setNotificationChannelAsync(channelId, {
    name: 'Pengingat presensi keluar',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  return channelId;
}
