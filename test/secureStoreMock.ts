import type { SecureStoreOptions } from 'expo-secure-store';

// In-memory stand-in for the phone's secure credential store, with the iOS keychain's handling of
// an entry's accessibility: it is fixed when the entry is first written (a later write of the same
// key updates the value only), reads and removals find the entry whatever it was written with.

// The iOS module's constants (SecureStoreAccessible).
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const secureStoreContents = new Map<string, string>();
// The accessibility each entry was first written with; none for an entry a test put in directly.
export const secureStoreAccessibility = new Map<string, number>();

export type SecureStoreCall = { method: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'; key: string; options: SecureStoreOptions | undefined };
export const secureStoreCalls: SecureStoreCall[] = [];

export function resetSecureStore(): void {
  secureStoreContents.clear();
  secureStoreAccessibility.clear();
  secureStoreCalls.length = 0;
}

export async function getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
  secureStoreCalls.push({ method: 'getItemAsync', key, options });
  return secureStoreContents.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  secureStoreCalls.push({ method: 'setItemAsync', key, options });
  if (!secureStoreContents.has(key)) secureStoreAccessibility.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
  secureStoreContents.set(key, value);
}

export async function deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void> {
  secureStoreCalls.push({ method: 'deleteItemAsync', key, options });
  secureStoreContents.delete(key);
  secureStoreAccessibility.delete(key);
}
