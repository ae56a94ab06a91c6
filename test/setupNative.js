/* global jest */
// The tests keep their own requests' timing: no build time limit unless a test sets one
// (test/buildSettings.ts), whatever the shell running Jest holds.
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '0';

// Native modules that have no JavaScript side under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('expo/fetch', () => require('./expoFetchMock'));
jest.mock('expo-local-authentication', () => require('./localAuthenticationMock'));
jest.mock('react-native-maps', () => require('./mapsMock'));
jest.mock('expo-location', () => require('./locationMock'));
jest.mock('expo-notifications', () => require('./notificationsMock'));
jest.mock('expo-updates/build/ExpoUpdates', () => require('./updatesMock'));
// The sheet library's JavaScript runs; its TurboModule and its sheet view are stand-ins.
jest.mock('../node_modules/@lodev09/react-native-true-sheet/lib/module/specs/NativeTrueSheetModule', () => ({
  __esModule: true,
  default: require('./trueSheetMock').trueSheetModule,
}));
jest.mock('../node_modules/@lodev09/react-native-true-sheet/lib/module/fabric/TrueSheetViewNativeComponent', () => ({
  __esModule: true,
  default: require('./trueSheetMock').NativeSheetView,
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () => require('./accessibilityInfoMock'));
jest.mock('expo-file-system/legacy', () => require('./fileSystemMock'));
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: require('./imageManipulatorMock').ImageManipulator,
}));
