// Proves the phone side builds as far as this machine allows: generates the Android and iOS projects
// in a throw-away copy (never in the repository) and bundles the app for both (Hermes bytecode).
// Gradle and Xcode builds need their toolchains and are not run. Usage: node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const expo = path.join(root, 'node_modules/expo/bin/cli');
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-native-'));
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);

function run(step, args, cwd) {
  console.log(`\n== ${step}`);
  const started = Date.now();
  const cache = mkdtempSync(path.join(work, 'metro-'));
  const result = spawnSync(process.execPath, [expo, ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  if (result.status !== 0) throw new Error(`${step} failed (exit ${result.status})`);
  console.log(`== ${step}: ok in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

try {
  const copy = path.join(work, 'app');
  cpSync(root, copy, { recursive: true, filter: (source) => !skipped.has(path.basename(source)) || path.dirname(source) !== root });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) run(`prebuild ${platform}`, ['prebuild', '--no-install', '--platform', platform], copy);
  for (const platform of ['android', 'ios']) {
    run(`export ${platform}`, ['export', '--platform', platform, '--output-dir', path.join(work, `out-${platform}`), '--clear'], root);
  }
  console.log('\nNative projects generated and both phone bundles built.');
} catch (error) {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
