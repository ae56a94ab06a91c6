/*
 * Checks the bottom tab bar through the running app: its look, its accessibility names and when
 * its screens are created and reloaded. Each test opens the app signed in, finds tabs by name and
 * reads the pill, icon and label of each through the shared helpers. The tests that press a tab
 * wait for the visible result before checking the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { server } from '../../../test/mswServer';
import { settle } from '../../../test/renderApp';
import { barOf, chosenLook, glyphOf, isPillShown, openSignedIn, plainLook, shownIcon, shownPill, user } from '../../../test/tabBarKit';
import { tabButton as tab } from '../../../test/tabs';
import { palettes } from '../../components/palettes';
import { config } from '../../config';
import AccountScreen from '../profile/AccountScreen';

// Run under both presets: the bar's height and the tabs' roles differ by platform.

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied before the app opens; otherwise one test's
  // stored values would reach the next.
  await AsyncStorage.clear();
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:', 'NIK:');
});

it('a new bar has "Home" chosen: blue icon on the white pill, black label; the others white', async () => {
  await openSignedIn();

  expect(tab('Home')).toBeSelected();
  expect(isPillShown('Home')).toBe(true);
  // The radius is half the height, 60 / 2 = 30, which makes the pill's ends full half circles; the
  // negative top lifts it 11 points.
  expect(shownPill('Home')).toHaveStyle({ width: 90, height: 60, borderRadius: 30, top: -11, backgroundColor: palettes.brand.white });
  expect(shownIcon('Home')).toHaveStyle(chosenLook);
  expect(within(tab('Home')).getByText('Home')).toHaveStyle({ color: palettes.brand.black, fontSize: 12, fontWeight: 'bold' });

  for (const name of ['History', 'Profile'] as const) {
    expect(isPillShown(name)).toBe(false);
    expect(shownIcon(name)).toHaveStyle(plainLook);
    expect(within(tab(name)).getByText(name)).toHaveStyle({ color: palettes.brand.white, fontSize: 12, fontWeight: 'bold' });
  }
});

it('tabs are announced by their names: as tabs on Android, as buttons with their place on iOS', async () => {
  await openSignedIn();
  const role = Platform.select({ android: 'tab', default: 'button' });
  // On iOS the bar sets these names itself, counting from one: "History" has index 1 and so reads
  // "2 of 3". On Android it sets none, and the visible label is the name.
  const names = Platform.select({
    android: ['Home', 'History', 'Profile'],
    default: ['Home, tab, 1 of 3', 'History, tab, 2 of 3', 'Profile, tab, 3 of 3'],
  });
  for (const name of names) expect(screen.getByRole(role, { name })).toBeOnTheScreen();
});

it('uses the solid house, magnifying glass and user glyphs', async () => {
  await openSignedIn();
  expect(shownIcon('Home')).toHaveTextContent(glyphOf('house'));
  expect(shownIcon('History')).toHaveTextContent(glyphOf('magnifying-glass'));
  expect(shownIcon('Profile')).toHaveTextContent(glyphOf('user'));
});

it('the bar is brand blue, 94 points high on iOS and 74 on Android', async () => {
  await openSignedIn();
  expect(barOf(tab('Home'))).toHaveStyle({ height: Platform.select({ ios: 94, default: 74 }), backgroundColor: palettes.brand.brandBlue });
});

it('choosing a tab moves the pill and the colours', async () => {
  await openSignedIn();
  fireEvent.press(tab('Profile'));

  await waitFor(() => expect(isPillShown('Profile')).toBe(true));
  expect(isPillShown('Home')).toBe(false);
  expect(shownIcon('Profile')).toHaveStyle(chosenLook);
  expect(shownIcon('Home')).toHaveStyle(plainLook);
  expect(within(tab('Home')).getByText('Home')).toHaveStyle({ color: palettes.brand.white });
  await settle();
});

it('choosing History moves the pill there and whitens the others', async () => {
  // An empty list makes the History screen show its "Data tidak ada" text, which the end of the
  // test waits for, so the request is answered before the test finishes.
  server.use(http.post(`${config.attendanceBase}/Api/History`, () => HttpResponse.json({ data: [] })));
  await openSignedIn();
  fireEvent.press(tab('History'));

  await waitFor(() => expect(isPillShown('History')).toBe(true));
  expect(shownIcon('Home')).toHaveStyle(plainLook);
  expect(within(tab('Profile')).getByText('Profile')).toHaveStyle({ color: palettes.brand.white });
  await screen.findByText('Data tidak ada');
});

it('a tab screen is created on its first choice and kept; Home reloads at each focus', async () => {
  const { presensiRequests } = await openSignedIn();
  // The query form gives null when nothing matches, where the get form would throw, so it can
  // prove that the Profile screen does not exist before its first choice.
  expect(screen.UNSAFE_queryByType(AccountScreen)).toBeNull();
  await waitFor(() => expect(presensiRequests()).toBe(1));

  fireEvent.press(tab('Profile'));
  const profile = await waitFor(() => screen.UNSAFE_getByType(AccountScreen));
  fireEvent.press(tab('Home'));
  // The count goes 1 on opening, 2 on this return and 3 on the next. Waiting for 2 here ties the
  // second load to this focus before the next two presses follow without a pause.
  await waitFor(() => expect(presensiRequests()).toBe(2));
  // Home kept its state while away.
  expect(screen.getByText(user.name)).toBeOnTheScreen();
  fireEvent.press(tab('Profile'));
  fireEvent.press(tab('Home'));

  await waitFor(() => expect(presensiRequests()).toBe(3));
  // toBe compares identity: a Profile screen unmounted and created again would be another instance
  // and fail here, even if it looked the same.
  expect(screen.UNSAFE_getByType(AccountScreen)).toBe(profile);
});
