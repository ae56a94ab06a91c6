// Proves the phone side builds as far as this machine allows, and that what it generates is what
// the app ships with: the Android and iOS projects are generated in a throw-away copy (never in the
// repository) and checked (map keys, permissions, purpose strings, backups, the crash reporter's
// wiring with and without its address), then the app is bundled for both (Hermes bytecode), and for
// Android once more with the reporter. Gradle and Xcode builds need their toolchains and are not run.
// Usage: node scripts/check-native.mjs
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject, exportNative, prebuild, readExport } from './nativeBuild.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Stand-ins: the real keys come from the build machine's environment and never from git. The
// default build has no crash report address and no upload token, whatever this shell holds.
const keys = { GOOGLE_MAPS_ANDROID_API_KEY: 'check-native-android-key', GOOGLE_MAPS_IOS_API_KEY: 'check-native-ios-key', EXPO_PUBLIC_CRASH_REPORT_DSN: '', SENTRY_AUTH_TOKEN: '' };
const withReports = { ...keys, EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://0123456789abcdef@sentry.example.com/7' };
const withUpload = { ...withReports, SENTRY_AUTH_TOKEN: 'check-native-token' };
// The reporter's SDK names itself so in every event: a bundle that holds this carries the SDK.
const sdkName = 'sentry.javascript.react-native';

// What the Android build may ask for, once Gradle has merged the libraries' manifests into the
// app's: the position (precise and approximate), the servers, the check-out reminder (posting it,
// and keeping it scheduled across a restart), the device lock's prompt (fingerprint, face), and
// the network's state, which the crash reporter's native SDK (linked in every build) reads before
// it sends.
const biometricPermissions = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  ...biometricPermissions,
];
const refusedAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const purposeStrings = {
  NSLocationWhenInUseUsageDescription: 'Pranalith memakai lokasi Anda untuk mencatat presensi di lokasi kerja.',
  NSPhotoLibraryUsageDescription: 'Pranalith membuka galeri foto Anda untuk mengganti foto profil.',
  NSFaceIDUsageDescription: 'Pranalith memakai Face ID untuk membuka password yang Anda simpan dan, bila diaktifkan, untuk memastikan presensi dicatat oleh Anda.',
};
const refusedPurposeStrings = [
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
];

