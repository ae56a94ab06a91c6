// Builds a blank Expo app (web, or a phone platform's Hermes bundle) from this repository's
// node_modules: the baseline the benches compare with; and the same for the floor of the app's
// navigation libraries.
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

export const blankReadyText = 'Open up App.js to start working on your app!';
export const floorReadyText = 'The navigation floor is drawn';

// The blank app: one text.
const blankSource = [
  "import { registerRootComponent } from 'expo';",
  "import { StatusBar } from 'expo-status-bar';",
  "import { StyleSheet, Text, View } from 'react-native';",
  'function App() {',
  `  return (<View style={styles.container}><Text>${blankReadyText}</Text><StatusBar style="auto" /></View>);`,
  '}',
  "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
  'registerRootComponent(App);',
];

// The floor of the app's own navigation libraries: a native stack whose one route is a bottom-tab
// navigator, one tab with its header and a text; what any app built on them draws before its own code.
const floorSource = [
  "import { registerRootComponent } from 'expo';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { StyleSheet, Text, View } from 'react-native';",
  'const Stack = createNativeStackNavigator();',
  'const Tab = createBottomTabNavigator();',
  'function Home() {',
  `  return (<View style={styles.container}><Text>${floorReadyText}</Text></View>);`,
  '}',
  'function Tabs() {',
  '  return (<Tab.Navigator><Tab.Screen name="Home" component={Home} /></Tab.Navigator>);',
  '}',
  'function App() {',
  '  return (<NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="Main" component={Tabs} /></Stack.Navigator></NavigationContainer>);',
  '}',
  "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
  'registerRootComponent(App);',
];

export function buildBlank(outDir, platform = 'web') {
  return buildBaseline('blank', blankSource, outDir, platform);
}

export function buildNavigationFloor(outDir, platform = 'web') {
  return buildBaseline('floor', floorSource, outDir, platform);
}

function buildBaseline(name, source, outDir, platform) {
  // Inside the repository so that it resolves the same node_modules.
  const dir = path.join(root, 'bench', `.${name}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'index.js'), source.join('\n'));
  const cache = mkdtempSync(path.join(os.tmpdir(), 'pranalith-metro-'));
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(platform === 'web' ? [] : ['--dump-assetmap'])],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache } },
  );
  rmSync(dir, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`${name} build failed`);
  return outDir;
}
