/*
 * Runs the serve script as a separate process on a copy of the tests' build, and checks with a
 * browser that its replies carry the policy headers, that a malformed address gets a 400 and that
 * another page can't frame the app. The server is started once and shared by the tests, then
 * stopped and its folder removed. It needs E2E_WEB_DIR to name a finished build.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sharedBrowser } from './support';
import { freePort } from '../scripts/testStack.mjs';

/**
 * What scripts and the error reply must carry. The page itself has a longer content policy, put
 * together in its test.
 */
const policy = {
  'content-security-policy': "frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
  'x-content-type-options': 'nosniff',
};
/**
 * Keeps the four policy headers and drops the rest, such as the content type. A header that wasn't
 * sent becomes undefined and fails the comparison. The names are in lower case because Playwright
 * reports them so.
 */
const policyOf = (headers: Record<string, string>) => Object.fromEntries(Object.keys(policy).map((name) => [name, headers[name]]));

// npm run serve, in a folder whose dist/ is the browser tests' build, on a PORT of its choosing.
async function startServe(): Promise<{ url: string; child: ChildProcess; folder: string }> {
  // The child gets this folder as its working directory, so it serves the copy and not a dist
  // folder of the project.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pranalith-serve-'));
  const build = process.env.E2E_WEB_DIR;
  assert.ok(build, 'E2E_WEB_DIR names the browser tests\' build: run with "npm run test:e2e"');
  cpSync(build, path.join(folder, 'dist'), { recursive: true });
  const port = await freePort();
  const child = spawn(process.execPath, [path.resolve('scripts/serve.mjs')], { cwd: folder, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /open (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // An early exit fails with the output so far instead of leaving the caller waiting. Once the
    // address has been found the promise is settled, so the exit caused by the final kill has no
    // effect here.
    child.once('exit', (code) => reject(new Error(`npm run serve exited (${code}):\n${out}`)));
  });
  // A host name, not an IP address: the browser's device lock (WebAuthn) needs one.
  assert.equal(url, `http://localhost:${port}`, 'PORT is honoured');
  return { url, child, folder };
}

describe('npm run serve', () => {
  const browser = sharedBrowser();
  let served: Awaited<ReturnType<typeof startServe>>;
  before(async () => {
    served = await startServe();
  });
  after(() => {
    // The server is told to stop before the folder it serves from is removed.
    served.child.kill('SIGTERM');
    rmSync(served.folder, { recursive: true, force: true });
  });

  it('sends the page\'s policy headers with the page and every script, and the app starts under them', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    const scripts: Record<string, string>[] = [];
    // Attached before the navigation, or the scripts fetched while the page loads would be missed.
    tab.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.headers());
    });
    const page = await tab.goto(served.url);
    assert.equal(page?.status(), 200);
    // The page: its whole policy, the one its meta tag holds, and frame-ancestors with it.
    const meta = await tab.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');
    assert.match(meta, /^default-src 'self'; script-src 'self'; /);
    // Browsers ignore frame-ancestors in a meta tag, so the header has to add it to the policy the
    // tag holds.
    assert.deepEqual(policyOf(page?.headers() ?? {}), { ...policy, 'content-security-policy': `${meta}; frame-ancestors 'none'` });
    await tab.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.ok(scripts.length > 0, 'scripts were fetched');
    for (const headers of scripts) assert.deepEqual(policyOf(headers), policy);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('answers a malformed percent-escape with a plain 400', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The last escape has one hex digit where two are needed, so the path can't be decoded.
    const reply = await page.goto(`${served.url}/_expo/%E0%A4%A`);
    assert.equal(reply?.status(), 400);
    assert.deepEqual(policyOf(reply?.headers() ?? {}), policy);
    assert.equal(await page.locator('body').innerText(), 'Bad Request');
    await context.close();
  });

  it('cannot be framed by another page', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // Listening starts before the frame is created, since the refusal may be logged while the
    // content is being set.
    const refused = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
    await page.setContent(`<iframe src="${served.url}/"></iframe>`);
    // The browser's whole sentence is compared, so a change in its wording fails this test as
    // well.
    assert.equal((await refused).text().trim(), `Framing '${served.url}/' violates the following Content Security Policy directive: "frame-ancestors 'none'". The request has been blocked.`);
    await context.close();
  });
});
