/*
 * Checks the tab bar's looks, its glyphs, and how its screens live on while another tab is shown.
 * Each test opens the app signed in through the test kit, presses tabs found by their accessible
 * name, and waits for the pill or a request count before asserting the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '../components/theme';
import AccountScreen from '../screens/profile/AccountScreen';
import { barOf, chosenLook, glyphOf, isPillShown, openSignedIn, plainLook, shownIcon, shownPill, user } from './BottomTabNavigator.testkit';

/**
 * The name must match in full, so the position is tested too: tab('History', 2) finds only
 * "History, tab, 2 of 3".
 */
const tab = (name: string, position: number) => screen.getByRole('button', { name: `${name}, tab, ${position} of 3` });

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

it('a new bar has "Home" chosen: blue icon on the white pill, black label; the others white', async () => {
  await openSignedIn();

  expect(tab('Home', 1)).toBeSelected();
  expect(isPillShown('Home')).toBe(true);
  // The pill is a 90 by 60 box whose radius is half its height, which gives fully round ends, and
  // the negative top lifts it 11 points.
  expect(shownPill('Home')).toHaveStyle({ width: 90, height: 60, borderRadius: 30, top: -11, backgroundColor: colors.white });
  expect(shownIcon('Home')).toHaveStyle(chosenLook);
  expect(within(tab('Home', 1)).getByText('Home')).toHaveStyle({ color: colors.black, fontSize: 12, fontWeight: 'bold' });

  for (const [name, position] of [['History', 2], ['Profile', 3]] as const) {
    expect(isPillShown(name)).toBe(false);
    expect(shownIcon(name)).toHaveStyle(plainLook);
    expect(within(tab(name, position)).getByText(name)).toHaveStyle({ color: colors.white, fontSize: 12, fontWeight: 'bold' });
  }
});

it('uses the solid house, magnifying glass and user glyphs', async () => {
  await openSignedIn();
  expect(shownIcon('Home')).toHaveTextContent(glyphOf('house'));
  expect(shownIcon('History')).toHaveTextContent(glyphOf('magnifying-glass'));
  expect(shownIcon('Profile')).toHaveTextContent(glyphOf('user'));
});

it('the bar is brand blue and 94 points high on iOS', async () => {
  await openSignedIn();
  expect(barOf(tab('Home', 1))).toHaveStyle({ height: 94, backgroundColor: colors.brandBlue });
});

it('choosing a tab moves the pill and the colours', async () => {
  await openSignedIn();
  fireEvent.press(tab('Profile', 3));

  // Waiting for the new pill first lets the checks after it read a settled bar.
  await waitFor(() => expect(isPillShown('Profile')).toBe(true));
  expect(isPillShown('Home')).toBe(false);
  expect(shownIcon('Profile')).toHaveStyle(chosenLook);
  expect(shownIcon('Home')).toHaveStyle(plainLook);
  expect(within(tab('Home', 1)).getByText('Home')).toHaveStyle({ color: colors.white });
});

it('a tab screen is created on its first choice and kept; Home reloads at each focus', async () => {
  const { presensiRequests } = await openSignedIn();
  // The account screen must be absent until its tab is pressed, which shows that it is not built
  // along with the bar.
  expect(screen.UNSAFE_queryByType(AccountScreen)).toBeNull();
  // The request count stands for Home's loads: 1 after opening, 2 after the first return, 3 after
  // the second. Waiting for 1 here keeps the first load from being mistaken for a later one.
  await waitFor(() => expect(presensiRequests()).toBe(1));

  fireEvent.press(tab('Profile', 3));
  // The mounted instance is kept for the comparison at the end of the test.
  const profile = await waitFor(() => screen.UNSAFE_getByType(AccountScreen));
  fireEvent.press(tab('Home', 1));
  await waitFor(() => expect(presensiRequests()).toBe(2));
  // Home kept its state while away.
  expect(screen.getByText(user.name)).toBeOnTheScreen();
  fireEvent.press(tab('Profile', 3));
  fireEvent.press(tab('Home', 1));

  await waitFor(() => expect(presensiRequests()).toBe(3));
  // toBe compares identity, so a screen that had been unmounted and built again would fail here
  // even if it looked the same.
  expect(screen.UNSAFE_getByType(AccountScreen)).toBe(profile);
});
