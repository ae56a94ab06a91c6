import AsyncStorage from '@react-native-async-storage/async-storage';

import { server } from './mswServer';
import { secureStoreContents } from './secureStoreMock';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  server.resetHandlers();
  secureStoreContents.clear();
  await AsyncStorage.clear();
});
afterAll(() => server.close());
