// Builds a blank Expo app (web, or a phone platform's Hermes bundle) from this repository's
// node_modules: the baseline the benches compare with.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Writes a minimal Expo project to bench/.blank, exports it with the repository's own Expo CLI and
 * returns the output folder. The call is synchronous and blocks until the export ends. The project
 * and its temporary cache are removed before the exit status is checked, so a failed export leaves
 * neither behind.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Rendered by the generated app and exported so that a bench can wait for the same text to appear.
 */
export const blankReadyText = 'Open up App.js to start working on your app!';

/**
 * Pass an absolute outDir: the CLI works from the temporary project folder, which is deleted
 * afterwards.
 */
export function buildBlank(outDir, platform = 'web') {
  // Inside the repository so that it resolves the same node_modules.
  const dir = path.join(root, 'bench', '.blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'function App() {',
      `  return (<View style={styles.container}><Text>${blankReadyText}</Text><StatusBar style="auto" /></View>);`,
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      'registerRootComponent(App);',
    ].join('\n'),
  );
  // Passed to the child as TMPDIR, so its temporary files stay apart from those of other builds.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'pranalith-metro-'));
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(platform === 'web' ? [] : ['--dump-assetmap'])],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache } },
  );
  rmSync(dir, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
  // The status is null when the process was killed or could not start, and that throws too.
  if (result.status !== 0) throw new Error('blank build failed');
  return outDir;
}
