import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { expectLog } from './consoleGuard';
import { entryName, secureStoreContents, secureStoreGuarded } from './secureStoreMock';
import { routeLoader } from '../src/loading/routeLoaders';
import { routeRows } from '../src/loading/routeTable';
import App from '../src/shell/App';

export type RenderAppOptions = {
  // An object is stored as JSON text; a string is stored as it stands.
  userData?: unknown;
  storage?: Record<string, string>;
  // Secure-store entries as this install keeps them: under the app's own service, guarded by the
  // device's lock.
  secure?: Record<string, string>;
};

async function seedDevice({ userData, storage = {}, secure = {} }: RenderAppOptions): Promise<void> {
  if (userData !== undefined) {
    await AsyncStorage.setItem('userData', typeof userData === 'string' ? userData : JSON.stringify(userData));
  }
  for (const [key, value] of Object.entries(storage)) await AsyncStorage.setItem(key, value);
  for (const [key, value] of Object.entries(secure)) {
    secureStoreContents.set(entryName(key, 'pranalith.credentials'), value);
    secureStoreGuarded.add(entryName(key, 'pranalith.credentials'));
  }
  // Written by this install: not a leftover of an earlier one.
  if (Object.keys(secure).length > 0) await AsyncStorage.setItem('credentialsInstall', '1');
}

// Every screen's code is loaded once per file, before its first test, with a time limit of its own:
// on a cold transform cache (a fresh clone, CI) this load is most of a file's time, and inside the
// first test it would spend that test's whole limit.
const loadScreens = () => Promise.all(routeRows.map((route) => routeLoader(route.name).load()));
beforeAll(loadScreens, 180_000);

// A new screen finishes drawing in timers of its own (the lists' cell batches, the tab bar's
// layout): let them run inside act, so the test's next step starts from a settled screen.
export async function settle(ms = 100): Promise<void> {
  const isFake = 'clock' in setTimeout;
  await act(async () => {
    if (isFake) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// Mounts the real app (splash, navigators, lazy routes) and waits for the first route to draw.
export async function renderApp(options: RenderAppOptions = {}) {
  // Every start shows the splash, and removes it.
  expectLog('info', 'Splash Screen dimulai', 'Timer dibersihkan');
  await seedDevice(options);
  // Already loaded before the file's first test, so this resolves at once.
  await loadScreens();
  const utils = render(<App />);
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  await settle();
  return utils;
}
