/*
 * Checks which status bar style and colour the screens ask for on Android, by spying on
 * StatusBar's static setters. Every test starts from a signed-in app with the home screen drawn;
 * the later ones then navigate through the shared navigation ref.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StatusBar } from 'react-native';

import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { colors } from '../components/theme';
import { navigationRef } from './navigation';

jest.setTimeout(20000);

let barStyle: jest.SpyInstance;
let background: jest.SpyInstance;
let translucent: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spies go in before the app renders, so the calls made during the first draw are recorded.
  // They still call through to the real setters.
  barStyle = jest.spyOn(StatusBar, 'setBarStyle');
  background = jest.spyOn(StatusBar, 'setBackgroundColor');
  translucent = jest.spyOn(StatusBar, 'setTranslucent');
  // msw tries the handler added last first, so this catch-all goes in before more specific
  // replies.
  server.use(http.all('*', () => HttpResponse.json({})));
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
});

afterEach(() => jest.restoreAllMocks());

it('the home screen asks for dark content on brand blue, not translucent', () => {
  expect(barStyle).toHaveBeenCalledWith('dark-content');
  expect(background).toHaveBeenCalledWith(colors.brandBlue);
  expect(translucent).toHaveBeenCalledWith(false);
});

it.each([
  ['Success', colors.white],
  ['Otp', colors.brandBlue],
  ['DetailAccount', colors.brandBlue],
] as const)('"%s" sets dark content on %s when it opens', async (route, colour) => {
  // Home has already made these calls; without clearing, its dark-content call would satisfy the
  // check below and its background call would upset the count of one.
  barStyle.mockClear();
  background.mockClear();
  // Otp has a branch of its own because its route type requires parameters, while the other two
  // take none.
  act(() =>
    route === 'Otp'
      ? navigationRef.navigate('Otp', { phone: '0812', email: 'budi@veltrano.co.id', username: 'budi', password: 'x' })
      : navigationRef.navigate(route),
  );
  await waitFor(() => expect(background).toHaveBeenCalledWith(colour));
  expect(background).toHaveBeenCalledTimes(1);
  expect(barStyle).toHaveBeenCalledWith('dark-content');
});
