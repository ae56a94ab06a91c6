/*
 * Exercises the browser's owner check against a fake WebAuthn authenticator. The check's path
 * depends on the credential id kept in AsyncStorage: with none it creates a credential, otherwise
 * it asserts against the stored one. The tests steer the fake through its owner setting and its
 * credential store, then read the recorded calls to see which path ran. Storage is cleared before
 * each test, so each one starts at the first need.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { verifyOwner } from './index.web';
import { expectLog } from '../../test/consoleGuard';
import { installWebAuthn, webAuthn, type FakeOwner } from '../../test/webAuthnFake';
import { releaseRememberedPassword, rememberCredentials } from '../storage/credentials/index.web';

installWebAuthn();

beforeEach(async () => {
  expectLog('info', 'Remembered password not kept:', 'Remembered password not released:');
  await AsyncStorage.clear();
});

/**
 * Gives undefined when nothing is stored, because the fallback text parses to an object without an
 * id.
 */
const credentialId = async () => (JSON.parse((await AsyncStorage.getItem('deviceCredential')) ?? '{}') as { id?: string }).id;

it('makes this app\'s credential at the first need, the owner verified, then asserts against it', async () => {
  await expect(verifyOwner()).resolves.toBe('verified');
  const made = webAuthn.calls[0]?.options as PublicKeyCredentialCreationOptions;
  expect(webAuthn.calls.map((call) => call.method)).toEqual(['create']);
  expect(made.rp.id).toBe('localhost');
  expect(made.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
  const id = await credentialId();
  expect(id).toEqual(expect.any(String));

  await expect(verifyOwner()).resolves.toBe('verified');
  const asked = webAuthn.calls[1]?.options as PublicKeyCredentialRequestOptions;
  expect(webAuthn.calls.map((call) => call.method)).toEqual(['create', 'get']);
  expect(asked).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
  // The request carries the id as bytes while storage holds base64url text, so the bytes are
  // encoded before comparing.
  expect(Buffer.from(asked.allowCredentials?.[0]?.id as ArrayBuffer).toString('base64url')).toBe(id);
});

it('uses the credential a sign-in with "Remember me" made', async () => {
  await rememberCredentials('budi', 'rahasia');
  const id = await credentialId();
  await expect(verifyOwner()).resolves.toBe('verified');
  expect(webAuthn.calls.map((call) => call.method)).toEqual(['create', 'get']);
  expect(Buffer.from((webAuthn.calls[1]?.options as PublicKeyCredentialRequestOptions).allowCredentials?.[0]?.id as ArrayBuffer).toString('base64url')).toBe(id);
});

// Each row gives the case name, the fake owner's behaviour and the expected answer. An
// authenticator that responds without verifying counts as declined, not as unavailable.
it.each<[string, FakeOwner, 'declined' | 'unavailable']>([
  ['declined', 'declined', 'declined'],
  ['an authenticator that did not verify', 'unverified', 'declined'],
  ['no platform authenticator', 'absent', 'unavailable'],
])('%s: the same answer at the first need and after it', async (_case, owner, outcome) => {
  webAuthn.owner = owner;
  await expect(verifyOwner()).resolves.toBe(outcome);
  // The first check ran with nothing stored and so tried to create. This verified one leaves a
  // credential behind, so the last check takes the assertion path under the same owner behaviour.
  webAuthn.owner = 'verified';
  await verifyOwner();
  webAuthn.owner = owner;
  await expect(verifyOwner()).resolves.toBe(outcome);
});

it('a page that cannot use WebAuthn (an IP address) cannot verify anyone', async () => {
  // Creation is the call to break here, since with empty storage the check never gets as far as an
  // assertion.
  const create = jest.spyOn(navigator.credentials, 'create').mockRejectedValueOnce(new DOMException('This is an invalid domain.', 'SecurityError'));
  await expect(verifyOwner()).resolves.toBe('unavailable');
  create.mockRestore();
});

describe('a credential the owner deleted', () => {
  it('refused: the same answer twice, then the next check makes it afresh, the owner verifying', async () => {
    await expect(verifyOwner()).resolves.toBe('verified');
    const first = await credentialId();
    // Empties the authenticator's side only. The id in storage remains, so the next checks ask for
    // a credential that no longer exists.
    webAuthn.credentials.clear();

    await expect(verifyOwner()).resolves.toBe('declined');
    await expect(verifyOwner()).resolves.toBe('declined');
    // By the second refusal in a row the id has been reported as unknown, once, and given up. The
    // third check therefore creates, which gives the order create, get, get, create.
    expect(webAuthn.unknownSignals).toEqual([{ rpId: 'localhost', credentialId: first }]);
    await expect(verifyOwner()).resolves.toBe('verified');
    expect(webAuthn.calls.map((call) => call.method)).toEqual(['create', 'get', 'get', 'create']);
    expect(await credentialId()).not.toBe(first);
    await expect(verifyOwner()).resolves.toBe('verified');
  });

  it('the password sealed under the one given up goes at the next visit, with no prompt', async () => {
    await rememberCredentials('budi', 'rahasia');
    webAuthn.credentials.clear();
    // Two refusals in a row make the app give up the credential under which the password was
    // sealed.
    await verifyOwner();
    await verifyOwner();
    const asked = webAuthn.calls.length;
    await expect(releaseRememberedPassword()).resolves.toBeNull();
    // An unchanged call count shows that the release never reached the authenticator. The password
    // is removed while the username stays.
    expect(webAuthn.calls).toHaveLength(asked);
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('budi');
  });

  it('declined only once between verified checks: the credential stays', async () => {
    await verifyOwner();
    const id = await credentialId();
    webAuthn.owner = 'declined';
    await expect(verifyOwner()).resolves.toBe('declined');
    webAuthn.owner = 'verified';
    await expect(verifyOwner()).resolves.toBe('verified');
    // This is the second refusal in total but not the second in a row: the verified check before
    // it starts the count again, so the stored id survives.
    webAuthn.owner = 'declined';
    await expect(verifyOwner()).resolves.toBe('declined');
    expect(await credentialId()).toBe(id);
  });
});
