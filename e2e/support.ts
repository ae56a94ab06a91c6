import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core';

import { launchArgs } from './chromium.mjs';
import { adminHeaders } from '../server/adminHeader.mjs';
import { checkinBody } from '../server/testing/process';

export const appUrl = required('E2E_APP_URL');
export const portalBase = required('E2E_PORTAL_BASE');
export const attendanceBase = required('E2E_ATTENDANCE_BASE');
export const reportBase = required('E2E_REPORT_BASE');
export type DemoUser = { username: string; password: string; name: string };
// The simulator names its demo account when it starts; these are its documented defaults.
export const demo: DemoUser = (JSON.parse(process.env.E2E_DEMO ?? 'null') as DemoUser | null) ?? {
  username: '19850312',
  password: 'Presensi#2024',
  name: 'Budi Santoso',
};

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

const isLoopback = (url: string) => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  // The browser's own PDF viewer, in the tab a report opens, loads its pages from the browser itself.
  if (protocol === 'chrome:' || protocol === 'chrome-extension:') return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
};

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: launchArgs,
  });
}

// One browser for the calling suite, launched before its tests and closed after them.
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    assert.ok(browser, 'the browser is launched before the tests run');
    return browser;
  };
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  consoleLines: string[];
  // What the page's Content-Security-Policy refused: directive and address.
  policyViolations: string[];
  // Fails on any uncaught error in the page, on any request that left loopback and on anything the
  // page's policy refused.
  assertClean(): void;
};

export type OpenOptions = BrowserContextOptions & {
  // Runs before the first page load, after the loopback guard, so routes added here take precedence.
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
  // Runs on the new tab before it loads the app (a virtual authenticator is added to a tab).
  beforeLoad?: (page: Page) => Promise<unknown>;
  // The address the tab opens: the app's, unless a test names another build or host.
  url?: string;
};

// The app under its host name: WebAuthn, and so the device lock, works only under one, never under
// an IP address.
export const localAppUrl = appUrl.replace('//127.0.0.1:', '//localhost:');

// A fresh browser profile; `storage` is put into localStorage before the app's first start.
// `options` also takes browser settings, such as a granted geolocation and its position.
export async function openApp(browser: Browser, storage: Record<string, string> = {}, options: OpenOptions = {}): Promise<AppPage> {
  const { beforeStart, beforeLoad, url = appUrl, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...contextOptions });
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  await context.addInitScript((seed: Record<string, string>) => {
    // Seed only on the first load of this tab, so a reload is a real cold start.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, storage);
  const policyViolations: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, violation: string) => policyViolations.push(violation));
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyViolation: (violation: string) => void }).__policyViolation;
    document.addEventListener('securitypolicyviolation', (event) => report(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await beforeStart?.(context);
  const page = await context.newPage();
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await beforeLoad?.(page);
  await page.goto(url);
  return {
    page,
    context,
    consoleLines,
    policyViolations,
    assertClean() {
      assert.deepEqual(pageErrors, [], 'the page threw');
      assert.deepEqual(blocked, [], 'requests left loopback');
      assert.deepEqual(policyViolations, [], "the page's policy refused something");
      assert.deepEqual(consoleLines.filter((line) => line.includes('Refused to')), [], "the page's policy refused something");
    },
  };
}

export async function resetSimulator(): Promise<void> {
  const reply = await fetch(`${portalBase}/__reset`, { method: 'POST', headers: adminHeaders });
  assert.ok(reply.ok, `simulator reset failed: ${reply.status}`);
}

export type Fault = {
  server: 'portal' | 'attendance' | 'report';
  method: string;
  path: string;
  action: 'reply' | 'hang' | 'drop' | 'delay' | 'cut';
  status?: number;
  body?: unknown;
  contentType?: string;
  // cut: how much of the body arrives before the reset.
  bytes?: number;
  // reply: the Location header, for a scripted redirect.
  location?: string;
  once?: boolean;
};

// The simulator's fault switch: the next matching request fails as described.
export async function addFault(fault: Fault): Promise<void> {
  const reply = await fetch(`${portalBase}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...adminHeaders },
    body: JSON.stringify(fault),
  });
  assert.equal(reply.status, 201, `fault not set: ${await reply.text()}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${portalBase}/__faults`, { method: 'DELETE', headers: adminHeaders });
}

export async function signIn(page: Page, username = demo.username, password = demo.password, remember = false): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
}

// Opens the check-in sheet and fills it for the office: "Work From Office (WFO)" at the Thamrin
// building, with this description. Submit is left to the test.
export async function fillCheckIn(page: Page, description: string): Promise<void> {
  await page.getByRole('button', { name: 'Presensi Masuk' }).click();
  await page.getByText('Status bekerja anda saat ini', { exact: true }).waitFor();
  await page.getByText('Pilih status kerja', { exact: true }).click();
  await page.getByText('Work From Office (WFO)', { exact: true }).click();
  await page.getByText('Pilih Lokasi', { exact: true }).click();
  await page.getByText('Gedung Veltrano Thamrin', { exact: true }).click();
  await page.getByPlaceholder('Pekerjaan yang sedang dilakukan').fill(description);
}

// Gedung Veltrano Thamrin, one of the simulator's work locations: where the browser stands.
export const thamrin = { latitude: -6.1915, longitude: 106.8229, accuracy: 8 };
// A browser context at the Thamrin building, allowed to read its position.
export const atThamrin: BrowserContextOptions = { permissions: ['geolocation'], geolocation: thamrin };

// A check-in as the check-in screen sends it (the 29-field body) for the demo employee, straight to
// the simulator, with these fields changed.
export async function seedCheckIn(fields: Record<string, unknown> = {}): Promise<void> {
  const reply = await fetch(`${attendanceBase}/Api/checkin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(checkinBody({ nik: demo.username, nama: demo.name, ...fields })),
  });
  assert.equal(reply.status, 200, `/Api/checkin: ${reply.status}`);
  const body = (await reply.json()) as { success?: boolean; message?: string };
  assert.equal(body.success, true, body.message);
}
