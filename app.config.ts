// The phone builds' configuration, in one place: identity, icons and splash, permissions, the map
// keys and over-the-air updates. Read by every expo command (the web build too); the key and update
// checks run only when a platform's native project is generated (expo prebuild, run:android /
// run:ios, EAS).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import eas from './eas.json';
import appConfig from './src/appConfig.json';

// Identity (the version is in src/appConfig.json: the app logs it at start). Raise the build
// number by one for every build handed to testers or a store.
const identifier = 'com.veltrano.pranalith';
const { version } = appConfig;
const buildNumber = 1;

// What iOS shows the first time the app asks for Face ID.
const faceIdPurpose = 'Pranalith memakai Face ID untuk membuka password yang Anda simpan dan, bila diaktifkan, untuk memastikan presensi dicatat oleh Anda.';

// The start screen's colours: the splash picture's blue mark on white.
const white = '#FFFFFF';
const brandBlue = '#3581BE';

// The map keys are not secrets (they ship inside the app) but never go into git: each is restricted
// in the Google console to this package or bundle and its signing certificate.
const mapKeys = { android: 'GOOGLE_MAPS_ANDROID_API_KEY', ios: 'GOOGLE_MAPS_IOS_API_KEY' } as const;
const platformNames = { android: 'Android', ios: 'iOS' } as const;
const keyOf = (platform: keyof typeof mapKeys) => process.env[mapKeys[platform]]?.trim() || undefined;

// A phone build that must not be made: its native project is not generated.
class RefusedBuildError extends Error {
  // The expo CLI prints an error of this name as its message alone: one line.
  override name = 'ConfigError';
}

// A phone build without its platform's key would crash when "Presensi" opens its Google map. The
// web build and the other platform are unaffected.
const withRequiredMapKey: ConfigPlugin<keyof typeof mapKeys> = (config, platform) => {
  const check = <T,>(modConfig: T): T => {
    if (!keyOf(platform)) {
      throw new RefusedBuildError(`${mapKeys[platform]} is not set: the ${platformNames[platform]} build needs its Google Maps API key for the check-in map (docs/phones.md, "The map keys").`);
    }
    return modConfig;
  };
  return platform === 'android' ? withAndroidManifest(config, check) : withInfoPlist(config, check);
};

// Over-the-air updates: off unless UPDATES_URL names the update server (EAS Update's address, or a
// server of the company's own that speaks the Expo Updates protocol). Then an update runs only when
// the key of the certificate the build carries signed it, and only on a binary whose native code
// has the same fingerprint. It is looked for at each start and runs from the next cold start: the
// app never reloads itself in the middle of a session.
const updatesUrl = 'UPDATES_URL';
const updatesCertificate = 'UPDATES_CODE_SIGNING_CERTIFICATE';
const settingOf = (name: string) => process.env[name]?.trim() || undefined;

// The channel of the eas.json profile being built: EAS Build names it in EAS_BUILD_PROFILE, and a
// local build names one the same way.
function updatesChannel(): string | undefined {
  const profiles: Record<string, { environment: string; channel?: string }> = eas.build;
  const profile = settingOf('EAS_BUILD_PROFILE');
  return profile === undefined ? undefined : profiles[profile]?.channel;
}

function updatesConfig(projectRoot: string): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = settingOf(updatesUrl);
  if (url === undefined) return { updates: { enabled: false } };
  const certificate = settingOf(updatesCertificate);
  const channel = updatesChannel();
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: true,
      url,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      // expo-updates reads the certificate from a path under the project.
      ...(certificate === undefined
        ? {}
        : {
            codeSigningCertificate: `./${path.relative(projectRoot, path.resolve(projectRoot, certificate))}`,
            codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
          }),
      ...(channel === undefined ? {} : { requestHeaders: { 'expo-channel-name': channel } }),
    },
  };
}

