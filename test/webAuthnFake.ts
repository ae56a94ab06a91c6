import { webcrypto } from 'node:crypto';

// Jest has no WebAuthn: a platform authenticator at the browser's boundary (navigator.credentials and
// PublicKeyCredential), with user verification and the PRF extension, as Chromium's virtual
// authenticator behaves. Each credential holds a secret; its PRF output is an HMAC of the input.

// verified: the owner verifies; declined: the browser rejects as for a refused prompt; unverified: an
// authenticator that answers without verifying (its flags say so); absent: no platform authenticator.
export type FakeOwner = 'verified' | 'declined' | 'unverified' | 'absent';

export type FakeCall = { method: 'create' | 'get'; options: PublicKeyCredentialCreationOptions | PublicKeyCredentialRequestOptions };

export const webAuthn = {
  owner: 'verified' as FakeOwner,
  // The authenticator supports PRF; at creation it may give only `enabled` (the output then needs an assertion).
  hasPrf: true,
  prfAtCreate: true,
  calls: [] as FakeCall[],
  // Credential id (Base64) to its secret and user handle. Deleting one is the owner deleting the
  // passkey in the browser's or the device's settings.
  credentials: new Map<string, { secret: Uint8Array; user: Uint8Array }>(),
  // Whether the browser has PublicKeyCredential.signalUnknownCredential, and what it was told.
  hasSignal: true,
  unknownSignals: [] as { rpId: string; credentialId: string }[],
};

export function resetWebAuthn(): void {
  webAuthn.owner = 'verified';
  webAuthn.hasPrf = true;
  webAuthn.prfAtCreate = true;
  webAuthn.calls.length = 0;
  webAuthn.credentials.clear();
  webAuthn.hasSignal = true;
  webAuthn.unknownSignals.length = 0;
}

const toKey = (bytes: BufferSource) => Buffer.from(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)).toString('base64');
const bytesOf = (source: BufferSource) => (source instanceof ArrayBuffer ? new Uint8Array(source) : new Uint8Array(source.buffer, source.byteOffset, source.byteLength));

async function prf(secret: Uint8Array, input: BufferSource): Promise<ArrayBuffer> {
  const key = await webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return webcrypto.subtle.sign('HMAC', key, new Uint8Array([...Buffer.from('WebAuthn PRF\0'), ...bytesOf(input)]));
}

// 32 bytes of relying-party hash, the flags (user present, and user verified unless not), a counter.
function authenticatorData(isVerified: boolean, attested: boolean): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = 0x01 | (isVerified ? 0x04 : 0) | (attested ? 0x40 : 0);
  return data.buffer;
}

function refuse(): never {
  throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
}

function checkOwner(): boolean {
  if (webAuthn.owner === 'declined') refuse();
  return webAuthn.owner === 'verified';
}

async function create({ publicKey }: { publicKey: PublicKeyCredentialCreationOptions }) {
  webAuthn.calls.push({ method: 'create', options: publicKey });
  if (webAuthn.owner === 'absent') refuse();
  const isVerified = checkOwner();
  const rawId = webcrypto.getRandomValues(new Uint8Array(16));
  const secret = webcrypto.getRandomValues(new Uint8Array(32));
  const user = bytesOf(publicKey.user.id);
  // The same user handle replaces the credential before, as platform authenticators do.
  for (const [id, held] of webAuthn.credentials) if (Buffer.from(held.user).equals(Buffer.from(user))) webAuthn.credentials.delete(id);
  webAuthn.credentials.set(toKey(rawId), { secret, user });
  const input = publicKey.extensions?.prf?.eval?.first;
  const results = webAuthn.hasPrf && webAuthn.prfAtCreate && input ? { results: { first: await prf(secret, input) } } : {};
  const extensions = webAuthn.hasPrf && publicKey.extensions?.prf ? { prf: { enabled: true, ...results } } : {};
  return {
    rawId: rawId.buffer,
    response: { getAuthenticatorData: () => authenticatorData(isVerified, true) },
    getClientExtensionResults: () => extensions,
  };
}

async function get({ publicKey }: { publicKey: PublicKeyCredentialRequestOptions }) {
  webAuthn.calls.push({ method: 'get', options: publicKey });
  if (webAuthn.owner === 'absent') refuse();
  const isVerified = checkOwner();
  const allowed = (publicKey.allowCredentials ?? []).map((descriptor) => toKey(descriptor.id));
  const found = allowed.map((id) => [id, webAuthn.credentials.get(id)] as const).find(([, held]) => held !== undefined);
  // The browser's own dialog for a credential this device does not hold ends as a refusal.
  if (!found?.[1]) refuse();
  const input = publicKey.extensions?.prf?.eval?.first;
  const extensions = webAuthn.hasPrf && input ? { prf: { results: { first: await prf(found[1].secret, input) } } } : {};
  return {
    rawId: Buffer.from(found[0], 'base64').buffer,
    response: { authenticatorData: authenticatorData(isVerified, false) },
    getClientExtensionResults: () => extensions,
  };
}

// Puts the fake in place of the browser's WebAuthn, on a page at localhost.
export function installWebAuthn(): void {
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: { hostname: 'localhost' }, configurable: true });
  const publicKeyCredential = { isUserVerifyingPlatformAuthenticatorAvailable: async () => webAuthn.owner !== 'absent' };
  // The credential is one this address no longer knows: the browser drops it from its passkey list.
  Object.defineProperty(publicKeyCredential, 'signalUnknownCredential', {
    get: () =>
      webAuthn.hasSignal
        ? async (options: { rpId: string; credentialId: string }) => {
            webAuthn.unknownSignals.push(options);
            webAuthn.credentials.delete(Buffer.from(options.credentialId, 'base64url').toString('base64'));
          }
        : undefined,
  });
  Object.defineProperty(globalThis, 'PublicKeyCredential', { value: publicKeyCredential, configurable: true });
  const navigator = (globalThis.navigator ?? {}) as Navigator;
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  beforeEach(resetWebAuthn);
}
