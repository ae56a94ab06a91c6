// Writes the static web build. EXPO_PUBLIC_* variables in the environment are baked in.
// Usage: node scripts/build-web.mjs [--out DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { writeWebManifest } from './web-manifest.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Expo's tree shaking, still named unstable: the web bundles keep only the library exports the app
// uses. The browser tests, the benches and npm start all build through here; phone bundles do not.
export const webBuildFlags = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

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
    { cwd: root, stdio, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...webBuildFlags, ...env, TMPDIR: cache } },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    replay(result);
    throw new Error(`web build failed (exit ${result.status})`);
  }
  const built = path.resolve(root, outDir);
  writeWebManifest(built);
  // Keep this step last: the worker precaches every file as it stands now.
  const worker = spawnSync(process.execPath, ['scripts/service-worker.mjs', built], { cwd: root, stdio, encoding: 'utf8' });
  if (worker.status !== 0) {
    replay(worker);
    throw new Error('web build stopped: the service worker was not written');
  }
  return built;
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
