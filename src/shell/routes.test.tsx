/*
 * Mounts the whole app and reads the navigator back through navigationRef: the order of the route
 * names, and the header options a route ends up with. All but the first test go through
 * openSignedIn, move by a navigate call or a tab press, wait until the current route has changed,
 * and then compare its options. The checks are on those options, not on the header as drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { palettes } from '../components/palettes';
import { navigationRef } from '../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Data dari API:', 'Fetching profile image with params:', 'Mengambil aktivitas untuk NIK:', 'NIK:', 'New location fetched:', 'Parsed userData:', 'Response from fetchProfileImage:', 'Status presensi:', 'userData dari storage:');
  expectLog('error', 'Data tidak ditemukan', 'Data tidak ditemukan dari API', 'Error fetching locations:', 'Error fetching profile image:', 'Error fetching statuses:');
});

jest.setTimeout(20000);

const bold = { color: palettes.brand.white, fontWeight: 'bold' };
const plain = { color: palettes.brand.white };

/**
 * The shared options are matched loosely, so others may be present, but the title style is
 * compared whole: a fontWeight on DetailAccount's plain style would fail. Missing options become
 * {}, which fails as an ordinary mismatch that waitFor retries.
 */
function expectHeader(title: string, titleStyle: object) {
  const options = navigationRef.getCurrentOptions() ?? {};
  expect(options).toMatchObject({
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTintColor: palettes.brand.white,
    headerStyle: { backgroundColor: palettes.brand.brandBlue },
  });
  expect(options).toHaveProperty('headerTitleStyle', titleStyle);
}

async function openSignedIn() {
  // The opened screens may ask their own servers; answer them blandly.
  server.use(http.all('*', () => HttpResponse.json({})));
  // msw tries handlers added later first, so Home's replies must follow the catch-all, which would
  // otherwise answer Home's requests too.
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
}

afterEach(() => jest.restoreAllMocks());

it('declares the fourteen routes in order', async () => {
  await renderApp();
  expect(navigationRef.getRootState()?.routeNames).toEqual([
    'Login', 'Home', 'Profile', 'History', 'Rank', 'Activity', 'AddActivityScreen',
    'Success', 'Summary', 'Dashboard', 'Presensi', 'Otp', 'Notif', 'DetailAccount',
  ]);
});

it.each([
  ['Profile', 'Profile', bold],
  ['History', 'History', bold],
  ['Rank', 'Ranking Presensi', bold],
  ['Activity', 'Activity', bold],
  ['AddActivityScreen', 'Add Activity', bold],
  ['Summary', 'Summary', bold],
  ['Dashboard', 'Dashboard', bold],
  ['Presensi', 'Presensi', bold],
  ['Otp', 'Verifikasi OTP', bold],
  ['Notif', 'Notification', bold],
  ['DetailAccount', 'Account ', plain],
] as const)('the stack route "%s" turns on the header "%s"', async (route, title, titleStyle) => {
  await openSignedIn();
  act(() =>
    route === 'Otp'
      ? navigationRef.navigate('Otp', { phone: '0812', email: 'budi@veltrano.co.id', username: 'budi', password: 'x' })
      : navigationRef.navigate(route),
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  // Retried apart from the route name, because a screen's options are known only once it has
  // rendered and can lag behind the navigation state.
  await waitFor(() => expectHeader(title, titleStyle));
});

it.each([
  ['Home', 1],
  ['History', 2],
  ['Profile', 3],
])('the tab "%s" turns on the bar header with its name', async (tab, position) => {
  await openSignedIn();
  fireEvent.press(screen.getByRole('button', { name: `${tab}, tab, ${position} of 3` }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(tab));
  await waitFor(() => expectHeader(tab, bold));
  // History and Profile are also routes of the stack, so the current name alone cannot tell a tab
  // from a pushed screen. A root that still holds only Home shows the switch happened inside it.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
});

it.each(['Login', 'Success'] as const)('"%s" has no header', async (route) => {
  await openSignedIn();
  act(() => navigationRef.navigate(route));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  expect(navigationRef.getCurrentOptions()).toHaveProperty('headerShown', false);
});
