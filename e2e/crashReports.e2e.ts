import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ownBuild } from './ownBuild';
import { demoRecord } from './records';
import { appUrl, atThamrin, attendanceBase, demo, openApp, portalBase, reportBase, resetSimulator, sharedBrowser, signIn, thamrin, type AppPage } from './support';

// Crash and error reports on the web: a build with EXPO_PUBLIC_CRASH_REPORT_DSN pointing at a
// receiver this file starts on loopback, speaking the Sentry protocol as far as a browser needs;
// and the default build, which has no address. Errors are thrown in the page itself (an uncaught
// error, an unhandled rejection) and through a broken platform date while Home draws (a render
// error): the app has no hook for tests.

// The reporter's SDK names itself so in every event: a script holding this carries the SDK.
const sdkName = 'sentry.javascript.react-native';

type Received = { url: string; text: string };
type Receiver = { dsn: string; received: Received[]; close: () => Promise<void> };

// Takes every envelope POSTed to it, answering as Sentry does (and to the browser's CORS asks).
async function startReceiver(): Promise<Receiver> {
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method === 'POST') received.push({ url: request.url ?? '', text: Buffer.concat(chunks).toString('utf8') });
      response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Content-Type': 'application/json',
      });
      response.end(request.method === 'POST' ? '{}' : undefined);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { dsn: `http://0123456789abcdef@127.0.0.1:${port}/42`, received, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

type Exception = { type: string; value: string; mechanism?: { type: string; handled?: boolean }; stacktrace?: { frames?: { filename?: string }[] } };
type ReportedEvent = { exception?: { values: Exception[] }; tags?: Record<string, string>; breadcrumbs?: { category?: string }[]; user?: unknown };

// Each envelope: a header line, then an item header and its payload per item.
function itemsOf(received: readonly Received[]): { type: string; payload: unknown }[] {
  return received.flatMap(({ text }) => {
    const [, ...lines] = text.split('\n').filter((line) => line !== '');
    const items = [];
    for (let i = 0; i + 1 < lines.length; i += 2) items.push({ type: (JSON.parse(lines[i] ?? '{}') as { type: string }).type, payload: JSON.parse(lines[i + 1] ?? '{}') as unknown });
    return items;
  });
}
const lastException = (event: ReportedEvent) => event.exception?.values.at(-1);

async function waitForReports(receiver: Receiver, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (itemsOf(receiver.received).length < count) {
    if (Date.now() > deadline) throw new Error(`waited for ${count} reports, ${itemsOf(receiver.received).length} arrived`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Before the app starts: notes when Home is first drawn and whether the reporter had arrived then,
// and at that moment throws an error nobody catches, as a fault right at the start would; and a
// platform date that fails while window.__breakDates is set.
function faultsBeforeStart(message: string) {
  return (page: Page) =>
    page.addInitScript((text: string) => {
      const state = window as unknown as Record<string, unknown>;
      const getDate = Date.prototype.getDate;
      // eslint-disable-next-line no-extend-native -- the fault under test is the platform's own date
      Date.prototype.getDate = function (this: Date) {
        if (state.__breakDates) throw new RangeError(`Tanggal ${text}`);
        return getDate.call(this);
      };
      const observer = new MutationObserver(() => {
        if (state.__homeDrawnAt !== undefined || document.querySelector('[aria-label="Presensi"]') === null) return;
        state.__homeDrawnAt = performance.timeOrigin + performance.now();
        state.__reporterWasIn = '__SENTRY__' in globalThis;
        observer.disconnect();
        throw new ReferenceError(`Awal ${text}`);
      });
      observer.observe(document, { childList: true, subtree: true });
    }, message);
}

// Scripts the page fetched, with their text and whether they came before Home was first drawn.
function collectScripts(page: Page): () => Promise<{ url: string; text: string; isFirstLoad: boolean }[]> {
  const scripts: { url: string; startedAt: number; body: Promise<Buffer> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), startedAt: response.request().timing().startTime, body: response.body().catch(() => Buffer.alloc(0)) });
  });
  return async () => {
    const drawnAt = (await page.evaluate(() => (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt)) ?? Infinity;
    return Promise.all(scripts.map(async (script) => ({ url: script.url, text: (await script.body).toString('utf8'), isFirstLoad: script.startedAt <= drawnAt })));
  };
}

async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new TypeError(`Lepas ${text}`);
    });
    setTimeout(() => void Promise.reject(new SyntaxError(`Janji ${text}`)));
  }, message);
}

