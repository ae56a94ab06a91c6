import { assertDeviceCredential, fromBase64Url, makeDeviceCredential, toBase64Url, type Base64Url } from './deviceCredential.web';

// The remembered password is kept only as AES-GCM ciphertext under a key derived (HKDF) from the PRF
// output of this app's credential on the device. No key is stored anywhere: it exists only for a
// moment after the device has verified its owner, so neither a script on the page nor the browser's
// console can open the password without the owner's face, finger or PIN.

// Binds a ciphertext to its purpose and to the credential that sealed it.
const purpose = 'pranalith:password';

type SealedPassword = { v: 2; credential: Base64Url; salt: Base64Url; iv: Base64Url; data: Base64Url };

// Why no password is kept or released: the device cannot verify its owner, its credential gives no
// PRF, or the owner declined.
export type NotKept = 'unavailable' | 'no PRF' | 'declined';

export type Sealing = { kind: 'sealed'; text: string } | { kind: NotKept };
// stale: an entry that can never be opened (sealed the old way, altered, or for another credential).
export type Unsealing = { kind: 'released'; password: string } | { kind: NotKept | 'stale' };

const encoder = new TextEncoder();
const additionalData = (credential: Base64Url) => encoder.encode(`${purpose}:${credential}`);

function parseSealed(text: string): SealedPassword | null {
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

async function passwordKey(prf: ArrayBuffer): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prf, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: encoder.encode(purpose) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

// Makes this app's credential afresh (the owner verifies), then seals under its PRF output. Some
// authenticators give that output only with an assertion: then the owner is asked once more.
export async function seal(password: string): Promise<Sealing> {
  const salt = crypto.getRandomValues(new Uint8Array(32));
  const made = await makeDeviceCredential(salt);
  if (made.kind !== 'verified') return { kind: made.kind };
  if (!made.value.hasPrf) return { kind: 'no PRF' };
  let prf = made.value.prf;
  if (prf === null) {
    const asserted = await assertDeviceCredential(made.value.id, salt);
    if (asserted.kind !== 'verified') return { kind: asserted.kind };
    prf = asserted.value.prf;
  }
  if (prf === null) return { kind: 'no PRF' };
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await passwordKey(prf);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(made.value.id) }, key, encoder.encode(password));
  const sealed: SealedPassword = { v: 2, credential: made.value.id, salt: toBase64Url(salt), iv: toBase64Url(iv), data: toBase64Url(cipher) };
  return { kind: 'sealed', text: JSON.stringify(sealed) };
}

// Asks the device to verify its owner, then opens the password. Declined, or nothing to verify with:
// none now, and the entry stays for another time.
export async function unseal(text: string): Promise<Unsealing> {
  const sealed = parseSealed(text);
  if (sealed === null) return { kind: 'stale' };
  let salt: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>;
  try {
    [salt, iv, data] = [fromBase64Url(sealed.salt), fromBase64Url(sealed.iv), fromBase64Url(sealed.data)];
  } catch {
    return { kind: 'stale' };
  }
  const asserted = await assertDeviceCredential(sealed.credential, salt);
  if (asserted.kind !== 'verified') return { kind: asserted.kind };
  if (asserted.value.prf === null) return { kind: 'no PRF' };
  try {
    const key = await passwordKey(asserted.value.prf);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: additionalData(sealed.credential) }, key, data);
    return { kind: 'released', password: new TextDecoder().decode(plain) };
  } catch {
    return { kind: 'stale' };
  }
}

// The key the password was sealed under before: a non-extractable AES key in IndexedDB, which any
// script on the page could use. It goes with the first read of a password sealed that way.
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
