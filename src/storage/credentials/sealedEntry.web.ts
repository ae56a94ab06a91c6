import type { Base64Url } from './deviceCredential.web';

// The remembered password's entry as it is stored, and the key store of the sealing before it:
// small enough for the first load, so that the start can tell an entry from before without the
// sealing's own code.

export type SealedPassword = { v: 2; credential: Base64Url; salt: Base64Url; iv: Base64Url; data: Base64Url };

export function parseSealed(text: string): SealedPassword | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { v, credential, salt, iv, data } = parsed as Record<string, unknown>;
  const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
  return v === 2 && isText(credential) && isText(salt) && isText(iv) && isText(data) ? { v, credential, salt, iv, data } : null;
}

// The key the password was sealed under before: a non-extractable AES key in IndexedDB, which any
// script on the page could use. Settles once deleted, refused, or held open by another tab (which
// lets it go when it closes).
export function forgetOldSealingKey(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve();
    try {
      const deleting = indexedDB.deleteDatabase('pranalith-credentials');
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => resolve();
      deleting.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}
