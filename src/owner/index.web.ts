import type { OwnerCheck } from './types';
import { logError } from '../log';
import { assertDeviceCredential, makeDeviceCredential, readDeviceCredential } from '../storage/credentials/deviceCredential.web';

// An assertion with user verification against this app's credential on the device, made here at the
// first need when no sign-in with "Remember me" has made one. Making it verifies the owner too.
// Never throws: a device that cannot be asked counts as one without a lock.
export async function verifyOwner(): Promise<OwnerCheck> {
  try {
    const held = await readDeviceCredential();
    const answer = held ? await assertDeviceCredential(held.id, null) : await makeDeviceCredential(null);
    return answer.kind;
  } catch (error) {
    logError('Owner check failed:', error);
    return 'unavailable';
  }
}
