// The device's own lock in the browser: Chromium's virtual authenticator, through the DevTools
// protocol's WebAuthn domain. It stands for a platform authenticator (a phone's or computer's own
// lock) that verifies its user and supports PRF; a test sets whether the next verification succeeds.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { localAppUrl, openApp, type AppPage, type OpenOptions } from './support';

export type VirtualCredential = { credentialId: string; rpId?: string; signCount: number };

export type DeviceLock = {
  // Whether the owner is verified at the next prompt (false: the prompt is declined).
  setVerified(isVerified: boolean): Promise<void>;
  credentials(): Promise<VirtualCredential[]>;
  // The owner deletes the passkey in the browser's or the device's settings.
  removeCredential(credentialId: string): Promise<void>;
  // isBadUV: the authenticator answers, but without the "user verified" flag.
  overrideResponse(bits: { isBadUV: boolean }): Promise<void>;
};

export const platformLock = {
  protocol: 'ctap2',
  transport: 'internal',
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
  hasPrf: true,
} as const;

export async function addDeviceLock(page: Page): Promise<DeviceLock> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', { options: platformLock });
  return {
    setVerified: async (isVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: isVerified });
    },
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    removeCredential: async (credentialId) => {
      await cdp.send('WebAuthn.removeCredential', { authenticatorId, credentialId });
    },
    overrideResponse: async ({ isBadUV }) => {
      await cdp.send('WebAuthn.setResponseOverrideBits', { authenticatorId, isBadUV });
    },
  };
}

// openApp at the app's localhost address, with a device lock in its tab unless `withLock` is false.
export async function openLocked(
  browser: Browser,
  storage: Record<string, string> = {},
  options: OpenOptions = {},
  withLock = true,
): Promise<AppPage & { lock: DeviceLock | null }> {
  let lock: DeviceLock | null = null;
  const app = await openApp(browser, storage, {
    url: localAppUrl,
    ...options,
    beforeLoad: async (page) => {
      if (withLock) lock = await addDeviceLock(page);
    },
  });
  return { ...app, lock };
}

// The lock has released the remembered password into the form: the field is filled, masked, with a
// stand-in that holds no part of the password ("Sign In" sends the password itself).
export async function waitForReleased(page: Page, password: string): Promise<void> {
  await page.waitForFunction(() => ((document.querySelector('input[placeholder="Password"]') as HTMLInputElement | null)?.value ?? '') !== '');
  const field = page.getByPlaceholder('Password');
  const shown = await field.inputValue();
  const attribute = (await field.getAttribute('value')) ?? '';
  for (const part of [password, password.slice(0, 4)]) {
    if (shown.includes(part) || attribute.includes(part)) throw new Error('the password field holds the password itself');
  }
  if ((await field.getAttribute('type')) !== 'password') throw new Error('the released password is not masked');
}
