/*
 * Drives the dashboard through the whole app: each test scripts the replies for the three period
 * totals, opens the screen from home and checks the numbers, the alerts or the requests sent. The
 * replies must be registered before the screen opens, because opening it sends the requests. Some
 * tests hold a reply behind a promise they settle themselves, so the state before the reply, or
 * after the screen has closed, can be examined. The spies are set up before each test and restored
 * after it, so calls from one test do not count in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Failed to read the user record:');
});

jest.setTimeout(20000);

type Period = 'Week' | 'Month' | 'Year';
type Answer = () => Response | Promise<Response>;

const periods: readonly Period[] = ['Week', 'Month', 'Year'];

// Answers each period's request and records the path and body of every request that arrives.
function replyTotals(answers: Partial<Record<Period, Answer>>): { path: string; body: unknown }[] {
  // The caller receives this same array before any request has arrived, and it fills as they come
  // in, so a test waits for its length before reading it.
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.post(`${config.attendanceBase}/Api/Total/:period/Presensi`, async ({ request, params }) => {
      // Recorded before the answer is chosen, so a request whose reply is held back or fails still
      // appears in the list.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      const answer = answers[params.period as Period];
      // A period left out of the answers gets an empty object, which the screen shows as 0 without
      // an alert.
      return answer ? answer() : HttpResponse.json({});
    }),
  );
  return sent;
}

/**
 * The app starts with a valid user record, and beforeOpening runs once home shows the name but
 * before the dashboard opens. A test can therefore damage the stored record without disturbing the
 * start. The last wait is for a caption, which is drawn before the replies, so the totals may
 * still be pending on return.
 */
async function openDashboard(beforeOpening: () => Promise<void> = async () => undefined) {
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
  await beforeOpening();
  act(() => navigationRef.navigate('Dashboard'));
  await screen.findByText('( 1 Minggu )');
}

const total = (period: Period) => screen.getByTestId(`total-${period}`);
/**
 * Reads the child of each value text in the order Week, Month, Year. The screen has already
 * converted the number, so the expected values are strings such as '0'.
 */
const shownTotals = () => periods.map((period) => total(period).props.children as string);
// The home tab below logs its own missing photo.
const dashboardLogLines = () => consoleError.mock.calls.filter(([prefix]) => prefix !== 'Error fetching profile image:');

let alerts: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only watched, not replaced: the lines still reach the console.error that was in place.
  consoleError = jest.spyOn(console, 'error');
  // The splash lines of each start.
});

afterEach(() => jest.restoreAllMocks());

it('shows the three cards with 0 until the replies arrive', async () => {
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when the test calls it. The empty function is only there so that the variable has a value from
  // the start.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = () => released.then(() => HttpResponse.json({ total: 4 }));
  replyTotals({ Week: held, Month: held, Year: held });
  await openDashboard();

  for (const caption of ['( 1 Minggu )', '( 1 Bulan )', '( Tahun ini )']) expect(screen.getByText(caption)).toBeOnTheScreen();
  expect(screen.getAllByText('Presensi')).toHaveLength(3);
  expect(shownTotals()).toEqual(['0', '0', '0']);

  // Settles all three replies together, since they wait on the same promise; act lets the
  // resulting state updates run.
  await act(async () => release());
  await waitFor(() => expect(shownTotals()).toEqual(['4', '4', '4']));
});

