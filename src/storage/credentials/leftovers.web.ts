import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetOldSealingKey, parseSealed } from './sealedEntry.web';

// What an earlier build left of the remembered password: a file of its own, so that the start, which
// sweeps it, brings no more of the credentials' code into the first load than this.
const passwordKey = 'password';

let sweeping: Promise<void> | null = null;

// The sealing before this one kept its AES key in IndexedDB, where any script on the page could use
// it without a prompt, and its password entry in another form. Both go unread. The database is not
// waited for: one that another tab holds open is deleted when that tab lets go of it.
export function sweepLeftovers(): Promise<void> {
  sweeping ??= (async () => {
    void forgetOldSealingKey();
    const sealed = await AsyncStorage.getItem(passwordKey);
    if (sealed !== null && parseSealed(sealed) === null) await AsyncStorage.removeItem(passwordKey);
  })().finally(() => {
    sweeping = null;
  });
  return sweeping;
}

// At every start, so that nothing from before outlives a start that goes straight to Home. Not waited
// for, and a failure is only put off: a read of the password sweeps again first.
export function sweepOldCredentials(): void {
  sweepLeftovers().catch(() => undefined);
}
