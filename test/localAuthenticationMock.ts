import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';

// Stand-in for expo-local-authentication: the device's lock and how whoever holds the phone answers
// its prompt. verified: the owner's face, finger or passcode; declined: the prompt is cancelled;
// no lock: no biometrics and no passcode set, so the system cannot verify anyone.
export type LockAnswer = 'verified' | 'declined' | 'no lock';

// The library's SecurityLevel values.
export const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const;

export const deviceLock: { answer: LockAnswer; prompts: LocalAuthenticationOptions[] } = { answer: 'verified', prompts: [] };

export function resetDeviceLock(): void {
  deviceLock.answer = 'verified';
  deviceLock.prompts.length = 0;
}

export async function getEnrolledLevelAsync(): Promise<number> {
  return deviceLock.answer === 'no lock' ? SecurityLevel.NONE : SecurityLevel.BIOMETRIC_STRONG;
}

export async function authenticateAsync(options: LocalAuthenticationOptions = {}): Promise<LocalAuthenticationResult> {
  deviceLock.prompts.push(options);
  if (deviceLock.answer === 'verified') return { success: true };
  return { success: false, error: deviceLock.answer === 'no lock' ? 'passcode_not_set' : 'user_cancel' };
}
