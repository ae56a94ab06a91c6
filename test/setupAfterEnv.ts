import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { resetAccessibility } from './accessibilityInfoMock';
import { resetExpoFetch } from './expoFetchMock';
import { resetFiles } from './fileSystemMock';
import { resetManipulator } from './imageManipulatorMock';
import { resetDeviceLock } from './localAuthenticationMock';
import { resetLocation } from './locationMock';
import { resetMapLog } from './mapsMock';
import { server } from './mswServer';
import { resetNotifications } from './notificationsMock';
import { resetSecureStore } from './secureStoreMock';
import { resetSheetLog } from './trueSheetMock';

// The machines are shared and noisy; a wait that times out should mean a fault, not a slow host.
configure({ asyncUtilTimeout: 5000 });

// A request no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  server.resetHandlers();
  resetSecureStore();
  resetExpoFetch();
  resetDeviceLock();
  // Swaps in a new query array, so one kept from holdPositions() goes stale.
  resetLocation();
  resetMapLog();
  resetSheetLog();
  // A render already held stays waiting until its own release is called.
  resetManipulator();
  resetFiles();
  resetNotifications();
  resetAccessibility();
  await AsyncStorage.clear();
});
afterAll(() => server.close());
