/*
 * Runs the app's configuration through prebuild, one platform at a time, and judges it by the exit
 * status, the error stream and the native files it leaves behind. All cases share one project
 * copy, made before the first and removed after the last. Each case passes a full set of map-key
 * and update variables, so only the settings it names are filled. A refusal must exit non-zero
 * with a single line of its own; a success must print none and leave the key in the generated
 * files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { copyProject, prebuild } from './nativeBuild.mjs';

// app.config.ts's map-key and update-signing rules, through the real `expo prebuild` in a throw-away copy of the app.
// Each case generates a native project (a few seconds each).
jest.setTimeout(120_000);

const android = 'GOOGLE_MAPS_ANDROID_API_KEY';
const ios = 'GOOGLE_MAPS_IOS_API_KEY';
// Empty counts as unset: the machine running the tests may hold real keys and update settings.
const noUpdates = { UPDATES_URL: '', UPDATES_CODE_SIGNING_CERTIFICATE: '', EAS_BUILD_PROFILE: '' };
/**
 * Later spreads win, so a case's own values replace the blanks: keys({ [ios]: 'ios-key' }) leaves
 * the Android key and all three update settings empty.
 */
const keys = (set: Record<string, string>) => ({ [android]: '', [ios]: '', ...noUpdates, ...set });

/**
 * Filled in by beforeAll, so it can be read only inside a test body: the it.each tables are built
 * earlier, while it is still undefined.
 */
let project: { dir: string; remove: () => void };
beforeAll(() => {
  project = copyProject();
});
afterAll(() => project.remove());

// What the command printed on its error stream, but for Expo's notices ("› Using expo@...").
const errorLines = (stderr: string) => stderr.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('›'));

describe('a phone build without its platform\'s Google Maps key is refused', () => {
  it.each([
    ['android', 'no key at all', android, keys({})],
    ['android', 'only the iOS key', android, keys({ [ios]: 'ios-key' })],
    ['android', 'a key of blanks', android, keys({ [android]: '   ', [ios]: 'ios-key' })],
    ['ios', 'no key at all', ios, keys({})],
    ['ios', 'only the Android key', ios, keys({ [android]: 'android-key' })],
  ] as const)('%s, with %s: one line naming %s', (platform, _case, variable, env) => {
    const result = prebuild(project.dir, platform, env);
    expect(result.status).not.toBe(0);
    // Comparing whole arrays checks the count as well as the text: a second line, such as a stack
    // trace, fails the case.
    expect(errorLines(result.stderr)).toEqual([expect.stringContaining(`${variable} is not set`)]);
  });
});

describe('a key that is set lands in the generated project', () => {
  it('Android: the manifest holds it, and a missing iOS key does not matter', () => {
    const result = prebuild(project.dir, 'android', keys({ [android]: 'AIza-android-test' }));
    // Checked before the status, so a failed prebuild shows its message in the test report instead
    // of a bare exit code.
    expect(errorLines(result.stderr)).toEqual([]);
    expect(result.status).toBe(0);
    const manifest = readFileSync(path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('<meta-data android:name="com.google.android.geo.API_KEY" android:value="AIza-android-test"/>');
  });

  it('iOS: the app gives it to the Google Maps SDK, whose pod is added, and a missing Android key does not matter', () => {
    const result = prebuild(project.dir, 'ios', keys({ [ios]: 'AIza-ios-test' }));
    expect(errorLines(result.stderr)).toEqual([]);
    expect(result.status).toBe(0);
    const read = (file: string) => readFileSync(path.join(project.dir, 'ios', file), 'utf8');
    expect(read('Pranalith/AppDelegate.swift')).toContain('GMSServices.provideAPIKey("AIza-ios-test")');
    expect(read('Pranalith/Info.plist')).toMatch(/<key>GMSApiKey<\/key>\s*<string>AIza-ios-test<\/string>/);
    expect(read('Podfile')).toContain("pod 'react-native-maps/Google'");
  });
});

// With an update server, a build must carry the certificate its updates are checked by.
describe('a phone build with UPDATES_URL but no signing certificate is refused', () => {
  // Both map keys are set so that a refusal here can come only from the update settings.
  const both = { [android]: 'android-key', [ios]: 'ios-key', UPDATES_URL: 'https://updates.example.id/manifest' };
  it.each([
    ['android', 'no certificate', keys(both), 'UPDATES_CODE_SIGNING_CERTIFICATE is not set'],
    ['ios', 'no certificate', keys(both), 'UPDATES_CODE_SIGNING_CERTIFICATE is not set'],
    ['android', 'a path to a file that is no certificate', keys({ ...both, UPDATES_CODE_SIGNING_CERTIFICATE: 'package.json' }), 'UPDATES_CODE_SIGNING_CERTIFICATE="package.json" names no PEM certificate file'],
    ['ios', 'a path to nothing', keys({ ...both, UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/none.pem' }), 'UPDATES_CODE_SIGNING_CERTIFICATE="certs/none.pem" names no PEM certificate file'],
    ['android', 'an address that is none', keys({ ...both, UPDATES_URL: 'updates.example.id' }), 'UPDATES_URL="updates.example.id" is not an http(s) address'],
  ] as const)('%s, with %s: one line saying so', (platform, _case, env, message) => {
    const result = prebuild(project.dir, platform, env);
    expect(result.status).not.toBe(0);
    // The row with a bad address also has no certificate, yet expects one line: the address must
    // be the only complaint.
    expect(errorLines(result.stderr)).toEqual([expect.stringContaining(message)]);
  });
});
