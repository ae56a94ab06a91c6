/*
 * Exercises the screen loader both directly and through screens opened in a navigation stack, from
 * the first fetch to failure and retry. Most cases pass the loader an import whose promise they
 * settle themselves, so they decide when the code arrives or fails and can count the requests. The
 * loader's state then shows either in what the stack draws or in what current() returns. Each case
 * builds its own loader, except the first, which runs the whole app.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { routeScreen } from './RouteScreen';
import { screenLoader, type ScreenModule } from './screenLoader';
import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { useScreenCodeFailure } from '../deferred/lateFailure';
import { navigationRef } from '../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Screen failed to load:');
});

// Raises Jest's limit of five seconds per test to twenty.
jest.setTimeout(20000);

function Ranked() {
  return <Text>Ranked screen</Text>;
}

// An import that the test settles by hand, as a chunk request would.
function controlledImport() {
  // One entry per import started, in order: calls[0] is the first attempt and calls[1] the one
  // after it. A promise's executor runs at once, so the count is up to date as soon as the loader
  // has called the import.
  const calls: { resolve: (module: ScreenModule) => void; reject: (error: Error) => void }[] = [];
  const importScreen = () => new Promise<ScreenModule>((resolve, reject) => calls.push({ resolve, reject }));
  return { importScreen, calls };
}

function Start() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Next' as never)}>
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Only "Start" is drawn at first. "Next" mounts when the button is pressed, so a test can set the
 * loader's state before its screen is opened.
 */
function renderStack(next: ReturnType<typeof routeScreen>) {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Next" component={next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a route whose code is in', () => {
  it('is drawn in the same frame it is opened, with no stand-in', async () => {
    server.use(http.all('*', () => HttpResponse.json({})));
    replyHome();
    await renderApp({ userData: makeUser() });
    act(() => navigationRef.navigate('Rank'));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(navigationRef.getCurrentOptions()).toHaveProperty('title', 'Ranking Presensi');
    // The screen goes on to load its list.
    expect(await screen.findByPlaceholderText('Search units...')).toBeOnTheScreen();
  });
});

describe('a route opened before its code arrives', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the empty stand-in, then the screen', async () => {
    const { importScreen, calls } = controlledImport();
    renderStack(routeScreen(screenLoader(importScreen)));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    // The async act also lets the loader's promise callbacks run and the screen redraw, which is
    // why the checks below need no waiting.
    await act(async () => calls[0]?.resolve({ default: Ranked }));
    expect(screen.getByText('Ranked screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows a message with a retry when the code cannot be fetched, and the retry fetches it again', async () => {
    const { importScreen, calls } = controlledImport();
    renderStack(routeScreen(screenLoader(importScreen)));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The import must have started before it is settled: with no entry yet, calls[0]?.reject would
    // silently do nothing and the test would fail later, for an unclear reason.
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]?.reject(new Error('Loading chunk failed')));

    expect(screen.getByText('Halaman gagal dimuat')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Screen failed to load:', expect.objectContaining({ message: 'Loading chunk failed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // The second request starts within the press itself. It can, because the loader clears its
    // pending promise once an attempt settles; otherwise the retry would get the old promise back
    // and the count would stay at 1.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve({ default: Ranked }));
    expect(screen.getByText('Ranked screen')).toBeOnTheScreen();
  });

  it('offers the way back from a screen that could not be fetched', async () => {
    const { importScreen, calls } = controlledImport();
    renderStack(routeScreen(screenLoader(importScreen)));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]?.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Open')).toBeOnTheScreen();
  });
});

