import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { beginStartup } from './startup';
import { expectLog } from '../../test/consoleGuard';
import { routeLoader } from '../loading/routeLoaders';
import { routeRows } from '../loading/routeTable';

// A file of its own: every screen's code starts out not yet fetched, as on a cold start.
it('reads the record and fetches the first route before App draws, and logs a failed read after the splash line', async () => {
  expectLog('info', 'Splash Screen dimulai', 'Timer dibersihkan');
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
  expect(order).toEqual([]);

  const reads = jest.mocked(AsyncStorage.getItem);
  reads.mockClear();
  render(<App />);
  expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  // The start-up check took the early read rather than reading again.
  expect(reads.mock.calls.filter(([key]) => key === 'userData')).toEqual([]);
  expect(order.filter((line) => /^(Splash|Timer|Failed to check)/.test(line))).toEqual([
    'Splash Screen dimulai',
    'Failed to check login status:',
    'Timer dibersihkan',
  ]);
  // The other screens' code comes in idle time; let it land before the test ends.
  await waitFor(() => expect(routeRows.every((route) => routeLoader(route.name).current().kind === 'loaded')).toBe(true));
  jest.restoreAllMocks();
});