const failures = [];
function check(what, isMet, detail = '') {
  console.log(`  ${isMet ? 'ok ' : 'NOT'} ${what}${isMet || !detail ? '' : `: ${detail}`}`);
  if (!isMet) failures.push(what);
}
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function run(step, action) {
  console.log(`\n== ${step}`);
  const started = Date.now();
  const output = action();
  console.log(`== ${step}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return output;
}

// <uses-permission> entries of a manifest: asked for, or removed (tools:node="remove") from what
// the libraries ask for.
function permissionsOf(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: attributes.match(/android:name="([^"]+)"/)?.[1],
    isRemoved: /tools:node="remove"/.test(attributes),
  }));
  return {
    asked: entries.filter((entry) => !entry.isRemoved).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.isRemoved).map((entry) => entry.name),
  };
}

// Every native library's own manifest, as Gradle merges it: each package with an Android manifest.
function libraryManifests(dir = path.join(root, 'node_modules')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name.startsWith('.')) return [];
    if (entry.name.startsWith('@')) return libraryManifests(path.join(dir, entry.name));
    const manifest = path.join(dir, entry.name, 'android/src/main/AndroidManifest.xml');
    return existsSync(manifest) ? [manifest] : [];
  });
}

function checkAndroid(dir) {
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const mapsKey = manifest.match(/<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/)?.[1];
  check('the Google Maps key is in the manifest', mapsKey === keys.GOOGLE_MAPS_ANDROID_API_KEY, `found ${mapsKey}`);
  check('android:allowBackup="false"', /android:allowBackup="false"/.test(application), application);
  const rulesName = application.match(/android:dataExtractionRules="@xml\/([^"]+)"/)?.[1];
  const rules = rulesName ? readFileSync(path.join(dir, `android/app/src/main/res/xml/${rulesName}.xml`), 'utf8') : '';
  const excludesAll = (kind) => /<exclude domain="root" path="\." \/>/.test(rules.split(`<${kind}>`)[1]?.split(`</${kind}>`)[0] ?? '');
  check('no cloud backup and no transfer to a new phone (Android 12+)', excludesAll('cloud-backup') && excludesAll('device-transfer'));

  const app = permissionsOf(manifest);
  const fromLibraries = libraryManifests().flatMap((file) => permissionsOf(readFileSync(file, 'utf8')).asked);
  const merged = new Set([...app.asked, ...fromLibraries].filter((name) => !app.removed.includes(name)));
  check(`permissions are exactly ${androidPermissions.map((name) => name.replace('android.permission.', '')).join(', ')}`, same(merged, androidPermissions), [...merged].sort().join(', '));
  // expo-local-authentication's config plugin writes them into the app's own manifest too: without
  // them there, the plugin has been dropped from app.config.ts.
  const missing = biometricPermissions.filter((name) => !app.asked.includes(name));
  check(`the app's manifest asks for ${biometricPermissions.map((name) => name.replace('android.permission.', '')).join(' and ')}`, missing.length === 0, `missing ${missing.join(', ')}`);
  const present = refusedAndroidPermissions.filter((name) => merged.has(name));
  check(`none of ${refusedAndroidPermissions.map((name) => name.replace('android.permission.', '')).join(', ')}`, present.length === 0, present.join(', '));

  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  check('package com.veltrano.pranalith', /applicationId ['"]com\.veltrano\.pranalith['"]/.test(gradle));
}

function checkIos(dir) {
  const project = path.join(dir, 'ios/Pranalith');
  const plist = readFileSync(path.join(project, 'Info.plist'), 'utf8');
  const plistString = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  const appDelegate = readFileSync(path.join(project, 'AppDelegate.swift'), 'utf8');
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  check('the Google Maps SDK is in the Podfile', /pod 'react-native-maps\/Google'/.test(podfile));
  check('the Google Maps key is given to the SDK at start', appDelegate.includes(`GMSServices.provideAPIKey("${keys.GOOGLE_MAPS_IOS_API_KEY}")`));
  check('the Google Maps key is in Info.plist', plistString('GMSApiKey') === keys.GOOGLE_MAPS_IOS_API_KEY, `found ${plistString('GMSApiKey')}`);
  for (const [key, text] of Object.entries(purposeStrings)) check(`${key}: "${text}"`, plistString(key) === text, `found ${plistString(key)}`);
  const present = refusedPurposeStrings.filter((key) => plist.includes(`<key>${key}</key>`));
  check(`none of ${refusedPurposeStrings.join(', ')}`, present.length === 0, present.join(', '));
  check('no background modes', !plist.includes('<key>UIBackgroundModes</key>'));
  const xcodeProject = readFileSync(path.join(dir, 'ios/Pranalith.xcodeproj/project.pbxproj'), 'utf8');
  const bundles = new Set([...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id));
  check('bundle com.veltrano.pranalith', same(bundles, ['com.veltrano.pranalith']), [...bundles].join(', '));
}

// The crash reporter's config plugin, only with an address: the SDK's Gradle script and Xcode
// steps (the source maps' upload among them), Android's automatic native breadcrumbs off, and the
// upload turned off unless SENTRY_AUTH_TOKEN was set.
const nativeBreadcrumbs = ['activity-lifecycle', 'app-lifecycle', 'system-events', 'app-components', 'user-interaction', 'network-events'];
function checkReporter(dir, platform, { isWired, uploads = false }) {
  const when = isWired ? (uploads ? 'with an address and a token' : 'with an address, no token') : 'without an address';
  // [what is checked with the plugin, without it], and whether it holds now.
  const wired = ([withIt, withoutIt], isThere) => check(`${when}: ${isWired ? withIt : withoutIt}`, isThere === isWired);
  const uploadSwitch = (isWritten) =>
    check(`${when}: ${isWired ? (uploads ? 'the source map upload left on' : 'the source map upload turned off') : 'no upload switch written'}`, isWritten === (isWired && !uploads));
  if (platform === 'android') {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    wired(['sentry.gradle applied in app/build.gradle', 'no sentry.gradle'], /apply from: .*"sentry\.gradle"\)/.test(gradle));
    wired(
      ["the native SDK's automatic breadcrumbs off in the manifest", 'no Sentry settings in the manifest'],
      nativeBreadcrumbs.every((kind) => manifest.includes(`<meta-data android:name="io.sentry.breadcrumbs.${kind}" android:value="false"/>`)),
    );
    uploadSwitch(gradle.includes('shouldSentryAutoUploadGeneral = { -> false }'));
  } else {
    const xcodeProject = readFileSync(path.join(dir, 'ios/Pranalith.xcodeproj/project.pbxproj'), 'utf8');
    const xcodeEnv = readFileSync(path.join(dir, 'ios/.xcode.env'), 'utf8');
    wired(['the Sentry build steps in the Xcode project', 'no Sentry build steps'], xcodeProject.includes('Upload Debug Symbols to Sentry') && xcodeProject.includes('sentry-xcode.sh'));
    uploadSwitch(xcodeEnv.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true'));
  }
}

// The bytecode's string table holds the SDK's name when the bundle carries the SDK.
const bundleHolds = (outDir, platform, text) =>
  readExport(outDir, platform).bytecode.some(({ file }) => readFileSync(path.join(outDir, '_expo/static/js', platform, file)).includes(text));

const project = copyProject();
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-native-out-'));
const outputs = [];
try {
  for (const [platform, checkProject] of [
    ['android', checkAndroid],
    ['ios', checkIos],
  ]) {
    run(`prebuild ${platform}`, () => {
      const result = prebuild(project.dir, platform, keys);
      process.stdout.write(result.output);
      outputs.push(result.output);
      if (result.status !== 0) throw new Error(`prebuild ${platform} failed (exit ${result.status})`);
      checkProject(project.dir);
      checkReporter(project.dir, platform, { isWired: false });
    });
  }
  for (const [name, env, uploads] of [
    ['with EXPO_PUBLIC_CRASH_REPORT_DSN', withReports, false],
    ['with EXPO_PUBLIC_CRASH_REPORT_DSN and SENTRY_AUTH_TOKEN', withUpload, true],
  ]) {
    for (const platform of ['android', 'ios']) {
      run(`prebuild ${platform} ${name}`, () => {
        const result = prebuild(project.dir, platform, env);
        outputs.push(result.output);
        if (result.status !== 0) {
          process.stdout.write(result.output);
          throw new Error(`prebuild ${platform} ${name} failed (exit ${result.status})`);
        }
        checkReporter(project.dir, platform, { isWired: true, uploads });
      });
    }
  }
  for (const platform of ['android', 'ios']) {
    run(`export ${platform}`, () => {
      const outDir = path.join(work, platform);
      const output = exportNative(root, outDir, { platform, env: keys });
      process.stdout.write(output);
      outputs.push(output);
      const { bytecode } = readExport(outDir, platform);
      check(`the ${platform} bundle is built (Hermes bytecode)`, bytecode.length === 1 && bytecode[0].bytes > 0);
      check(`without an address, the ${platform} bundle holds no crash reporter`, !bundleHolds(outDir, platform, sdkName));
    });
  }
  run('export android with EXPO_PUBLIC_CRASH_REPORT_DSN', () => {
    const outDir = path.join(work, 'android-reports');
    outputs.push(exportNative(root, outDir, { platform: 'android', env: withReports }));
    check('with an address, the android bundle carries the crash reporter', bundleHolds(outDir, 'android', sdkName));
  });
  console.log('');
  check('no "Root-level expo object" warning', !outputs.some((output) => output.includes('Root-level')));
} catch (error) {
  failures.push(error.message);
  console.error(`\n${error.message}`);
} finally {
  project.remove();
  rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\ncheck:native failed: ${failures.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log('\nNative projects generated as the app ships them, and both phone bundles built.');
}
