import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { beginStartup, takeSignInRead } from './startup';
import { expectLog } from '../../test/consoleGuard';
import { setRunningUpdate } from '../../test/updatesMock';
import { routeLoader } from '../loading/routeLoaders';
import { routeRows } from '../loading/routeTable';

// A file of its own: every screen's code starts out not yet fetched, as on a cold start.
it('reads the record and fetches the first route before App draws, and logs a failed read after the splash line', async () => {
  expectLog('info', 'App version:', 'Splash Screen dimulai', 'Timer dibersihkan');
  expectLog('error', 'Failed to check login status:');
  const errors = jest.spyOn(console, 'error');
  const infos = jest.spyOn(console, 'info');
  const order: string[] = [];
  errors.mockImplementation((line: string) => void order.push(line));
  infos.mockImplementation((line: string) => void order.push(line));
  await AsyncStorage.setItem('userData', '{"username": ');

  beginStartup();
  // Before App exists: a failed read means signed out, so the sign-in screen's code is on its way.
  await waitFor(() => expect(routeLoader('Login').current().kind).toBe('loaded'));
  expect(routeLoader('Home').current().kind).toBe('idle');
  expect(order).toEqual(['App version:']);

  const reads = jest.mocked(AsyncStorage.getItem);
  reads.mockClear();
  render(<App />);
  expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  // The start-up check took the early read rather than reading again.
  expect(reads.mock.calls.filter(([key]) => key === 'userData')).toEqual([]);
  expect(order.filter((line) => /^(App|Splash|Timer|Failed to check)/.test(line))).toEqual([
    'App version:',
    'Splash Screen dimulai',
    'Failed to check login status:',
    'Timer dibersihkan',
  ]);
  // The other screens' code comes in idle time; let it land before the test ends.
  await waitFor(() => expect(routeRows.every((route) => routeLoader(route.name).current().kind === 'loaded')).toBe(true));
  jest.restoreAllMocks();
});

// The version is app.config.ts's own (src/appConfig.json); the update is what expo-updates runs,
// its id written as expo-updates' JavaScript side gives it.
it.each([
  ['no over-the-air update (updates off)', null, 'App version: 1.0.0, update none'],
  ['an update from the server', '0e1f6f5c-8b4a-4c1e-9f57-2d3c4b5a6e7f', 'App version: 1.0.0, update 0e1f6f5c-8b4a-4c1e-9f57-2d3c4b5a6e7f'],
  ['an id in capitals, as iOS writes a UUID', '0E1F6F5C-8B4A-4C1E-9F57-2D3C4B5A6E7F', 'App version: 1.0.0, update 0e1f6f5c-8b4a-4c1e-9f57-2d3c4b5a6e7f'],
])('logs the version and the running update first, with %s', async (_case, id, line) => {
  expectLog('info', 'App version:');
  setRunningUpdate(id);
  const infos = jest.spyOn(console, 'info');
  beginStartup();
  expect(infos.mock.calls.map((call) => call.join(' '))).toEqual([line]);
  await takeSignInRead();
  setRunningUpdate(null);
  jest.restoreAllMocks();
});