// An update server without a certificate to check its updates by could run whatever code reaches
// the phone: that build is refused, on both platforms.
function updatesRefusal(projectRoot: string): string | null {
  const url = settingOf(updatesUrl);
  if (url === undefined) return null;
  if (!/^https?:\/\/[^/?#\s]+/.test(url)) return `${updatesUrl}=${JSON.stringify(url)} is not an http(s) address of an update server.`;
  const certificate = settingOf(updatesCertificate);
  if (certificate === undefined) {
    return `${updatesCertificate} is not set: with ${updatesUrl} the build needs the path of the update signing certificate's PEM file (docs/phones.md, "Over-the-air updates").`;
  }
  const file = path.resolve(projectRoot, certificate);
  if (!existsSync(file) || !readFileSync(file, 'utf8').includes('-----BEGIN CERTIFICATE-----')) {
    return `${updatesCertificate}=${JSON.stringify(certificate)} names no PEM certificate file (docs/phones.md, "Over-the-air updates").`;
  }
  return null;
}
const withSignedUpdates: ConfigPlugin<string> = (config, projectRoot) => {
  const check = <T,>(modConfig: T): T => {
    const refusal = updatesRefusal(projectRoot);
    if (refusal !== null) throw new RefusedBuildError(refusal);
    return modConfig;
  };
  return withInfoPlist(withAndroidManifest(config, check), check);
};

// Crash and error reports (docs/phones.md, "Crash and error reports"): with an address set, the
// reporter's config plugin wires its native SDK and the source maps' upload into the projects. The
// upload needs SENTRY_AUTH_TOKEN (and SENTRY_ORG, SENTRY_PROJECT, and SENTRY_URL for a server of
// one's own); without a token the build turns it off and still succeeds.
const crashReportDsn = settingOf('EXPO_PUBLIC_CRASH_REPORT_DSN');
const uploadsSourceMaps = settingOf('SENTRY_AUTH_TOKEN') !== undefined;
const sentryProject = Object.fromEntries(
  (
    [
      ['url', 'SENTRY_URL'],
      ['organization', 'SENTRY_ORG'],
      ['project', 'SENTRY_PROJECT'],
    ] as const
  ).flatMap(([option, variable]) => {
    const value = settingOf(variable);
    return value === undefined ? [] : [[option, value]];
  }),
);

// A native crash is sent by the native SDK itself, past the app's scrubber: Android's automatic
// breadcrumbs (screens, app and system events, network changes, taps) stay off. iOS's are turned off
// where the app starts the SDK (src/crashReports/options.ts).
const nativeBreadcrumbs = ['activity-lifecycle', 'app-lifecycle', 'system-events', 'app-components', 'user-interaction', 'network-events'];
const withoutNativeBreadcrumbs: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const kind of nativeBreadcrumbs) AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, `io.sentry.breadcrumbs.${kind}`, 'false');
    return modConfig;
  });

// The SDK's build steps read SENTRY_DISABLE_AUTO_UPLOAD from their own environment, which a
// generated project cannot set: Xcode's steps source ios/.xcode.env, and Gradle's step asks
// sentry.gradle's switch, replaced here after that file has set it.
const noUploadNote = 'SENTRY_AUTH_TOKEN was not set when this project was generated: no source map upload.';
const withoutSourceMapUpload: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents += `\n// ${noUploadNote}\nproject.ext.shouldSentryAutoUploadGeneral = { -> false }\nproject.ext.shouldSentryAutoUpload = { -> false }\n`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      appendFileSync(path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env'), `\n# ${noUploadNote}\nexport SENTRY_DISABLE_AUTO_UPLOAD=true\n`);
      return modConfig;
    },
  ]);
};

const withCrashReports: ConfigPlugin = (config) => {
  if (crashReportDsn === undefined) return config;
  config = withoutNativeBreadcrumbs(config);
  return uploadsSourceMaps ? config : withoutSourceMapUpload(config);
};

// allowBackup="false" stops cloud backups, but from Android 12 a transfer to a new phone still copies
// the app's data unless these rules exclude it: the stored sign-in must not open on another phone.
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map((kind) => {
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    return `  <${kind}>\n${domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n')}\n  </${kind}>`;
  })
  .join('\n')}
</data-extraction-rules>
`;
const withNoDataTransfer: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRules);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
};

const phoneConfig = (config: ConfigContext['config'], projectRoot: string): ExpoConfig => ({
  ...config,
  name: appConfig.displayName,
  slug: 'pranalith',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/images/app-icon.png',
  backgroundColor: white,
  primaryColor: brandBlue,
  android: {
    package: identifier,
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: './src/images/app-icon-foreground.png', backgroundColor: white },
    allowBackup: false,
    // What the app uses besides the libraries' own: the position (precise and approximate), the
    // servers, and the check-out reminder. The device lock's permissions come with
    // expo-local-authentication.
    permissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // Expo's project template asks for these, no library option drops them, and nothing here uses
    // them: the gallery is the system photo picker, which needs no storage permission.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: identifier,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
  },
  web: { bundler: 'metro', output: 'single', name: appConfig.displayName },
  ...updatesConfig(projectRoot),
  // The EAS profile a build is made with, which its crash reports name (src/config/build.ts).
  extra: { buildProfile: settingOf('EAS_BUILD_PROFILE') ?? null },
  plugins: [
    ['react-native-maps', { androidGoogleMapsApiKey: keyOf('android'), iosGoogleMapsApiKey: keyOf('ios') }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Pranalith memakai lokasi Anda untuk mencatat presensi di lokasi kerja.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pranalith membuka galeri foto Anda untuk mengganti foto profil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Local notifications only: the check-out reminder, drawn with the clock in white on the brand blue.
    ['expo-notifications', { icon: './src/images/notification-icon.png', color: brandBlue }],
    // Face ID opens the remembered password and, with EXPO_PUBLIC_CONFIRM_OWNER, confirms who checks
    // in. Both libraries write the same purpose string, so neither leaves its own default text.
    // Backups are off altogether (above).
    ['expo-secure-store', { faceIDPermission: faceIdPurpose, configureAndroidBackup: false }],
    ['expo-local-authentication', { faceIDPermission: faceIdPurpose }],
    ['expo-splash-screen', { image: './src/images/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: white }],
    'expo-font',
    'expo-updates',
    ...(crashReportDsn === undefined ? [] : [['@sentry/react-native/expo', sentryProject] as [string, object]]),
  ],
});

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withCrashReports(withSignedUpdates(withNoDataTransfer(withRequiredMapKey(withRequiredMapKey(phoneConfig(config, projectRoot), 'android'), 'ios')), projectRoot));
