import type { SecureStoreOptions } from 'expo-secure-store';
import { Platform } from 'react-native';

// In-memory stand-in for the phone's secure credential store, with the iOS keychain's handling of
// an entry's accessibility: it is fixed when the entry is first written (a later write of the same
// key updates the value only), reads and removals find the entry whatever it was written with.
// An entry written with requireAuthentication is guarded, as the library keeps it: reading it shows
// the system's prompt; on Android writing it does too, and so does overwriting one on iOS. A read
// follows the entry's own flags, not the caller's: an unguarded entry opens without a prompt.
// Entries stand under a keychain service (the option keychainService, or the library's default):
// each call reaches only the entries of its own.

// The iOS module's constants (SecureStoreAccessible).
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

// How the owner answers the prompt: releases the entry, declines, or the system has invalidated its
// key because the enrolled biometrics changed (the library then reads it as absent).
export type OwnerAnswer = 'released' | 'declined' | 'invalidated';
export const secureStoreDevice: { hasBiometrics: boolean; answer: OwnerAnswer } = { hasBiometrics: true, answer: 'released' };

// An entry's name in the maps below: the key alone under the library's default service, else
// "service/key".
export const entryName = (key: string, keychainService?: string) => (keychainService === undefined ? key : `${keychainService}/${key}`);
// The remembered password as the app keeps it (src/storage/credentials): under a service of its own.
export const appPasswordEntry = entryName('password', 'pranalith.credentials');

export const secureStoreContents = new Map<string, string>();
// The accessibility each entry was first written with; none for an entry a test put in directly.
export const secureStoreAccessibility = new Map<string, number>();
// The entries written with requireAuthentication.
export const secureStoreGuarded = new Set<string>();
// The prompt text of every system prompt shown.
export const secureStorePrompts: string[] = [];

export type SecureStoreCall = { method: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'; key: string; options: SecureStoreOptions | undefined };
export const secureStoreCalls: SecureStoreCall[] = [];

export function resetSecureStore(): void {
  secureStoreContents.clear();
  secureStoreAccessibility.clear();
  secureStoreGuarded.clear();
  secureStorePrompts.length = 0;
  secureStoreCalls.length = 0;
  secureStoreDevice.hasBiometrics = true;
  secureStoreDevice.answer = 'released';
}

// The library's own failure texts (iOS keychain status, Android's authentication helper).
const declinedError = () =>
  new Error(Platform.OS === 'android' ? 'Could not Authenticate the user: User canceled the authentication. Cancel' : 'User canceled the operation.');

// The prompt, answered: true when the entry opens.
function prompt(options: SecureStoreOptions | undefined): OwnerAnswer {
  secureStorePrompts.push(options?.authenticationPrompt ?? '');
  return secureStoreDevice.answer;
}

export function canUseBiometricAuthentication(): boolean {
  return secureStoreDevice.hasBiometrics;
}

export async function getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
  secureStoreCalls.push({ method: 'getItemAsync', key, options });
  const name = entryName(key, options?.keychainService);
  const value = secureStoreContents.get(name) ?? null;
  if (value === null || !secureStoreGuarded.has(name)) return value;
  const answer = prompt(options);
  if (answer === 'declined') throw declinedError();
  return answer === 'released' ? value : null;
}

export async function setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  secureStoreCalls.push({ method: 'setItemAsync', key, options });
  const name = entryName(key, options?.keychainService);
  if (options?.requireAuthentication) {
    if (!secureStoreDevice.hasBiometrics) throw new Error('Could not Authenticate the user: No biometrics are currently enrolled');
    const asks = Platform.OS === 'android' || secureStoreGuarded.has(name);
    if (asks && prompt(options) === 'declined') throw declinedError();
  }
  if (!secureStoreContents.has(name)) secureStoreAccessibility.set(name, options?.keychainAccessible ?? WHEN_UNLOCKED);
  secureStoreContents.set(name, value);
  if (options?.requireAuthentication) secureStoreGuarded.add(name);
  else secureStoreGuarded.delete(name);
}

// Never asks for the owner, guarded or not.
export async function deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void> {
  secureStoreCalls.push({ method: 'deleteItemAsync', key, options });
  const name = entryName(key, options?.keychainService);
  secureStoreContents.delete(name);
  secureStoreAccessibility.delete(name);
  secureStoreGuarded.delete(name);
}
