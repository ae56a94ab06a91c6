import { loadPasswordKey, loadOrCreatePasswordKey } from './passwordKey.web';

// The password is kept only as AES-GCM ciphertext under a non-extractable CryptoKey held in
// IndexedDB, so no script can read the key out, and the stored text alone reveals nothing.
// Binds a ciphertext to its purpose: it cannot be replayed as some other stored secret.
const additionalData = new TextEncoder().encode('pranalith:password');

type SealedPassword = { v: 1; iv: string; data: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Text that is not a sealed password (a clear one written elsewhere, say) reads as none.
function parseSealed(text: string): SealedPassword | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { v, iv, data } = parsed as Record<string, unknown>;
  return v === 1 && typeof iv === 'string' && typeof data === 'string' ? { v, iv, data } : null;
}

export async function seal(password: string): Promise<string> {
  const key = await loadOrCreatePasswordKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(password));
  const sealed: SealedPassword = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
  return JSON.stringify(sealed);
}

// A missing key, a foreign text or a failed decryption all mean: no remembered password. A key
// store that cannot be read is a failed read, which the caller reports.
export async function unseal(text: string): Promise<string | null> {
  const sealed = parseSealed(text);
  if (sealed === null) return null;
  const key = await loadPasswordKey();
  if (key === null) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData },
      key,
      fromBase64(sealed.data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