describe('crash reports in the browser', () => {
  const browser = sharedBrowser();
  let receiver: Receiver | undefined;
  let employee: Record<string, string> = {};
  let message = '';
  let privateTexts: string[] = [];

  before(async () => {
    receiver = await startReceiver();
  });
  const reporting = ownBuild('reports', () => ({ EXPO_PUBLIC_CRASH_REPORT_DSN: receiver?.dsn ?? '' }));
  before(async () => {
    employee = await demoRecord();
    const position = `${thamrin.latitude}, ${thamrin.longitude}`;
    message = `gagal untuk ${employee.username} ${employee.name} <${employee.email}> di ${position}`;
    privateTexts = [employee.username ?? '', employee.name ?? '', employee.email ?? '', String(thamrin.latitude), String(thamrin.longitude), demo.password];
  });
  after(async () => {
    await receiver?.close();
  });
  beforeEach(async () => {
    await resetSimulator();
    receiver?.received.splice(0);
  });

  async function openSignedIn(url: string): Promise<{ app: AppPage; scripts: ReturnType<typeof collectScripts> }> {
    let scripts: ReturnType<typeof collectScripts> | undefined;
    const app = await openApp(
      browser(),
      { userData: JSON.stringify(employee), username: demo.username },
      {
        ...atThamrin,
        url,
        beforeLoad: async (page) => {
          await faultsBeforeStart(message)(page);
          scripts = collectScripts(page);
        },
      },
    );
    await app.page.getByRole('button', { name: 'Presensi' }).waitFor();
    assert.ok(scripts);
    return { app, scripts };
  }

  it("with the address set: an error from before the reporter came, a render error, an uncaught error and a rejection on Home arrive, each with its type and stack and none of the employee's values", async () => {
    assert.ok(receiver);
    const { app, scripts } = await openSignedIn(reporting().pageUrl);
    const { page } = app;

    // The error thrown as Home was first drawn came before the reporter, and is sent once it is in.
    assert.equal(await page.evaluate(() => (window as unknown as { __reporterWasIn: boolean }).__reporterWasIn), false);
    await waitForReports(receiver, 1);

    // A render error: Home shows the route's failure view, and draws again once the date is mended.
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__breakDates = true));
    await signIn(page);
    await page.getByRole('heading', { name: 'Halaman gagal dimuat' }).waitFor();
    await waitForReports(receiver, 2);
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__breakDates = false));
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('button', { name: 'Presensi' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Halaman gagal dimuat' }).count(), 0);

    await throwInPage(page, message);
    await waitForReports(receiver, 4);
    // Nothing more comes: no session, no client report, no second copy.
    await new Promise((resolve) => setTimeout(resolve, 1500));

    const items = itemsOf(receiver.received);
    assert.deepEqual(
      items.map((item) => item.type),
      ['event', 'event', 'event', 'event'],
    );
    const events = items.map((item) => item.payload as ReportedEvent);
    // The last two may come in either order.
    assert.deepEqual(
      events.map((event) => [lastException(event)?.type, lastException(event)?.mechanism?.handled]).sort(),
      [
        ['RangeError', true],
        ['ReferenceError', false],
        ['SyntaxError', false],
        ['TypeError', false],
      ],
    );
    for (const event of events) {
      const exception = lastException(event);
      assert.deepEqual(
        (event.breadcrumbs ?? []).filter((breadcrumb) => breadcrumb.category === 'console'),
        [],
        'the developer log is on in this build, and none of its lines is a breadcrumb',
      );
      assert.equal(event.user, undefined);
      assert.match(exception?.value ?? '', /gagal untuk \[Filtered\] \[Filtered\] <\[Filtered\]> di -\[Filtered\], \[Filtered\]$/);
      assert.ok((exception?.stacktrace?.frames?.length ?? 0) > 0, `${exception?.type} has its stack`);
      assert.deepEqual(event.tags && { version: event.tags['app.version'], update: event.tags['update.id'], profile: event.tags['build.profile'] }, {
        version: '1.0.0',
        update: 'none',
        profile: 'release',
      });
    }
    assert.equal(events.find((event) => lastException(event)?.type === 'RangeError')?.exception?.values.at(-1)?.mechanism?.type, 'react.errorboundary');
    for (const { url, text } of receiver.received) {
      assert.match(url, /^\/api\/42\/envelope\//);
      const lowerCase = text.toLowerCase();
      assert.deepEqual(
        privateTexts.filter((value) => lowerCase.includes(value.toLowerCase())),
        [],
        'no value of the employee in any report',
      );
    }

    // The reporter came after the first load: none of its code is in what drew Home.
    const fetched = await scripts();
    assert.deepEqual(
      fetched.filter((script) => script.isFirstLoad && script.text.includes(sdkName)).map((script) => script.url),
      [],
    );
    assert.ok(fetched.some((script) => !script.isFirstLoad && script.text.includes(sdkName)), 'the reporter came later');
    assert.deepEqual(app.policyViolations, [], "the page's policy admits the report address");
    await app.context.close();
  });

  it('with no address (the default build): nothing is sent, and no script of the build holds the reporter', async () => {
    assert.ok(receiver);
    const { app, scripts } = await openSignedIn(appUrl);
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).origin));
    await throwInPage(page, message);
    await page.reload();
    await page.getByRole('button', { name: 'Presensi' }).waitFor();
    await throwInPage(page, message);
    await new Promise((resolve) => setTimeout(resolve, 3000));

    assert.deepEqual(receiver.received, []);
    const servers = new Set([new URL(appUrl).origin, portalBase, attendanceBase, reportBase]);
    assert.deepEqual(
      [...new Set(asked)].filter((origin) => !servers.has(origin)),
      [],
      'the page asked only its own host and the company servers',
    );
    assert.deepEqual(
      (await scripts()).filter((script) => script.isFirstLoad && script.text.includes(sdkName)).map((script) => script.url),
      [],
    );
    // The stand-in took the SDK's place in the whole build, not only in the first load.
    const webDir = process.env.E2E_WEB_DIR;
    assert.ok(webDir, 'E2E_WEB_DIR names the default build');
    const jsDir = path.join(webDir, '_expo/static/js/web');
    assert.deepEqual(
      readdirSync(jsDir).filter((file) => readFileSync(path.join(jsDir, file), 'utf8').includes(sdkName)),
      [],
    );
    await app.context.close();
  });
});
