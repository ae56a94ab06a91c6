/*
 * Checks the tab bar's size, colours and selection as Android shows them. Each test opens the app
 * signed in through the test kit, then finds tabs by the tab role and their bare name, with no
 * position in it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '../components/theme';
import { barOf, chosenLook, isPillShown, openSignedIn, plainLook, shownIcon } from './BottomTabNavigator.testkit';

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied before each one.
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

it('the bar is brand blue and 74 points high on Android', async () => {
  await openSignedIn();
  expect(barOf(screen.getByRole('tab', { name: 'Home' }))).toHaveStyle({ height: 74, backgroundColor: colors.brandBlue });
});

it('tabs are announced as tabs by their names, with the same looks as on iOS', async () => {
  await openSignedIn();
  const home = screen.getByRole('tab', { name: 'Home' });
  expect(home).toBeSelected();
  expect(isPillShown('Home')).toBe(true);
  expect(shownIcon('Home')).toHaveStyle(chosenLook);
  expect(within(home).getByText('Home')).toHaveStyle({ color: colors.black });

  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  // The pill's move is waited for first; the icon and label looks are then read once. Profile was
  // never chosen, so its label must still be white.
  await waitFor(() => expect(isPillShown('History')).toBe(true));
  expect(shownIcon('Home')).toHaveStyle(plainLook);
  expect(within(screen.getByRole('tab', { name: 'Profile' })).getByText('Profile')).toHaveStyle({ color: colors.white });
});
