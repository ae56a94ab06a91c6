/*
 * Renders the app signed in and checks, through spies on StatusBar, which calls reach it when home
 * and three other routes open. The spies go in before the render, so calls made while home mounts
 * are counted too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform, StatusBar } from 'react-native';

import { navigationRef } from './navigation';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { palettes } from '../components/palettes';

jest.setTimeout(20000);

// Run under both presets: only Android lets an app colour the status bar.
const onAndroid = <T,>(calls: T[]): T[] => Platform.select({ android: calls, default: [] });

let barStyle: jest.SpyInstance;
let background: jest.SpyInstance;
let translucent: jest.SpyInstance;

beforeEach(async () => {
  barStyle = jest.spyOn(StatusBar, 'setBarStyle');
  background = jest.spyOn(StatusBar, 'setBackgroundColor');
  translucent = jest.spyOn(StatusBar, 'setTranslucent');
  // msw tries handlers added later first, so this catch-all has to be registered before any more
  // specific reply.
  server.use(http.all('*', () => HttpResponse.json({})));
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
});

afterEach(() => jest.restoreAllMocks());

it('the home screen asks for dark content, on Android on brand blue and not translucent', () => {
  expect(barStyle).toHaveBeenCalledWith('dark-content');
  // Comparing the complete call list also catches a repeated call; off Android the expected list
  // is empty.
  expect(background.mock.calls).toEqual(onAndroid([[palettes.brand.brandBlue]]));
  expect(translucent.mock.calls).toEqual(onAndroid([[false]]));
});

it.each([
  ['Success', palettes.brand.white],
  ['Otp', palettes.brand.brandBlue],
  ['DetailAccount', palettes.brand.brandBlue],
] as const)('"%s" sets dark content on %s when it opens, on Android only', async (route, colour) => {
  // Drops the calls home made, so the exact lists below hold just those of the opened route.
  barStyle.mockClear();
  background.mockClear();
  act(() =>
    route === 'Otp'
      ? navigationRef.navigate('Otp', { phone: '0812', email: 'budi@veltrano.co.id', username: 'budi', password: 'x' })
      : navigationRef.navigate(route),
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  await waitFor(() => expect(background.mock.calls).toEqual(onAndroid([[colour]])));
  // Off Android this expects no call at all: unlike home, these routes leave the bar style alone
  // there.
  expect(barStyle.mock.calls).toEqual(onAndroid([['dark-content']]));
});
