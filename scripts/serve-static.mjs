// A small static file server for the web build, on loopback, serving it as a real host of dist/
// would: text compressed (brotli or gzip, as the browser asks), hashed files cached for good, the
// page itself revalidated, the page's policy headers on every reply and the page's whole
// Content-Security-Policy on the page. Unknown paths get index.html.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzipSync } from 'node:zlib';

import { framePolicy, pagePolicyHeader } from './page-policy-header.mjs';

const brotli = promisify(brotliCompress);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
// On every reply, errors included. The page itself gets its whole policy instead (page-policy-header.mjs),
// the one its meta tag holds, with frame-ancestors, which only works as a header. Nothing else does:
// the service worker takes its policy from its own reply, and the page's connect-src would stop it
// fetching the app's files.
const securityHeaders = {
  'Content-Security-Policy': framePolicy,
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'geolocation=(self), camera=(), microphone=()',
  'X-Content-Type-Options': 'nosniff',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.ttf', '.ico']);

// Expo names every bundle and asset after its content ("index-<32 hex>.js", "logo.<32 hex>.png").
const isHashed = (file) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));

function pickEncoding(header = '') {
  const offered = header.toLowerCase();
  if (/\bbr\b/.test(offered)) return 'br';
  if (/\bgzip\b/.test(offered)) return 'gzip';
  return null;
}

// The request's path, decoded; null when it cannot be (a malformed percent-escape).
function pathOf(target = '/') {
  try {
    return decodeURIComponent(new URL(target, 'http://localhost').pathname);
  } catch {
    return null;
  }
}

// PORT as npm start and npm run serve take it: unset or empty for 8080, 0 for any free port.
export function portFrom(env) {
  const value = env.PORT ?? '';
  if (value === '') return 8080;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`PORT="${value}" must be a whole number from 0 to 65535`);
  return Number(value);
}

// The commands' own reading of PORT: a bad value is named and the command stops, exit status 2.
export function portOrExit(env) {
  try {
    return portFrom(env);
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

// ready: settles once every text file is brotli-compressed (off the main thread, at the highest
// quality, as a host would do it once at deploy time). Until then a file goes out gzipped.
// onError: where an internal error is told; the browser gets a plain 500 without its detail.
export function serveStatic(dir, { host = '127.0.0.1', port = 0, onError = (error) => console.error(error) } = {}) {
  const root = path.resolve(dir);
  const page = path.join(root, 'index.html');
  const brotlied = new Map();
  const gzipped = new Map();
  const ready = filesUnder(root).then((files) =>
    Promise.all(
      files
        .filter((file) => compressible.has(path.extname(file)))
        .map(async (file) => {
          const body = await readFile(file);
          const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length };
          brotlied.set(file, await brotli(body, { params }));
        }),
    ),
  );
  const encode = (file, encoding, body) => {
    if (encoding === 'br' && brotlied.has(file)) return ['br', brotlied.get(file)];
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
    return ['gzip', gzipped.get(file)];
  };

  const plain = (res, status, text) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
    res.end(text);
  };

  const server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      const requested = pathOf(req.url);
      if (requested === null) return plain(res, 400, 'Bad Request');
      // Resolve inside the build folder only.
      let file = path.resolve(root, '.' + requested);
      if (!file.startsWith(root + path.sep) && file !== root) file = page;
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = page;
      const extension = path.extname(file);
      const body = await readFile(file);
      if (file === page) res.setHeader('Content-Security-Policy', pagePolicyHeader(body.toString('utf8')));
      const accepted = compressible.has(extension) && body.length > 512 ? pickEncoding(req.headers['accept-encoding']) : null;
      const [encoding, sent] = accepted ? encode(file, accepted, body) : [null, body];
      const headers = {
        'Content-Type': types[extension] ?? 'application/octet-stream',
        'Content-Length': sent.length,
        'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      if (encoding) headers['Content-Encoding'] = encoding;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : sent);
    } catch (error) {
      onError(error);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Internal Server Error');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // The address to open in a browser: the browser's device lock (WebAuthn) works only under a
      // host name, never an IP address, so loopback is named localhost.
      const pageHost = host === '127.0.0.1' ? 'localhost' : host;
      resolve({
        url: `http://${host}:${address.port}`,
        pageUrl: `http://${pageHost}:${address.port}`,
        ready,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
