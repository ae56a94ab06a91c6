/*
 * Renders the whole app and checks, through spies and the container's props, how the login screen
 * sets itself up on Android.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, StatusBar } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { colors } from '../../components/theme';

jest.setTimeout(20000);

beforeEach(() => AsyncStorage.clear());

it('on Android the login screen sets dark content on brand blue, and the container ignores the keyboard', async () => {
  // The spies must be in place before the app renders, or calls made while the screen mounts would
  // go unrecorded.
  const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const background = jest.spyOn(StatusBar, 'setBackgroundColor');
  await renderApp();
  await screen.findByText('Presensi Veltrano', {}, { timeout: 10000 });

  await waitFor(() => expect(barStyle).toHaveBeenCalledWith('dark-content'));
  expect(background).toHaveBeenCalledWith(colors.brandBlue);
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBeUndefined();
  barStyle.mockRestore();
  background.mockRestore();
});
