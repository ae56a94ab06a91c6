const shared = {
  setupFiles: ['<rootDir>/test/setupNative.js'],
  // msw/node declares no React Native build; the Node build is the one that patches fetch.
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  transform: { '^.+\\.mjs$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/test/setupConsole.ts', '<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/', '/demo-build/'],
  // MSW and its helpers ship ES modules that the React Native preset would otherwise skip.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@sentry/react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|@lodev09|msw|@mswjs|until-async|@open-draft|outvariant|strict-event-emitter|headers-polyfill|rettime))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// Screens with a platform branch: the tab bar's height and tab roles, the status bar, the contrast
// setting each phone asks for, the header and tab bar at large text, the login screen's keyboard
// container, the check-in screen's location permission and sheet space, the profile band. Their
// tests hold the expectations of both platforms. Home's first requests leave with the start on both
// phones alike, and crash reports are scrubbed and sent alike. So do the phones' requests (Expo's
// fetch, a refused redirect, the photo rule) and the secure store's entries, whose native sides
// differ.
const platformTests = [
  'src/screens/tabs/BottomTabNavigator.test.tsx',
  'src/shell/firstRequests.test.tsx',
  'src/navigation/statusBar.test.tsx',
  'src/screens/checkin/CheckInScreen.test.tsx',
  'src/screens/home/HomeScreen.test.tsx',
  'src/screens/checkin/SuccessScreen.test.tsx',
  'src/screens/profile/AccountScreen.test.tsx',
  'src/screens/profile/DetailAccountScreen.test.tsx',
  'src/screens/signin/LoginScreen.test.tsx',
  'src/screens/signin/OtpScreen.test.tsx',
  'src/components/contrast.test.tsx',
  'src/screens/home/largeText.test.tsx',
  'src/screens/checkin/accessibility.test.tsx',
  'src/crashReports/scrub.test.ts',
  'src/crashReports/reports.test.tsx',
  'src/services/transport/transport.test.ts',
  'src/services/redirects.test.tsx',
  'src/services/pictureAddress.test.ts',
  'src/storage/credentials/credentials.test.ts',
].map((file) => `<rootDir>/${file}`);

module.exports = {
  // The first test of a file mounts the whole app; on a cold transform cache (a fresh clone, CI) on a
  // busy machine that alone comes close to Jest's 5 s default.
  testTimeout: 20000,
  // A worker that has mounted the whole app for file after file holds most of a gigabyte, and once
  // the run ends the system takes longer than the half second Jest waits to free that much for a
  // dozen workers at once ("A worker process has failed to exit gracefully": no handle is left open).
  // Recycled above this, the workers stay small and exit in time; the run takes no longer.
  workerIdleMemoryLimit: '400MB',
  // The fuzz suites' count of generated cases, printed once at the end of the run.
  reporters: ['default', '<rootDir>/test/fuzz/countReporter.js'],
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'], testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.'] },
    // Android runs its own files and the shared tests of whatever differs by platform.
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)', ...platformTests] },
    // The simulator's own tests run in plain Node against the real process; its admin header is
    // a .mjs module that the Node scripts share.
    { displayName: 'server', testEnvironment: 'node', testMatch: ['<rootDir>/server/**/*.test.ts'], transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' } },
    // Build and serving scripts and the server probe, in plain Node; the probe runs against the real
    // simulator process. It loads src/config, whose process.env reads Babel turns into an ES import
    // of expo/virtual/env.
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
