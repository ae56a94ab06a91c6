/*
 * Starts the static server on a small build folder written to the temp directory and checks what
 * it sends: encodings, cache lifetimes, content types, policy headers, fallbacks and error
 * replies. One folder and one server, held in `dir` and `web`, are set up before the tests and
 * shared by them, so the tests only read. `raw` makes the requests where exact headers and bytes
 * matter. The internal-error test runs a second server on its own empty folder, and the PORT tests
 * call portFrom with no server at all.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { portFrom, serveStatic } from './serve-static.mjs';

/**
 * The 32 hex digits after the hyphen make the server treat this name as hashed (it looks for at
 * least 16), which earns the year-long cache header.
 */
const bundle = 'index-0123456789abcdef0123456789abcdef.js';
// The page's policy as the build writes it into index.html.
const pageMeta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src https://portal.veltrano.co.id" />`;
/**
 * The policy from `pageMeta` with frame-ancestors appended, as the server derives it from the
 * served page. Change the two together.
 */
const pagePolicy = "default-src 'self'; connect-src https://portal.veltrano.co.id; frame-ancestors 'none'";
/**
 * 26 bytes repeated 200 times gives 5200, well over the 512 bytes a body must exceed before the
 * server compresses it.
 */
const script = 'console.log("Pranalith");\n'.repeat(200);
let dir: string;
let web: { url: string; pageUrl: string; ready: Promise<unknown>; close: () => Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  mkdirSync(path.join(dir, '_expo'));
  // The trailing blanks carry the page past the same 512-byte limit, so it too is compressed when
  // a request allows it.
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><head><meta charset="utf-8">${pageMeta}</head><title>Pranalith</title>` + ' '.repeat(600));
  writeFileSync(path.join(dir, '_expo', bundle), script);
  // Filler, not a real picture: the server goes by the name and extension and never looks inside.
  writeFileSync(path.join(dir, 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(2000, 1));
  writeFileSync(path.join(dir, 'sw.js'), script);
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Pranalith"}');
  // The files must exist by now, because serveStatic lists the folder at once to compress it. With
  // no port given it takes any free one.
  web = await serveStatic(dir);
});

afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

// Node's fetch undoes Content-Encoding by itself; a raw request shows what went over the wire.
async function raw(pathname: string, acceptEncoding: string, { base = web.url, method = 'GET' } = {}) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // `base` and `method` can be overridden so that the same helper reaches the broken server and
    // sends HEAD or POST.
    const req = request(base + pathname, { method, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

it.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip, deflate', 'gzip', gunzipSync],
])('sends text as the browser asks (%s), once the files are compressed', async (accept, encoding, decode) => {
  // Until `ready` settles, a request that accepts br is answered with gzip, so the first row could
  // fail without this wait.
  await web.ready;
  const reply = await raw(`/_expo/${bundle}`, accept);
  expect(reply.headers['content-encoding']).toBe(encoding);
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(decode(reply.body).toString()).toBe(script);
});

it('sends a browser that asks for no encoding the file as it stands', async () => {
  const reply = await raw(`/_expo/${bundle}`, 'identity');
  expect(reply.headers['content-encoding']).toBeUndefined();
  expect(reply.body.toString()).toBe(script);
});

// A hashed name changes with its content and can be kept for good; the other names stay the same
// from build to build, so they must be revalidated.
it.each([
  [`/_expo/${bundle}`, 'public, max-age=31536000, immutable'],
  ['/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  // The service worker: the browser must see a new build's worker at the next start.
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
])('%s is cached as "%s"', async (pathname, cacheControl) => {
  expect((await raw(pathname, 'gzip')).headers['cache-control']).toBe(cacheControl);
});

it.each([
  ['/sw.js', 'text/javascript; charset=utf-8'],
  ['/manifest.webmanifest', 'application/manifest+json'],
])('%s is sent as %s', async (pathname, type) => {
  expect((await raw(pathname, 'identity')).headers['content-type']).toBe(type);
});

// A path that names no file is answered with index.html and status 200, not 404; the title shows
// that it was the page.
it.each(['/no/such/page', '/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])('%s gets the page, never a file outside the build', async (pathname) => {
  const reply = await raw(pathname, 'identity');
  expect(reply.status).toBe(200);
  expect(reply.body.toString()).toContain('<title>Pranalith</title>');
});

const policy = {
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
  'x-content-type-options': 'nosniff',
};

// The server sets these headers before it looks at the method or path, so the 400 and 405 replies
// carry them as well.
it.each<[string, string, number]>([
  ['the page', '/', 200],
  ['a hashed script', `/_expo/${bundle}`, 200],
  ['a path that is no file', '/no/such/page', 200],
  ['a malformed escape', '/%E0%A4%A', 400],
  ['a POST', '/', 405],
])('%s carries the page\'s policy headers (%s, %d)', async (_, pathname, status) => {
  // The expected status picks the method: only the 405 row is sent as a POST.
  const reply = await raw(pathname, 'gzip', { method: status === 405 ? 'POST' : 'GET' });
  expect(reply.status).toBe(status);
  expect(reply.headers).toMatchObject(policy);
});

it.each<[string, string, string]>([
  ['the page', '/', pagePolicy],
  ['the page by name', '/index.html', pagePolicy],
  ['a path that is no file, answered with the page', '/no/such/page', pagePolicy],
  ['a hashed script', `/_expo/${bundle}`, "frame-ancestors 'none'"],
  // A worker takes its policy from its own reply: the page's connect-src would stop its fetches.
  ['the service worker', '/sw.js', "frame-ancestors 'none'"],
  ['the manifest', '/manifest.webmanifest', "frame-ancestors 'none'"],
  ['a malformed escape', '/%E0%A4%A', "frame-ancestors 'none'"],
])('%s is sent with Content-Security-Policy "%s"', async (_, pathname, csp) => {
  // HEAD goes through the same steps as GET and only drops the body, so both must carry the same
  // policy.
  for (const method of ['GET', 'HEAD']) {
    expect((await raw(pathname, 'gzip', { method })).headers['content-security-policy']).toBe(csp);
  }
});

// These fail to decode in different ways: a sequence cut short, a bare percent sign, digits that
// are not hex, and valid hex that is not valid UTF-8.
it.each(['/%E0%A4%A', '/%', '/_expo/%zz.js', '/%C0%AF..%C0%AF'])('%s is a malformed escape: 400, plain text', async (pathname) => {
  const reply = await raw(pathname, 'identity');
  expect(reply.status).toBe(400);
  expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(reply.body.toString()).toBe('Bad Request');
});

it('answers an internal error with a plain 500 that tells the browser nothing of it, and tells the host', async () => {
  // A build folder without its page: every path falls back to index.html, which cannot be read.
  const empty = mkdtempSync(path.join(os.tmpdir(), 'serve-static-empty-'));
  const told: unknown[] = [];
  const broken = await serveStatic(empty, { onError: (error: unknown) => told.push(error) });
  try {
    const reply = await raw('/anything', 'identity', { base: broken.url });
    expect(reply.status).toBe(500);
    expect(reply.body.toString()).toBe('Internal Server Error');
    // Reading the page fails before its own policy is set, so the reply keeps the general one.
    expect(reply.headers).toMatchObject({ ...policy, 'content-security-policy': "frame-ancestors 'none'" });
    // Exactly one error is told, the failed read of index.html.
    expect(told).toEqual([expect.objectContaining({ code: 'ENOENT' })]);
  } finally {
    await broken.close();
    rmSync(empty, { recursive: true, force: true });
  }
});

it('names the page to open by host name, localhost, on the same port: an IP address cannot use the device lock', async () => {
  const { port } = new URL(web.url);
  expect(web.pageUrl).toBe(`http://localhost:${port}`);
  const reply = await fetch(web.pageUrl);
  expect(reply.status).toBe(200);
  expect(await reply.text()).toContain('<title>Pranalith</title>');
});

describe('PORT', () => {
  it.each<[string | undefined, number]>([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['3000', 3000],
    ['65535', 65535],
  ])('%p listens on %d', (value, port) => {
    // The undefined row stands for an environment without PORT, so the key is left out.
    expect(portFrom(value === undefined ? {} : { PORT: value })).toBe(port);
  });

  // 65536 has five digits and passes the pattern, but fails the range check. The others fail the
  // pattern, even " 80", which Number alone would read as 80.
  it.each(['abc', '-1', '65536', '80.5', ' 80'])('refuses %p, naming the variable', (value) => {
    expect(() => portFrom({ PORT: value })).toThrow(`PORT="${value}" must be a whole number from 0 to 65535`);
  });
});
