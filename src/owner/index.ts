import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel, type LocalAuthenticationError } from 'expo-local-authentication';

import type { OwnerCheck } from './types';
import { logError } from '../log';

// The system's prompt: a face or finger, or the device's own passcode in their place.
const prompt = { promptMessage: 'Verifikasi untuk mencatat presensi', cancelLabel: 'Batal', disableDeviceFallback: false };

// Failures that mean the device has no lock to verify anyone with.
const noLock: readonly LocalAuthenticationError[] = ['not_enrolled', 'passcode_not_set', 'not_available'];

// Never throws: a lock that cannot be asked counts as no lock.
export async function verifyOwner(): Promise<OwnerCheck> {
  try {
    if ((await getEnrolledLevelAsync()) === SecurityLevel.NONE) return 'unavailable';
    const result = await authenticateAsync(prompt);
    if (result.success) return 'verified';
    return noLock.includes(result.error) ? 'unavailable' : 'declined';
  } catch (error) {
    logError('Owner check failed:', error);
    return 'unavailable';
  }
}