describe('a screen whose code comes partly after it is drawn', () => {
  // Reports, once drawn, that the rest of its code could not be fetched; the next time it is drawn,
  // the rest arrives.
  function PartlyFetched() {
    const reportFailure = useScreenCodeFailure();
    const [isComplete, setComplete] = useState(false);
    useEffect(() => {
      // Counts mounts rather than renders, as long as reportFailure keeps its identity. The first
      // mount makes it 1 and reports the failure; the retry's mount makes it 2 and completes the
      // screen.
      drawings += 1;
      const isFirst = drawings === 1;
      // Settled a moment later, as a chunk request is.
      const timer = setTimeout(() => (isFirst ? reportFailure(new Error('Loading chunk failed')) : setComplete(true)), 0);
      // A screen taken away before its timer fires neither reports a failure nor sets state.
      return () => clearTimeout(timer);
    }, [reportFailure]);
    return <Text>{isComplete ? 'Whole screen' : 'Screen, its map still coming'}</Text>;
  }
  // Kept outside the component, since a fresh mount starts with new state and could not tell that
  // it is the second.
  let drawings = 0;
  beforeEach(() => {
    drawings = 0;
  });

  it('shows the retry when that part fails, and the retry draws the screen afresh', async () => {
    const errors = jest.spyOn(console, 'error');
    // The import itself succeeds at once, so the failure shown below can only come from the drawn
    // screen's own report.
    renderStack(routeScreen(screenLoader(() => Promise.resolve({ default: PartlyFetched }))));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));

    expect(await screen.findByText('Halaman gagal dimuat')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Screen failed to load:', expect.objectContaining({ message: 'Loading chunk failed' }));
    expect(screen.queryByText('Screen, its map still coming')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Whole screen')).toBeOnTheScreen();
    // Exactly two: the drawing that failed and the one the retry mounted.
    expect(drawings).toBe(2);
  });
});

describe('fetching ahead of need', () => {
  it('stays quiet when it fails, and opening the screen later fetches it again', async () => {
    const errors = jest.spyOn(console, 'error');
    const { importScreen, calls } = controlledImport();
    const loader = screenLoader(importScreen);
    const prefetched = loader.prefetch();
    calls[0]?.reject(new Error('offline'));
    // The loader handles the rejection itself, so this promise fulfils even though the import
    // failed.
    await prefetched;
    // Nobody had called load() or subscribed, so the loader goes back to idle instead of failed
    // and logs nothing. The stack is therefore rendered only after these checks.
    expect(loader.current()).toEqual({ kind: 'idle' });
    expect(errors).not.toHaveBeenCalled();

    renderStack(routeScreen(loader));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]?.resolve({ default: Ranked }));
    expect(screen.getByText('Ranked screen')).toBeOnTheScreen();
  });

  it('only fetches the code of a screen whose loader can fetch it without running it; opening the screen runs it', async () => {
    const { importScreen, calls } = controlledImport();
    const fetchCode = jest.fn();
    const loader = screenLoader(importScreen, fetchCode);
    await loader.fetchAhead();
    expect(fetchCode).toHaveBeenCalledTimes(1);
    // The mock never calls the prefetch it is handed, so no import starts and the state stays
    // idle.
    expect(calls).toHaveLength(0);
    expect(loader.current()).toEqual({ kind: 'idle' });

    renderStack(routeScreen(loader));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]?.resolve({ default: Ranked }));
    expect(screen.getByText('Ranked screen')).toBeOnTheScreen();
    // Its code is in and run: nothing left to fetch ahead.
    await loader.fetchAhead();
    // Still 1: fetchAhead calls the fetcher only while the state is idle, and it is now loaded.
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('prefetches, ahead of need, the code of a screen whose loader cannot fetch it apart', async () => {
    const { importScreen, calls } = controlledImport();
    const loader = screenLoader(importScreen);
    const ahead = loader.fetchAhead();
    // Without a fetcher, fetchAhead falls back to prefetch, which starts the import before it
    // returns.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ default: Ranked });
    await ahead;
    expect(loader.current()).toEqual({ kind: 'loaded', Screen: Ranked });
  });

  it('fetches once however often it is asked', async () => {
    const { importScreen, calls } = controlledImport();
    const loader = screenLoader(importScreen);
    // The first call starts the import, and the other two get the same pending promise.
    const all = Promise.all([loader.prefetch(), loader.load(), loader.prefetch()]);
    calls[0]?.resolve({ default: Ranked });
    await all;
    // Once the code is loaded, load() returns without importing, so the count below stays at 1.
    await loader.load();
    expect(calls).toHaveLength(1);
    expect(loader.current()).toEqual({ kind: 'loaded', Screen: Ranked });
  });
});

it('leaves a failure the user has seen to the retry, even when fetching ahead comes by', async () => {
  const { importScreen, calls } = controlledImport();
  const loader = screenLoader(importScreen);
  // load() marks the code as wanted, so the failure is kept as failed even with no screen
  // subscribed. After a prefetch alone, the same rejection would end in idle.
  const loaded = loader.load();
  calls[0]?.reject(new Error('offline'));
  await loaded;
  // prefetch returns at once while the state is failed; only load() starts another attempt from
  // there.
  await loader.prefetch();
  expect(calls).toHaveLength(1);
  expect(loader.current()).toMatchObject({ kind: 'failed' });
});
