import AsyncStorage from '@react-native-async-storage/async-storage';

import { passwordSealing } from './passwordSealing.lazy.web';
import { usernameKey } from './username';
import { logInfo } from '../../log';

// The browser has no secure store: the user name stays in localStorage as on phones, and the password
// is kept there only sealed by the device's own lock (see passwordSeal.web), under the same key name.
// The sealing code comes in apart (passwordSealing.lazy.web.ts).
const passwordKey = 'password';

const sealing = () => passwordSealing.load();

export async function readRememberedUsername(): Promise<string | null> {
  return AsyncStorage.getItem(usernameKey);
}

// Shows the device's own prompt when a password is kept. Declined, or no lock to ask: none, and the
// entry stays. An entry that can never be opened (sealed the old way among them) is deleted unused.
export async function releaseRememberedPassword(): Promise<string | null> {
  const sealed = await AsyncStorage.getItem(passwordKey);
  if (sealed === null) return null;
  const { forgetOldSealingKey, unseal } = await sealing();
  const opened = await unseal(sealed);
  if (opened.kind === 'released') return opened.password;
  logInfo('Remembered password not released:', opened.kind);
  if (opened.kind === 'stale') {
    await AsyncStorage.removeItem(passwordKey);
    await forgetOldSealingKey();
  }
  return null;
}

// A browser that cannot seal the password under its lock (no platform authenticator, no PRF, the owner
// declined) keeps the user name only.
export async function rememberCredentials(username: string, password: string): Promise<void> {
  await AsyncStorage.setItem(usernameKey, username);
  // The password sealed before goes first, so a sign-in that cannot seal this one keeps none.
  await AsyncStorage.removeItem(passwordKey);
  const { forgetOldSealingKey, seal } = await sealing();
  await forgetOldSealingKey();
  const sealed = await seal(password);
  if (sealed.kind !== 'sealed') {
    logInfo('Remembered password not kept:', sealed.kind);
    return;
  }
  await AsyncStorage.setItem(passwordKey, sealed.text);
}

export async function forgetCredentials(): Promise<void> {
  await AsyncStorage.removeItem(usernameKey);
  await AsyncStorage.removeItem(passwordKey);
}
