import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { expectLog } from '../../test/consoleGuard';
import { routeLoader } from '../loading/routeLoaders';
import { routeRows } from '../loading/routeTable';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Splash Screen dimulai', 'Timer dibersihkan');
});

// A file of its own: every screen's code starts out not yet fetched, as on a cold start.
it('fetches the first route under the splash and draws it at once, then the others in idle time', async () => {
  expect(routeRows.every((route) => routeLoader(route.name).current().kind === 'idle')).toBe(true);

  render(<App />);
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  // The moment the splash goes the form is there: no stand-in came between.
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByText('Sign In')).toBeOnTheScreen();

  await waitFor(() => expect(routeRows.filter((route) => routeLoader(route.name).current().kind !== 'loaded').map((route) => route.name)).toEqual([]));
});
