import AsyncStorage from '@react-native-async-storage/async-storage';

// This app's WebAuthn credential on the device: made on the platform authenticator (the phone's or
// computer's own lock), used only with the owner verified (face, finger or the device's PIN). Its
// PRF output seals the remembered password; an assertion with it confirms the owner at check-in.
// The relying party is the page's host name, so the credential belongs to this address alone.
const credentialKey = 'deviceCredential';
// Never the employee's name: the device may list its credentials.
const accountName = 'Pranalith';
const timeoutMs = 60_000;

export type Base64Url = string;
type StoredCredential = { id: Base64Url; user: Base64Url };

// verified: the authenticator says it verified the owner; declined: the owner (or the time limit)
// said no; unavailable: this browser or address cannot verify anyone.
export type DeviceAnswer<T> = { kind: 'verified'; value: T } | { kind: 'declined' | 'unavailable' };

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): Base64Url {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: Base64Url): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));

function parseStored(text: string | null): StoredCredential | null {
  if (text === null) return null;
  try {
    const { id, user } = JSON.parse(text) as Record<string, unknown>;
    return typeof id === 'string' && typeof user === 'string' ? { id, user } : null;
  } catch {
    return null;
  }
}

export async function readDeviceCredential(): Promise<StoredCredential | null> {
  return parseStored(await AsyncStorage.getItem(credentialKey));
}

// A platform authenticator that verifies its user; a secure context (https or localhost) and a host
// name (an IP address cannot be a relying party) are the caller's to provide.
async function isDeviceLockAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

// The authenticator's own flags: bit 2 of byte 32 is "user verified". The browser's options ask for
// it; the flag shows it was done.
const isUserVerified = (authenticatorData: ArrayBuffer) => ((new Uint8Array(authenticatorData)[32] ?? 0) & 0x04) !== 0;

// NotAllowedError is the owner saying no, or the prompt timing out; anything else means this page
// cannot use the authenticator (an IP address, no secure context, no authenticator).
const refusalOf = (error: unknown): 'declined' | 'unavailable' =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError') ? 'declined' : 'unavailable';

type Prf = ArrayBuffer | null;

function prfOf(credential: PublicKeyCredential): { enabled: boolean; first: Prf } {
  const prf = credential.getClientExtensionResults().prf;
  const first = prf?.results?.first;
  const bytes = first === undefined ? null : first instanceof ArrayBuffer ? first : new Uint8Array(first.buffer, first.byteOffset, first.byteLength).slice().buffer;
  return { enabled: prf?.enabled === true || bytes !== null, first: bytes };
}

const prfRequest = (input: Uint8Array<ArrayBuffer> | null): AuthenticationExtensionsClientInputs => (input ? { prf: { eval: { first: input } } } : {});

// Makes this app's credential afresh (the same user handle, so the device replaces the one before)
// and keeps its id. value.prf: the PRF output for `prfInput` when the authenticator gives it at once;
// value.hasPrf: whether the credential can give one at all.
export async function makeDeviceCredential(prfInput: Uint8Array<ArrayBuffer> | null): Promise<DeviceAnswer<{ id: Base64Url; hasPrf: boolean; prf: Prf }>> {
  if (!(await isDeviceLockAvailable())) return { kind: 'unavailable' };
  const user = (await readDeviceCredential())?.user ?? toBase64Url(random(16));
  let credential: PublicKeyCredential;
  try {
    credential = (await navigator.credentials.create({
      publicKey: {
        rp: { id: location.hostname, name: accountName },
        user: { id: fromBase64Url(user), name: accountName, displayName: accountName },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', residentKey: 'preferred', userVerification: 'required' },
        attestation: 'none',
        timeout: timeoutMs,
        extensions: prfRequest(prfInput),
      },
    })) as PublicKeyCredential;
  } catch (error) {
    return { kind: refusalOf(error) };
  }
  const response = credential.response as AuthenticatorAttestationResponse;
  // A browser too old to hand over the authenticator's flags cannot show that the owner was verified.
  if (typeof response.getAuthenticatorData !== 'function') return { kind: 'unavailable' };
  if (!isUserVerified(response.getAuthenticatorData())) return { kind: 'declined' };
  const id = toBase64Url(credential.rawId);
  await AsyncStorage.setItem(credentialKey, JSON.stringify({ id, user } satisfies StoredCredential));
  const prf = prfOf(credential);
  return { kind: 'verified', value: { id, hasPrf: prf.enabled, prf: prf.first } };
}

// An assertion with this credential, the owner verified; with `prfInput`, its PRF output too.
export async function assertDeviceCredential(id: Base64Url, prfInput: Uint8Array<ArrayBuffer> | null): Promise<DeviceAnswer<{ prf: Prf }>> {
  if (!(await isDeviceLockAvailable())) return { kind: 'unavailable' };
  let credential: PublicKeyCredential;
  try {
    credential = (await navigator.credentials.get({
      publicKey: {
        rpId: location.hostname,
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: timeoutMs,
        extensions: prfRequest(prfInput),
      },
    })) as PublicKeyCredential;
  } catch (error) {
    return { kind: refusalOf(error) };
  }
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!isUserVerified(response.authenticatorData)) return { kind: 'declined' };
  return { kind: 'verified', value: { prf: prfOf(credential).first } };
}
