// Writes the static web build. EXPO_PUBLIC_* variables in the environment are baked in.
// Usage: node scripts/build-web.mjs [--out DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { writeLoadHints } from './load-hints.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// quiet: the build's own output is kept and printed only when the build fails (the browser tests).
export function buildWeb({ outDir = 'dist', env = {}, quiet = false } = {}) {
  const stdio = quiet ? 'pipe' : 'inherit';
  const replay = (run) => {
    if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  };
  const check = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-settings.ts'], {
    cwd: root,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (check.status !== 0) {
    replay(check);
    throw new Error('web build stopped: fix the setting named above');
  }
  // Metro keeps its cache under the temp folder and --clear empties it: a folder of its own per build
  // lets builds run side by side (tests, benchmarks, npm start) without clearing each other's cache.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'pranalith-metro-'));
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, stdio, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cache } },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    replay(result);
    throw new Error(`web build failed (exit ${result.status})`);
  }
  const out = path.resolve(root, outDir);
  // The page's Content-Security-Policy, from the same settings, written into index.html.
  const policy = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/write-page-policy.ts', out], {
    cwd: root,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (policy.status !== 0) {
    replay(policy);
    throw new Error('web build stopped: the page policy was not written');
  }
  writeLoadHints(out);
  // The app manifest, its icons and its link in index.html; then, last of all, the service worker,
  // which precaches every file as it stands now.
  for (const [script, what] of [['scripts/write-web-manifest.ts', 'the app manifest'], ['scripts/service-worker.mjs', 'the service worker']]) {
    const run = spawnSync(process.execPath, ['--import', 'tsx', script, out], { cwd: root, stdio, encoding: 'utf8' });
    if (run.status !== 0) {
      replay(run);
      throw new Error(`web build stopped: ${what} was not written`);
    }
  }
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
