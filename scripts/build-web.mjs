// Writes the static web build. EXPO_PUBLIC_* variables in the environment are baked in. It is a
// release build: its developer log is off unless EXPO_PUBLIC_DEVELOPER_LOG=true.
// Usage: node scripts/build-web.mjs [--out DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// quiet: the build's own output is kept and printed only when the build fails (the browser tests).
export function buildWeb({ outDir = 'dist', env = {}, quiet = false } = {}) {
  const withSettings = { ...process.env, ...env };
  // One step of the build, a node process; a failure replays its output (when quiet) and stops here.
  const step = (args, failure, options = {}) => {
    const run = spawnSync(process.execPath, args, { cwd: root, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env: withSettings, ...options });
    if (run.status !== 0) {
      if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      throw new Error(failure(run.status));
    }
  };
  const script = (file, ...args) => ['--import', 'tsx', file, ...args];

  step(script('scripts/check-settings.ts'), () => 'web build stopped: fix the setting named above');
  // Metro keeps its cache under the temp folder and --clear empties it: a folder of its own per build
  // lets builds run side by side (tests, benchmarks, npm start) without clearing each other's cache.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'pranalith-metro-'));
  try {
    step(
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      (status) => `web build failed (exit ${status})`,
      { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cache } },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  const out = path.resolve(root, outDir);
  // The page's Content-Security-Policy, from the same settings, written into index.html.
  step(script('scripts/write-page-policy.ts', out), () => 'web build stopped: the page policy was not written');
  step(script('scripts/write-load-hints.mjs', out), () => 'web build stopped: the load hints were not written');
  // The app manifest, its icons and its link in index.html; then, last of all, the service worker,
  // which precaches every file as it stands now.
  step(script('scripts/write-web-manifest.ts', out), () => 'web build stopped: the app manifest was not written');
  step(script('scripts/service-worker.mjs', out), () => 'web build stopped: the service worker was not written');
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  try {
    buildWeb({ outDir: at > 0 ? process.argv[at + 1] : 'dist' });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
