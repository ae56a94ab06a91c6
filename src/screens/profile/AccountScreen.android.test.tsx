/*
 * Renders the whole app, opens the Profile tab and checks the Android layout of its band and card
 * through their styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeUser } from '../../../test/fixtures';
import { muteNestedHomeWarning } from '../../../test/knownWarnings';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';

jest.setTimeout(20000);

beforeEach(() => {
  // Silenced, since only styles are checked here; afterEach puts the real functions back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  muteNestedHomeWarning();
});
afterEach(() => jest.restoreAllMocks());

it('on Android the band is as high as its contents, rounded by 20, overlapped 20 by the card', async () => {
  replyHome();
  await renderApp({ userData: makeUser() });
  fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
  await screen.findByText('Informasi Pribadi');

  const band = screen.getByTestId('profile-band');
  expect(band).toHaveStyle({ borderBottomLeftRadius: 20, borderBottomRightRadius: 20 });
  // 350 is the fixed height that AccountScreen.test.tsx expects on iOS.
  expect(band).not.toHaveStyle({ height: 350 });
  expect(screen.getByTestId('profile-actions')).toHaveStyle({ marginTop: -20 });
});
