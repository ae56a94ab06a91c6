import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeUser } from '../../../test/fixtures';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { palettes } from '../../components/palettes';
import { navigationRef } from '../../navigation/navigation';

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

async function openNotifications() {
  act(() => navigationRef.navigate('Notif'));
  await screen.findByText('Update Aplikasi');
}

const card = () => screen.getByTestId('notification-1');
/**
 * Uses queryBy, which returns null where getBy would throw, so the tests can assert that the bar
 * is gone.
 */
const unreadBar = () => screen.queryByTestId('notification-unread-1');

it('shows the one built-in entry unread; a tap dims it and takes the bar away, a second tap changes nothing', async () => {
  replyHome();
  await renderApp({ userData: makeUser() });
  await openNotifications();

  expect(screen.getByText('Anda menggunakan aplikasi Presensi V.0.0.2')).toBeOnTheScreen();
  expect(screen.getByText('2 jam lalu')).toBeOnTheScreen();
  expect(unreadBar()).toHaveStyle({ width: 5, backgroundColor: palettes.brand.brandBlue });
  expect(card()).not.toHaveStyle({ opacity: 0.6 });

  fireEvent.press(card());
  expect(unreadBar()).toBeNull();
  expect(card()).toHaveStyle({ opacity: 0.6 });
  fireEvent.press(card());
  expect(unreadBar()).toBeNull();
  expect(card()).toHaveStyle({ opacity: 0.6 });
  expect(screen.getAllByText('Update Aplikasi')).toHaveLength(1);
});

it('opening it again starts from the unread entry', async () => {
  replyHome();
  await renderApp({ userData: makeUser() });
  await openNotifications();
  fireEvent.press(card());
  act(() => navigationRef.goBack());
  // Waits until Home is current again, so that the next opening cannot match the text of the
  // screen being left.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));

  await openNotifications();
  expect(unreadBar()).toBeOnTheScreen();
  expect(card()).not.toHaveStyle({ opacity: 0.6 });
});