// Only a JSON number counts as a total: the text "12" shows 0. The status alone does not make a
// failure either, as the 500 with a JSON body raises no alert, unlike the 502 with an HTML body
// further down.
it.each<[string, string, Answer]>([
  ['the number 12', '12', () => HttpResponse.json({ total: 12 })],
  ['the text "12"', '0', () => HttpResponse.json({ total: '12' })],
  ['the JSON text null', '0', () => HttpResponse.json(null)],
  ['a body without total', '0', () => HttpResponse.json({ period: 'Week' })],
  ['status 500 and a body without total', '0', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
])('a reply of %s shows %s, with no alert', async (_case, shown, answer) => {
  const sent = replyTotals({ Week: answer, Month: answer, Year: answer });
  await openDashboard();

  // Rows that expect 0 match what the screen shows from the start, so the arrival of the three
  // requests is awaited first.
  await waitFor(() => expect(sent).toHaveLength(3));
  await waitFor(() => expect(shownTotals()).toEqual([shown, shown, shown]));
  expect(alerts).not.toHaveBeenCalled();
  // The requests go out side by side, so their order of arrival is not fixed and the paths are
  // sorted before comparing. The three bodies are equal, so they need no sorting.
  expect(sent.map(({ path }) => path).sort()).toEqual(['/Api/Total/Month/Presensi', '/Api/Total/Week/Presensi', '/Api/Total/Year/Presensi']);
  expect(sent.map(({ body }) => body)).toEqual([{ nik: '19850312' }, { nik: '19850312' }, { nik: '19850312' }]);
});

it('each period shows its own total', async () => {
  // Three different totals, so a value landing on the wrong card would be noticed.
  replyTotals({ Week: () => HttpResponse.json({ total: 3 }), Month: () => HttpResponse.json({ total: 12 }), Year: () => HttpResponse.json({ total: 140 }) });
  await openDashboard();
  await waitFor(() => expect(shownTotals()).toEqual(['3', '12', '140']));
});

it('a failure for one period shows "Failed to fetch data for Month" with "OK"; the others show their totals', async () => {
  replyTotals({
    Week: () => HttpResponse.json({ total: 3 }),
    Month: () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
    Year: () => HttpResponse.json({ total: 140 }),
  });
  await openDashboard();

  // The failed period writes nothing and keeps its 0, while the replies on either side of it still
  // arrive.
  await waitFor(() => expect(shownTotals()).toEqual(['3', '0', '140']));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts).toHaveBeenCalledWith('Error', 'Failed to fetch data for Month', [{ text: 'OK' }], undefined);
  expect(dashboardLogLines()).toEqual([]);
});

it('with no network, one alert for each period word', async () => {
  replyTotals({ Week: () => HttpResponse.error(), Month: () => HttpResponse.error(), Year: () => HttpResponse.error() });
  await openDashboard();

  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(3));
  const messages = alerts.mock.calls.map(([title, message, buttons]) => [title, message, buttons]);
  // The alerts may come in any order. With exactly three calls counted above, finding all three
  // messages means that each period was reported once.
  expect(messages).toEqual(
    expect.arrayContaining(periods.map((period) => ['Error', `Failed to fetch data for ${period}`, [{ text: 'OK' }]])),
  );
  expect(shownTotals()).toEqual(['0', '0', '0']);
});

it.each<[string, string | null, boolean]>([
  ['no record', null, false],
  ['a record without a user name', JSON.stringify(makeUser({ username: '' })), false],
  ['a record that is not JSON', '{"username": ', true],
])('%s: three "User not logged in" alerts and no request', async (_case, stored, isLogged) => {
  // No request is expected here; the handler is registered so that sent would record one if it
  // were made.
  const sent = replyTotals({ Week: () => HttpResponse.json({ total: 3 }) });
  await openDashboard(async () => {
    if (stored === null) await AsyncStorage.removeItem('userData');
    else await AsyncStorage.setItem('userData', stored);
  });

  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(3));
  // The undefined in the buttons' place sets this message apart from a failed fetch, which passes
  // an explicit OK button.
  expect(alerts.mock.calls).toEqual([
    ['Error', 'User not logged in', undefined, undefined],
    ['Error', 'User not logged in', undefined, undefined],
    ['Error', 'User not logged in', undefined, undefined],
  ]);
  expect(sent).toEqual([]);
  expect(shownTotals()).toEqual(['0', '0', '0']);
  const readFailures = consoleError.mock.calls.filter(([prefix]) => prefix === 'Failed to read the user record:');
  // Each period looks up the record for itself, so one unreadable record leaves three log lines. A
  // missing record or an empty user name is no read failure and leaves none.
  expect(readFailures).toHaveLength(isLogged ? 3 : 0);
  if (isLogged) expect(readFailures[0]?.[1]).toBeInstanceOf(SyntaxError);
});

it('a failure that arrives after the screen has closed shows no alert', async () => {
  let fail: () => void = () => undefined;
  const failed = new Promise<void>((resolve) => (fail = resolve));
  const held = () => failed.then(() => HttpResponse.error());
  replyTotals({ Week: held, Month: held, Year: held });
  await openDashboard();
  act(() => navigationRef.goBack());
  // The failure may only be released once the dashboard has gone, otherwise its alert would be
  // legitimate.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));

  await act(async () => fail());
  // An alert that must not come cannot be waited for, so the test allows 20 ms for a late one to
  // show itself before checking.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(alerts).not.toHaveBeenCalled();
});
