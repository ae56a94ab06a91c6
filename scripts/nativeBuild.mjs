// The phone side as far as this machine can build it: the native projects generated in a throw-away
// copy of the app (never in the repository), and the Hermes bundles a release build embeds.
// Gradle and Xcode need their own toolchains and are not run.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Jest loads this file as CommonJS (the scripts' tests), node as a module.
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const expoCli = path.join(root, 'node_modules/expo/bin/cli');
const skipped = new Set(['node_modules', '.git', 'dist', 'demo-build', 'android', 'ios', '.expo', 'test-results']);

// An expo command with a Metro cache of its own (so it runs beside other builds without clearing
// theirs); returns its exit status and everything it printed.
function expo(args, cwd, env) {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'pranalith-metro-'));
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cache },
  });
  rmSync(cache, { recursive: true, force: true });
  return { status: result.status, stdout: result.stdout ?? '', stderr: result.stderr ?? '', output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// A copy of the app's sources with the repository's node_modules linked in; remove() deletes it.
export function copyProject() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-native-'));
  const dir = path.join(work, 'app');
  cpSync(root, dir, { recursive: true, filter: (source) => path.dirname(source) !== root || !skipped.has(path.basename(source)) });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(work, { recursive: true, force: true }) };
}

// Generates one platform's native project in the copy, afresh. env holds the build's variables,
// the map keys among them (the only ones a native project takes).
export function prebuild(dir, platform, env = {}) {
  rmSync(path.join(dir, platform), { recursive: true, force: true });
  return expo(['prebuild', '--no-install', '--platform', platform], dir, env);
}

// Bundles a project for a phone platform (Hermes bytecode) with the asset map beside it.
export function exportNative(dir, outDir, { platform = 'android', env = {} } = {}) {
  const run = expo(['export', '--platform', platform, '--output-dir', outDir, '--dump-assetmap', '--clear'], dir, env);
  if (run.status !== 0) {
    process.stderr.write(run.output);
    throw new Error(`${platform} export of ${dir} failed (exit ${run.status})`);
  }
  return run.output;
}

// The bytecode files and the assets of an export, each asset named by its source file.
export function readExport(outDir, platform = 'android') {
  const jsDir = path.join(outDir, '_expo/static/js', platform);
  const bytecode = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((file) => file.endsWith('.hbc'))
        .map((file) => ({ file, bytes: statSync(path.join(jsDir, file)).size }))
    : [];
  const assetMapFile = path.join(outDir, 'assetmap.json');
  const assetMap = existsSync(assetMapFile) ? JSON.parse(readFileSync(assetMapFile, 'utf8')) : {};
  const assets = Object.values(assetMap).flatMap((asset) =>
    asset.fileHashes.map((hash, index) => ({
      name: asset.files[index].replace(/^.*node_modules\//, '').replace(`${root}/`, ''),
      bytes: statSync(path.join(outDir, 'assets', hash)).size,
    })),
  );
  assets.sort((a, b) => b.bytes - a.bytes);
  return {
    bytecode,
    bytecodeBytes: bytecode.reduce((sum, file) => sum + file.bytes, 0),
    assets,
    assetBytes: assets.reduce((sum, asset) => sum + asset.bytes, 0),
  };
}
