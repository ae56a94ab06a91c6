// Proves the phone side builds as far as this machine allows, and that what it generates is what
// the app ships with: the Android and iOS projects are generated in a throw-away copy (never in the
// repository) and checked (map keys, permissions, purpose strings, backups, over-the-air updates
// off, no crash reporter, the check-in sheet's native library and what it needs), then again with
// an update server (its address, runtime version, channel and certificate) and without its
// certificate (refused), and with a crash report address (with and without an upload token), then
// the app is bundled for both (Hermes bytecode), and for Android once more with the reporter. Gradle
// and Xcode builds need their toolchains and are not run.
// Usage: node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject, exportNative, prebuild, readExport } from './nativeBuild.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Stand-ins: the real keys come from the build machine's environment and never from git. The
// update settings are empty (unset), whatever this shell holds, but in the updates round; so are the
// crash report address and the upload token, but in the reporter's round.
const keys = { GOOGLE_MAPS_ANDROID_API_KEY: 'check-native-android-key', GOOGLE_MAPS_IOS_API_KEY: 'check-native-ios-key', EXPO_PUBLIC_CRASH_REPORT_DSN: '', SENTRY_AUTH_TOKEN: '' };
const noUpdates = { UPDATES_URL: '', UPDATES_CODE_SIGNING_CERTIFICATE: '', EAS_BUILD_PROFILE: '' };
const updateServer = 'https://updates.check-native.example/manifest';
const withReports = { ...keys, ...noUpdates, EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://0123456789abcdef@sentry.example.com/7' };
const withUpload = { ...withReports, SENTRY_AUTH_TOKEN: 'check-native-token' };
// The reporter's SDK names itself so in every event: a bundle that holds this carries the SDK.
const sdkName = 'sentry.javascript.react-native';

// What the Android build may ask for, once Gradle has merged the libraries' manifests into the
// app's: the position (precise and approximate), the servers, the check-out reminder (posting it,
// and keeping it scheduled across a restart), the device lock's prompt (fingerprint, face), and
// whether the phone is online, which expo-updates reads before it looks for an update and the crash
// reporter's native SDK before it sends (both linked whatever their settings say; granted at
// install, never asked).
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
  checkAndroidUpdates(dir, null);
}

// The manifest's meta-data value of a name, its XML entities read back.
function metaData(manifest, name) {
  const value = manifest.match(new RegExp(`<meta-data android:name="${name.replaceAll('.', '\\.')}" android:value="([^"]*)"`))?.[1];
  return value?.replaceAll('&quot;', '"').replaceAll('&#xD;', '\r').replaceAll('&#xA;', '\n').replaceAll('&amp;', '&');
}

