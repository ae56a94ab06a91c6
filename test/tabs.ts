import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

const places = { Home: 1, History: 2, Profile: 3 } as const;

// The bar's tab as each platform announces it: a button with its place on iOS, a tab on Android.
export function tabButton(name: keyof typeof places) {
  return Platform.OS === 'android'
    ? screen.getByRole('tab', { name })
    : screen.getByRole('button', { name: `${name}, tab, ${places[name]} of 3` });
}
