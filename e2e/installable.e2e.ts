/*
 * Runs the served web build in a real browser and checks it as an installed app: what its manifest
 * says, which files its service worker precaches, and what still draws without a network. The
 * browser tests share one path: open the app, wait for its first screen, wait until the worker
 * controls the page, then reload, because a reload goes through the worker from its first request
 * on. The precache is compared with the build folder on disk. The last test serves two copies of
 * the build in turn on one port and watches the second replace the first.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page, Request, Response } from 'playwright-core';

import { appUrl, attendanceBase, demo, openApp, portalBase, reportBase, sharedBrowser } from './support';
import { serveStatic } from '../scripts/serve-static.mjs';
import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { freePort } from '../scripts/testStack.mjs';

// The web build as an installed app: its manifest, and the service worker that keeps the build for
// the next start and for a start without network, while leaving the company servers alone.

const signedIn = { userData: JSON.stringify({ username: demo.username, name: demo.name, title: 'Staf Teknologi Informasi' }) };
const serverBases = [portalBase, attendanceBase, reportBase];
/**
 * The slash after the base stops a longer port from matching: with a base ending in ":80", an
 * address on ":8081" does not start with ":80/".
 */
const isServerRequest = (url: string) => serverBases.some((base) => url.startsWith(`${base}/`));