// Off (updates null): the app never asks a server. On: the server, the fingerprint, the channel and
// the certificate the build carries.
function checkAndroidUpdates(dir, updates) {
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const updatesData = (key) => metaData(manifest, `expo.modules.updates.${key}`);
  const runtimeVersion = strings.match(/<string name="expo_runtime_version">([^<]*)<\/string>/)?.[1];
  if (!updates) {
    check('Android: updates off (expo.modules.updates.ENABLED false), no update server', updatesData('ENABLED') === 'false' && updatesData('EXPO_UPDATE_URL') === undefined, `ENABLED ${updatesData('ENABLED')}, URL ${updatesData('EXPO_UPDATE_URL')}`);
    check('Android: no runtime version, channel or certificate', runtimeVersion === undefined && updatesData('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') === undefined && updatesData('CODE_SIGNING_CERTIFICATE') === undefined);
    return;
  }
  check('Android: updates on, from the update server', updatesData('ENABLED') === 'true' && updatesData('EXPO_UPDATE_URL') === updates.url, `ENABLED ${updatesData('ENABLED')}, URL ${updatesData('EXPO_UPDATE_URL')}`);
  check('Android: the runtime version is the native fingerprint', updatesData('EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' && runtimeVersion === 'file:fingerprint', `${updatesData('EXPO_RUNTIME_VERSION')}: ${runtimeVersion}`);
  check(`Android: the channel "${updates.channel}"`, updatesData('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') === JSON.stringify({ 'expo-channel-name': updates.channel }), updatesData('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'));
  check('Android: the signing certificate and its key id', updatesData('CODE_SIGNING_CERTIFICATE') === updates.certificate && updatesData('CODE_SIGNING_METADATA') === JSON.stringify({ keyid: 'main', alg: 'rsa-v1_5-sha256' }), updatesData('CODE_SIGNING_METADATA'));
  check('Android: a downloaded update waits for the next start (no wait at launch)', updatesData('EXPO_UPDATES_CHECK_ON_LAUNCH') === 'ALWAYS' && updatesData('EXPO_UPDATES_LAUNCH_WAIT_MS') === '0');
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
  checkIosUpdates(dir, null);
}

// Expo.plist, which expo-updates reads on iOS: what a key holds, as plain text.
function expoPlist(dir) {
  const plist = readFileSync(path.join(dir, 'ios/Pranalith/Supporting/Expo.plist'), 'utf8');
  const after = (key) => plist.split(`<key>${key}</key>`)[1]?.trimStart();
  const text = (key) => after(key)?.match(/^<string>([^<]*)<\/string>/)?.[1]?.replaceAll('&#xD;', '\r');
  const flag = (key) => after(key)?.match(/^<(true|false)\/>/)?.[1];
  const integer = (key) => after(key)?.match(/^<integer>(\d+)<\/integer>/)?.[1];
  const dict = (key) => {
    const body = after(key)?.match(/^<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
    return Object.fromEntries([...body.matchAll(/<key>([^<]*)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, name, value]) => [name, value]));
  };
  return { text, flag, integer, dict, has: (key) => plist.includes(`<key>${key}</key>`) };
}

function checkIosUpdates(dir, updates) {
  const plist = expoPlist(dir);
  if (!updates) {
    check('iOS: updates off (EXUpdatesEnabled false), no update server', plist.flag('EXUpdatesEnabled') === 'false' && !plist.has('EXUpdatesURL'), `EXUpdatesEnabled ${plist.flag('EXUpdatesEnabled')}`);
    check('iOS: no runtime version, channel or certificate', ['EXUpdatesRuntimeVersion', 'EXUpdatesRequestHeaders', 'EXUpdatesCodeSigningCertificate'].every((key) => !plist.has(key)));
    return;
  }
  check('iOS: updates on, from the update server', plist.flag('EXUpdatesEnabled') === 'true' && plist.text('EXUpdatesURL') === updates.url, `${plist.flag('EXUpdatesEnabled')} ${plist.text('EXUpdatesURL')}`);
  check('iOS: the runtime version is the native fingerprint', plist.text('EXUpdatesRuntimeVersion') === 'file:fingerprint', plist.text('EXUpdatesRuntimeVersion'));
  check(`iOS: the channel "${updates.channel}"`, same(Object.entries(plist.dict('EXUpdatesRequestHeaders')).flat(), ['expo-channel-name', updates.channel]), JSON.stringify(plist.dict('EXUpdatesRequestHeaders')));
  check('iOS: the signing certificate and its key id', plist.text('EXUpdatesCodeSigningCertificate') === updates.certificate && JSON.stringify(plist.dict('EXUpdatesCodeSigningMetadata')) === JSON.stringify({ keyid: 'main', alg: 'rsa-v1_5-sha256' }), JSON.stringify(plist.dict('EXUpdatesCodeSigningMetadata')));
  check('iOS: a downloaded update waits for the next start (no wait at launch)', plist.text('EXUpdatesCheckOnLaunch') === 'ALWAYS' && plist.integer('EXUpdatesLaunchWaitMs') === '0');
}

// A certificate and its key, made for this run with expo-updates' own tool, as a company makes its own.
function makeCertificate(dir) {
  const made = spawnSync(process.execPath, [path.join(root, 'node_modules/expo-updates/bin/cli.js'), 'codesigning:generate', '--key-output-directory', path.join(dir, 'keys'), '--certificate-output-directory', path.join(dir, 'certs'), '--certificate-validity-duration-years', '1', '--certificate-common-name', 'Pranalith check:native'], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`the signing certificate was not made: ${made.stderr}`);
  return path.join(dir, 'certs/certificate.pem');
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

// The check-in sheet (@lodev09/react-native-true-sheet) is a Fabric component: it needs the new
// architecture, and on iOS 16 for its custom detent (the snap point). No animation runtime is linked
// any more: what the old sheet ran on.
const sheetLibrary = '@lodev09/react-native-true-sheet';
const animationRuntimes = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];
// docs/phones.md names it.
const iosDeploymentTarget = '16.4';

// The React Native libraries autolinking links into a platform's project, as Gradle and CocoaPods
// will ask for them.
function linkedLibraries(dir, platform) {
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'react-native-config', '--json', '--platform', platform], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`autolinking ${platform} failed: ${result.stderr}`);
  const { dependencies } = JSON.parse(result.stdout);
  return Object.fromEntries(Object.entries(dependencies).filter(([, library]) => library.platforms?.[platform]));
}

