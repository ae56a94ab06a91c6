import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store: the user name stays in localStorage as on phones, and the password
// is kept there only sealed (see passwordSeal.web), under the same key name. The sealing code, with
// IndexedDB and WebCrypto, is fetched only when a password is to be read or written.
const usernameKey = 'username';
const passwordKey = 'password';

export type RememberedCredentials = { username: string | null; password: string | null };

const sealing = () => import('./passwordSeal.web');

export async function readRememberedCredentials(): Promise<RememberedCredentials> {
  const username = await AsyncStorage.getItem(usernameKey);
  const sealed = await AsyncStorage.getItem(passwordKey);
  return { username, password: sealed === null ? null : await (await sealing()).unseal(sealed) };
}

export async function rememberCredentials(username: string, password: string): Promise<void> {
  await AsyncStorage.setItem(usernameKey, username);
  const { seal } = await sealing();
  await AsyncStorage.setItem(passwordKey, await seal(password));
}

export async function forgetCredentials(): Promise<void> {
  await AsyncStorage.removeItem(usernameKey);
  await AsyncStorage.removeItem(passwordKey);
}