/**
 * The manifest's JSON is cast to this type without a run-time check. A missing name or colour
 * therefore arrives as undefined and fails the comparison in the test, not the parsing.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

// Width and height from a PNG's header.
function pngSize(bytes: Buffer): string {
  // Byte 0 of the PNG signature is not a letter, so the text check covers bytes 1 to 3.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The 8-byte signature and the first chunk's length and type, 4 bytes each, put the width at
  // offset 16 and the height at 20, both big-endian. The result has the form of the manifest's
  // sizes, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// Whether the page wrote a developer-log line with this prefix, within a few seconds.
async function logged(lines: readonly string[], prefix: string): Promise<boolean> {
  // Up to 50 looks, 100 ms apart, with the first one before any sleep. Each look reads the
  // caller's array again, so it has to be the live list that the page's log is still being added
  // to, not a copy.
  for (let waited = 0; waited < 5000; waited += 100) {
    if (lines.some((line) => line.startsWith(prefix))) return true;
    await sleep(100);
  }
  return false;
}

// Every URL in the page's caches.
function cachedUrls(page: Page): Promise<string[]> {
  // The function runs inside the page, where it can reach the origin's cache storage but no
  // variable of this module; only the plain strings come back. An address held in two caches is
  // listed twice, so a leftover cache would upset the precache comparison.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

// The folder of the build under test, set by e2e/run.mjs.
function builtDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  // An unset or empty variable stops the test here, before a wrong folder could be listed.
  assert.ok(dir, 'E2E_WEB_DIR names the build');
  return dir;
}

// The build's page, manifest, scripts and pictures, as paths.
function buildFiles(): string[] {
  const dir = builtDir();
  // The worker's own script is left out because it is not expected in its own precache. Separators
  // become slashes, so a nested file reads like "/_expo/static/js/web/name.js" on every platform.
  // The default sort is the one the test applies to the cached paths, so comparing the two lists
  // compares only their content.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(html|webmanifest|js|png)$/.test(entry.name) && entry.name !== 'sw.js')
    .map((entry) => `/${path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`)
    .sort();
}

// Whether, within 30 s, the worker in charge keeps one page and it holds this text. Read from the
// caches, not fetched: each request the page sends the worker puts its update check off again.
async function pageBecomes(page: Page, text: string): Promise<boolean> {
  // One look at the worker and its caches, taken in the page. The text goes in as an argument
  // because the page cannot see this function's variables.
  const kept = (wanted: string) =>
    page.evaluate(async (wanted) => {
      const registration = await navigator.serviceWorker.getRegistration();
      // A worker still installing or waiting means the change of builds is not finished, whatever
      // the caches already hold.
      if (!registration || registration.installing || registration.waiting) return false;
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          // Compared by path, so the origin and any query do not matter. An entry that disappears
          // between listing and reading counts as an empty page.
          if (new URL(request.url).pathname === '/index.html') pages.push((await (await cache.match(request))?.text()) ?? '');
        }
      }
      // Exactly one page is required: while the old build's cache still stands beside the new one
      // there are two, and a reload could still get the old page.
      return pages.length === 1 && pages[0]!.includes(wanted);
    }, wanted);
  // The budget counts only the sleeps, 120 of 250 ms, so the time spent in the looks comes on top.
  for (let waited = 0; waited < 30_000; waited += 250) {
    if (await kept(text)) return true;
    await sleep(250);
  }
  return false;
}

// Resolves once the worker controls the page: it has precached the build and taken over.
async function controlledByWorker(page: Page): Promise<void> {
  // On a first visit the controller is null until the worker claims the open page. The null
  // argument fills the place of the value passed to the function; without it the options would be
  // taken for that value and the timeout would be lost.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

// A test that waits past this has hung: fail it, with its name.
const limit = { timeout: 90_000 };

describe('the installable web app', () => {
  const browser = sharedBrowser();

  it('links a manifest with its name, start, colours and icons, all served', limit, async () => {
    // These requests come from Node, not from the page, so no worker stands in between and the
    // headers are the server's own.
    const page = await (await fetch(appUrl)).text();
    // The pattern wants rel directly before href; a tag with its attributes in another order
    // counts as no link.
    const link = /<link rel="manifest" href="([^"]+)"/.exec(page);
    assert.ok(link, 'index.html links the manifest');
    const reply = await fetch(new URL(link[1]!, appUrl));
    assert.equal(reply.headers.get('content-type'), 'application/manifest+json');
    const manifest = (await reply.json()) as Manifest;
    // Picking out the members lets the manifest carry others without failing; the icons are
    // compared on their own below.
    const { name, short_name, start_url, display, background_color, theme_color } = manifest;
    assert.deepEqual(
      { name, short_name, start_url, display, background_color, theme_color },
      { name: 'Pranalith', short_name: 'Pranalith', start_url: '/', display: 'standalone', background_color: '#ffffff', theme_color: '#3581BE' },
    );
    // The icons are fetched together, but Promise.all keeps the manifest's order, which the
    // comparison relies on. The drawn size comes from the picture's own bytes, so an icon that is
    // really 256x256 but declared as 512x512 would fail.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const served = await fetch(new URL(icon.src, appUrl));
        assert.equal(served.headers.get('content-type'), icon.type);
        return { purpose: icon.purpose, sizes: icon.sizes, drawn: pngSize(Buffer.from(await served.arrayBuffer())) };
      }),
    );
    assert.deepEqual(icons, [
      { purpose: 'any', sizes: '192x192', drawn: '192x192' },
      { purpose: 'any', sizes: '512x512', drawn: '512x512' },
      { purpose: 'maskable', sizes: '512x512', drawn: '512x512' },
    ]);
    const worker = await fetch(new URL('/sw.js', appUrl));
    assert.equal(worker.headers.get('cache-control'), 'no-cache', 'a new worker is seen at the next start');
    assert.match(worker.headers.get('content-type') ?? '', /^text\/javascript/);
  });

  it('after a reload the worker controls the page and answers the build\'s scripts from its cache', limit, async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await controlledByWorker(app.page);
    // Duplicates are kept, so a file cached twice fails just as a missing or an extra one does.
    const precached = (await cachedUrls(app.page)).map((url) => new URL(url).pathname).sort();
    assert.deepEqual(precached, buildFiles(), 'the page, the manifest and every script and picture of the build');

    const scripts: Response[] = [];
    // Attached only after the first load, whose scripts may have come from the server; the list
    // holds the reload's scripts alone.
    app.page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await app.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL), new URL('/sw.js', appUrl).href);
    // Guards the next check, which an empty list would pass.
    assert.ok(scripts.length >= 3, `the entry scripts and the first route's (${scripts.length})`);
    assert.deepEqual(
      scripts.filter((response) => !response.fromServiceWorker()).map((response) => response.url()),
      [],
      'every script from the worker\'s cache',
    );
    app.assertClean();
    await app.context.close();
  });

  it('with the network off, a reload draws the sign-in screen', limit, async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    await controlledByWorker(app.page);

    // The network goes off only once the worker is in control; before that the reload would have
    // nothing to answer it.
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Presensi Veltrano' }).waitFor();
    assert.ok(await app.page.getByRole('button', { name: 'Sign In' }).isEnabled());
    assert.ok(await app.page.getByPlaceholder('Username').isVisible());
    app.assertClean();
    await app.context.close();
  });

  it('with the network off, a signed-in employee\'s reload draws Home with its fallbacks', limit, async () => {
    const app = await openApp(browser(), signedIn);
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await controlledByWorker(app.page);

    await app.context.setOffline(true);
    // Emptied in place, so the array that openApp fills stays the same one. The log lines looked
    // for below can then come only from the offline reload.
    app.consoleLines.length = 0;
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await app.page.getByText(demo.name, { exact: true }).waitFor();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    assert.equal(await app.page.getByTestId('home-check-out').innerText(), 'Belum check-out');
    assert.ok(await app.page.getByRole('button', { name: 'Presensi', exact: true }).isVisible());
    // Both of Home's requests were sent and failed: nothing answered them from a cache.
    assert.ok(await logged(app.consoleLines, 'Error fetching check-in data:'));
    assert.ok(await logged(app.consoleLines, 'Error fetching profile image:'));
    app.assertClean();
    await app.context.close();
  });

  it('never answers, caches, sends or replays a request to the company servers', limit, async () => {
    const app = await openApp(browser(), signedIn);
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await controlledByWorker(app.page);

    const fromWorker: string[] = [];
    const seen: string[] = [];
    const watch = (request: Request) => {
      if (!isServerRequest(request.url())) return;
      seen.push(request.url());
      // Set only for a request that the worker itself sent. A page's request that merely passes by
      // the worker has none and is just counted as seen.
      if (request.serviceWorker()) fromWorker.push(`sent by the worker: ${request.url()}`);
    };
    // Listens on the context rather than the page, because the worker's own requests are reported
    // there. It starts after the worker took control, so what it records was asked through a
    // controlled page.
    app.context.on('request', watch);
    app.context.on('response', (response) => {
      if (isServerRequest(response.url()) && response.fromServiceWorker()) fromWorker.push(`answered by the worker: ${response.url()}`);
    });

    // Online: Home, History and Profile ask the servers through a page the worker controls.
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Home' }).waitFor();
    await app.page.getByRole('tab', { name: /History/ }).click();
    await app.page.getByTestId('history-card').first().waitFor();
    await app.page.getByRole('tab', { name: /Profile/ }).click();
    await app.page.getByRole('heading', { name: 'Profile' }).waitFor();
    // Offline, then online again: what failed is not sent later.
    await app.context.setOffline(true);
    await app.page.getByRole('tab', { name: /Home/ }).click();
    await app.page.getByText('Belum check-in', { exact: true }).waitFor();
    // A request counts when it is sent, whether or not it then fails, so those that failed offline
    // are already included. Growth beyond this number is something sent after the network came
    // back.
    const sentWhileOffline = seen.length;
    await app.context.setOffline(false);
    // Leaves a queued request time to go out before the count is compared.
    await app.page.waitForTimeout(1500);

    // Without this, an app that asked the servers for nothing would pass the two checks that
    // follow.
    assert.ok(seen.some((url) => url.startsWith(attendanceBase)) && seen.some((url) => url.startsWith(portalBase)), 'the servers were asked');
    assert.equal(seen.length, sentWhileOffline, 'nothing sent again once online');
    assert.deepEqual(fromWorker, []);
    const cached = await cachedUrls(app.page);
    // Keeps the origin check below from passing on an empty cache.
    assert.ok(cached.length > 10, `the build is precached (${cached.length} entries)`);
    assert.deepEqual(
      cached.filter((url) => new URL(url).origin !== new URL(appUrl).origin),
      [],
      'only the app\'s own files are cached',
    );
    app.assertClean();
    await app.context.close();
  });

  it('takes a new build at the next start after a deploy', limit, async () => {
    // Two builds that differ in their page, each with its own worker, deployed in turn on one address.
    const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-e2e-deploy-'));
    const builds = { old: path.join(work, 'old'), new: path.join(work, 'new') };
    cpSync(builtDir(), builds.old, { recursive: true });
    cpSync(builtDir(), builds.new, { recursive: true });
    const page = path.join(builds.new, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="new" /></head>'));
    // Written after the page was changed, so that it is made from the folder as it will be served.
    // A browser takes a worker as new only when its script differs; the old copy keeps the script
    // it came with.
    await writeServiceWorker(builds.new);
    // Both builds need the same port: workers and caches belong to an origin, and the port is part
    // of it. On a second port the new build would be a separate app with nothing to replace.
    const port = await freePort();
    let host = await serveStatic(builds.old, { port });
    // Only the new build's page carries the meta tag, so its absence reads as "old".
    const buildShown = (app: { page: Page }) => app.page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'old');

    try {
      const app = await openApp(browser());
      await app.page.goto(host.url);
      await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
      await controlledByWorker(app.page);

      // The old server has to let go of the port before the new one can listen on it.
      await host.close();
      host = await serveStatic(builds.new, { port });
      // The first start after the deploy is answered at once, from the old build, while its worker
      // finds the new one and takes it in.
      await app.page.reload();
      await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
      assert.equal(await buildShown(app), 'old');
      // The second reload has to wait for this; sent earlier, it could still be answered from the
      // old build.
      assert.ok(await pageBecomes(app.page, 'content="new"'), 'the worker took the new build in');
      await app.page.reload();
      await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
      assert.equal(await buildShown(app), 'new');
      app.assertClean();
      await app.context.close();
    } finally {
      // The variable holds the server started last, so this closes the new build's server or,
      // after an early failure, the old one's. The copies are removed in either case.
      await host.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