function checkSheet(dir, platform) {
  const linked = linkedLibraries(dir, platform);
  check(`${platform}: the sheet's library ${sheetLibrary} is linked`, sheetLibrary in linked, Object.keys(linked).join(', '));
  const runtimes = animationRuntimes.filter((name) => name in linked);
  check(`${platform}: no animation runtime linked (${animationRuntimes.join(', ')})`, runtimes.length === 0, runtimes.join(', '));
  if (platform === 'android') {
    const properties = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    check('Android: the new architecture (newArchEnabled=true), which the sheet needs', /^newArchEnabled=true$/m.test(properties));
    return;
  }
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  const xcodeProject = readFileSync(path.join(dir, 'ios/Pranalith.xcodeproj/project.pbxproj'), 'utf8');
  const targets = new Set([...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g)].map(([, target]) => target));
  const podTarget = podfile.match(/platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([0-9.]+)'/)?.[1];
  check(`iOS: the deployment target is ${iosDeploymentTarget}, past iOS 16 where the sheet's custom detent begins`, same(targets, [iosDeploymentTarget]) && podTarget === iosDeploymentTarget, `project ${[...targets].join(', ')}, Podfile ${podTarget}`);
}

// What the command printed on its error stream, but for Expo's notices.
const errorLines = (stderr) => stderr.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('›'));

const project = copyProject();
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-native-out-'));
const outputs = [];
try {
  for (const [platform, checkProject] of [
    ['android', checkAndroid],
    ['ios', checkIos],
  ]) {
    run(`prebuild ${platform}`, () => {
      const result = prebuild(project.dir, platform, { ...keys, ...noUpdates });
      process.stdout.write(result.output);
      outputs.push(result.output);
      if (result.status !== 0) throw new Error(`prebuild ${platform} failed (exit ${result.status})`);
      checkProject(project.dir);
      checkSheet(project.dir, platform);
      checkReporter(project.dir, platform, { isWired: false });
    });
  }
  const certificate = makeCertificate(work);
  const updates = { url: updateServer, channel: 'production', certificate: readFileSync(certificate, 'utf8') };
  for (const [platform, checkUpdates] of [
    ['android', checkAndroidUpdates],
    ['ios', checkIosUpdates],
  ]) {
    run(`prebuild ${platform} with an update server, its certificate and the production profile`, () => {
      const result = prebuild(project.dir, platform, { ...keys, UPDATES_URL: updateServer, UPDATES_CODE_SIGNING_CERTIFICATE: certificate, EAS_BUILD_PROFILE: 'production' });
      if (result.status !== 0) throw new Error(`prebuild ${platform} with updates failed (exit ${result.status}):\n${result.output}`);
      checkUpdates(project.dir, updates);
    });
    run(`prebuild ${platform} with an update server and no certificate`, () => {
      const result = prebuild(project.dir, platform, { ...keys, ...noUpdates, UPDATES_URL: updateServer });
      const lines = errorLines(result.stderr);
      check(`${platform}: refused, in one line naming UPDATES_CODE_SIGNING_CERTIFICATE`, result.status !== 0 && lines.length === 1 && lines[0].includes('UPDATES_CODE_SIGNING_CERTIFICATE is not set'), lines.join(' | '));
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
        if (result.status !== 0) throw new Error(`prebuild ${platform} ${name} failed (exit ${result.status}):\n${result.output}`);
        checkReporter(project.dir, platform, { isWired: true, uploads });
      });
    }
  }
  for (const platform of ['android', 'ios']) {
    run(`export ${platform}`, () => {
      const outDir = path.join(work, platform);
      const output = exportNative(root, outDir, { platform, env: { ...keys, ...noUpdates } });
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
