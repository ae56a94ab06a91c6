/*
 * Starts the app as on a cold start and checks which route opens first, what the splash shows and
 * logs, and what the stack holds after a sign-in. Stored data and server replies are set up before
 * rendering, because the start reads them straight away. Results are read from the drawn text, the
 * stack's route names and console spies that are set before each test and restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { expectLog } from '../../test/consoleGuard';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { config } from '../config';
import App from './App';
import { navigationRef } from '../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Splash Screen dimulai', 'Splash Screen selesai (5 detik)', 'Timer dibersihkan', 'Fetching profile image with params:', 'Response from fetchProfileImage:');
  expectLog('error', 'Failed to check login status:');
});

/**
 * Undefined while there is no navigation state yet; that equals no expected list, so a waitFor
 * around it goes on polling.
 */
const stackRouteNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('start-up', () => {
  let errors: jest.SpyInstance;
  let infos: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
    infos = jest.spyOn(console, 'info');
  });
  afterEach(() => jest.restoreAllMocks());

  const loggedFailure = () => errors.mock.calls.some(([prefix]) => prefix === 'Failed to check login status:');

  // Only the text that cannot be parsed is expected to log a failure; the other Login rows just
  // count as signed out. In the list row the username belongs to the element, and the list itself
  // has none.
  it.each([
    ['Login', 'nothing stored', undefined, false],
    ['Login', 'text that is not JSON', '{"username": ', true],
    ['Login', 'the JSON text null', 'null', false],
    ['Login', 'a record with an empty username', { username: '' }, false],
    ['Login', 'a record without username', { name: 'Budi' }, false],
    ['Login', 'a JSON list', '[{"username":"x"}]', false],
    ['Home', 'a record with only a username', { username: '19850312' }, false],
  ])('opens on %s with %s', async (first, _case, userData, logsFailure) => {
    replyHome();
    await renderApp({ userData });
    await waitFor(() => expect(stackRouteNames()).toEqual([first]));
    if (first === 'Login') expect(screen.getByText('Sign In')).toBeTruthy();
    else expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(loggedFailure()).toBe(logsFailure);
  });

  it('writes the splash lines in order and cancels the timer when the check is quick', async () => {
    await renderApp();
    const splashLines = infos.mock.calls.map(([prefix]) => prefix).filter((line) => /Splash|Timer/.test(line));
    // No "selesai" line: the splash was unmounted before its 5000 ms ran out, and its cleanup
    // cancelled the timer.
    expect(splashLines).toEqual(['Splash Screen dimulai', 'Timer dibersihkan']);
  });

  it('shows the splash picture for 5 s at most, then nothing, while a slow read goes on', async () => {
    // Must come before the render, so that the splash's 5000 ms timer and the 7000 ms read run on
    // the same fake clock.
    jest.useFakeTimers();
    try {
      // The storage mock's getItem is already a jest.fn: replace it for this one read only.
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(null), 7000)),
      );
      render(<App />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // At 5000 ms the picture goes, but the read has 2000 ms left, so neither the splash nor the
      // sign-in screen is drawn.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.queryByText('Sign In')).toBeNull();
      expect(infos.mock.calls.map(([line]) => line)).toContain('Splash Screen selesai (5 detik)');
      // 5000 + 2000 = 7000 ms: the read now gives null, which means signed out, and Login opens.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(await screen.findByText('Sign In')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      const splashLines = infos.mock.calls.map(([line]) => line).filter((line) => /Splash|Timer/.test(line));
      // The cleanup logs its line on unmount even when the timer has already fired, so all three
      // lines appear.
      expect(splashLines).toEqual(['Splash Screen dimulai', 'Splash Screen selesai (5 detik)', 'Timer dibersihkan']);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('keeps Login below Home after a sign-in from a cold start', async () => {
    replyHome();
    server.use(
      http.post(`${config.portalBase}/api/v2/services/sso/auth`, () =>
        HttpResponse.json({ code: 200, data: { username: '19850312', name: 'Budi Santoso' } }),
      ),
    );
    await renderApp();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    // The sign-in adds Home on top of Login and does not replace it.
    expect(stackRouteNames()).toEqual(['Login', 'Home']);
  });

  it('a sign-in after a sign-out opens a new Home on the tab Home, not the bar the last employee left', async () => {
    replyHome();
    server.use(
      http.post(`${config.portalBase}/api/v2/services/sso/auth`, () =>
        HttpResponse.json({ code: 200, data: { username: '19900101', name: 'Sari Dewi' } }),
      ),
    );
    await renderApp({ userData: { username: '19850312', name: 'Budi Santoso' } });
    await screen.findByText('Budi Santoso');
    fireEvent.press(screen.getByRole('button', { name: 'Profile, tab, 3 of 3' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
    // What the profile tab's sign-out does.
    await AsyncStorage.removeItem('userData');
    // The stack began with Home alone, so this puts Login on top and leaves the first employee's
    // Home, with its bar on Profile, below.
    act(() => navigationRef.navigate('Login'));
    await screen.findByText('Presensi Veltrano');

    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'sari');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
    fireEvent.press(screen.getByText('Sign In'));

    expect(await screen.findByText('Sari Dewi')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Home', 'Login', 'Home']);
    // getCurrentRoute gives the innermost focused route, so this is the tab Home; had the old bar
    // come back, it would be Profile.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
