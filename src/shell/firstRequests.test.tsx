import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import App from './App';
import { beginStartup } from './startup';
import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { config } from '../config';
import { routeLoader } from '../loading/routeLoaders';

// The start's own copy of Home's first two requests: sent as soon as the stored record has been
// read, before App draws anything, and only for a signed-in record.
beforeEach(() => {
  expectLog('info', 'App version:', 'Splash Screen dimulai', 'Timer dibersihkan', 'NIK:');
  expectLog('error', 'Failed to check login status:', 'Error fetching profile image:');
});

jest.setTimeout(20000);

const photoUrl = `${config.portalBase}/api/v2/services/get_employee_photo`;
const presensiUrl = `${config.attendanceBase}/Api/checkPresensi`;

// Each request's bodies as they arrived.
function answerHome(): { photo: unknown[]; presensi: unknown[] } {
  const sent = { photo: [] as unknown[], presensi: [] as unknown[] };
  server.use(
    http.post(photoUrl, async ({ request }) => {
      sent.photo.push(await request.json());
      return HttpResponse.json({ code: 404 });
    }),
    http.post(presensiUrl, async ({ request }) => {
      sent.presensi.push(await request.json());
      return HttpResponse.json({ status: 'checked_in_no_checkout', checkin_date: '2026-12-25 07:58:12' });
    }),
  );
  return sent;
}

// A tab of the bar: a tab on Android, a button with its place on iOS.
const tab = (name: string, place: number) =>
  Platform.OS === 'android' ? screen.findByRole('tab', { name }) : screen.findByRole('button', { name: `${name}, tab, ${place} of 3` });

// A few turns of the event loop: long enough for a request started by the read to have arrived.
const settleRequests = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

it.each([
  ['nothing stored', null],
  ['text that is not JSON', '{"username": '],
  ['a record with an empty username', JSON.stringify({ username: '', name: 'Budi Santoso' })],
  ['the JSON text null', 'null'],
])("sends neither of Home's requests early with %s, and the start goes on to the sign-in screen", async (_case, stored) => {
  const sent = answerHome();
  if (stored !== null) await AsyncStorage.setItem('userData', stored);

  beginStartup();
  await waitFor(() => expect(routeLoader('Login').current().kind).toBe('loaded'));
  await settleRequests();
  expect(sent).toEqual({ photo: [], presensi: [] });

  render(<App />);
  expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  await settleRequests();
  expect(sent).toEqual({ photo: [], presensi: [] });
});

it("sends Home's two requests once, before App draws, and Home's first focus shows their answers", async () => {
  const sent = answerHome();
  const user = makeUser({ username: '19850312', remark: 'Organik' });
  await AsyncStorage.setItem('userData', JSON.stringify(user));

  beginStartup();
  // Both on their way while nothing is drawn yet.
  await waitFor(() => expect(sent.presensi).toHaveLength(1));
  expect(sent.photo).toEqual([{ nik: '19850312', type: '1' }]);
  expect(sent.presensi).toEqual([{ nik: '19850312' }]);

  render(<App />);
  expect(await screen.findByText('2026-12-25 07:58:12')).toBeOnTheScreen();
  expect(screen.getByText(user.name)).toBeOnTheScreen();
  await settleRequests();
  // The first focus took the start's answers: nothing sent twice.
  expect(sent.photo).toHaveLength(1);
  expect(sent.presensi).toHaveLength(1);

  // Every later focus asks again.
  fireEvent.press(await tab('History', 2));
  server.use(http.post(`${config.attendanceBase}/Api/History`, () => HttpResponse.json({ success: true, data: [] })));
  fireEvent.press(await tab('Home', 1));
  await waitFor(() => expect(sent.presensi).toHaveLength(2));
  expect(sent.photo).toHaveLength(2);
});
