import AsyncStorage from '@react-native-async-storage/async-storage';

// The identifier of the one check-out reminder waiting, kept across runs: the check-out that cancels
// it usually comes hours after the check-in, often in another run of the app.
const reminderIdKey = 'checkoutReminderId';

export function readReminderId(): Promise<string | null> {
  return AsyncStorage.getItem(reminderIdKey);
}

export function storeReminderId(identifier: string): Promise<void> {
  return AsyncStorage.setItem(reminderIdKey, identifier);
}

export function forgetReminderId(): Promise<void> {
  return AsyncStorage.removeItem(reminderIdKey);
}
