// Writes the web build's service worker, dist/sw.js, with Workbox. The last step of a build: the
// worker's list of files to precache holds each file's revision as it will be served.
// Usage: node scripts/service-worker.mjs DIR
//
// In the browser:
// - Installing precaches the page, every script and picture of the build and the manifest; from
//   then on a start (any navigation) and every one of those files is answered from that cache, so
//   a second visit, or one without network, waits on nothing.
// - Each start, the browser also asks the host for sw.js (served no-cache). A deploy changes it (its
//   list names the new files), so the new worker installs the new build beside the running app, then
//   takes over at once (skipWaiting, clientsClaim) and removes the old files: the next start runs
//   the new build. No worker waits for every tab of the old build to close, which an app kept open
//   in a tab, or reloaded in it, would never do.
// - Requests to other origins, the company servers among them, have no route: the worker neither
//   answers, caches nor replays them, and the browser sends them as if there were no worker.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

export const workerFile = 'sw.js';

// Expo names bundles and assets after their content ("index-<32 hex>.js", "logo.<32 hex>.png",
// "close-icon.<32 hex>@2x.png"): fetched as named, with no revision of their own.
const hashedName = /[.-][0-9a-f]{16,}[.@]/;

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // What the app fetches: the page, its scripts and pictures, the manifest and its icons; not
    // metadata.json, source maps or font files (the app draws its glyphs without fonts).
    globPatterns: ['index.html', 'manifest.webmanifest', '**/*.{js,css,png,jpg,jpeg,gif,webp,svg}'],
    // Workbox leaves out node_modules by default; the libraries' pictures live under assets/node_modules.
    globIgnores: [],
    swDest: path.join(outDir, workerFile),
    dontCacheBustURLsMatching: hashedName,
    // Every path is the one page: the app keeps no state in the address.
    navigateFallback: 'index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'pranalith',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

// No top-level await: the browser tests load this file too, and they are compiled as CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/service-worker.mjs DIR');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ count, size }) => console.log(`${workerFile}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
