import AsyncStorage from '@react-native-async-storage/async-storage';

// The remembered user name, in plain device storage on phones and on the web alike.
export const usernameKey = 'username';

// The name as it is stored, with none of the sign-in's steps around it: for the crash reports,
// which take it out of every report, and whose web code must not bring the sign-in's in with it.
export function readStoredUsername(): Promise<string | null> {
  return AsyncStorage.getItem(usernameKey);
}
