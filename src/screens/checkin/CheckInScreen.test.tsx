/*
 * Drives the check-in screen inside the app and checks what the user sees, what reaches the server
 * and what is logged. HTTP is answered by msw, while positions, map, sheet and dialogs are mocks
 * that record their calls. Tests that don't care about the order of fixes start from openReady;
 * those that do hold the position queries and answer them by hand. Check-in then goes through
 * fillForm and check-out through tapCheckOut. The suite runs for both platforms, so some
 * expectations are chosen by Platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { PermissionsAndroid, Platform } from 'react-native';

import { sheetSizes } from './CheckInSheet';
import {
  answerWindowMeasure,
  heldReply,
  openCheckIn,
  pressDialogButton,
  spyAlerts,
  storeUserData,
  workLocations,
  type Answer,
  type CheckInReplies,
} from '../../../test/checkInApp';
import { expectLog } from '../../../test/consoleGuard';
import { checkInFieldOrder, makeUser } from '../../../test/fixtures';
import { defaultFix, holdPositions, permissionRequests, positionQueries, setLocationPermission } from '../../../test/locationMock';
import { mapLog } from '../../../test/mapsMock';
import { server } from '../../../test/mswServer';
import { dragSheetsClosed, isSheetPresented, sheetLog, sheetSettings } from '../../../test/trueSheetMock';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Checkout berhasil:', 'Checkout dibatalkan', 'Payload yang dikirim:', 'Response:');
  expectLog('error', 'Error fetching check-in data:', 'Error fetching location:', 'Error fetching locations:', 'Error fetching statuses:', 'Error saat check-in:', 'Error saat checkout:', 'Lokasi tidak ditemukan', 'Username tidak ditemukan');
});

jest.setTimeout(20000);

/**
 * Returns a function, so each request gets a newly built response. A response body can be read
 * just once, and some tests submit twice. The cast lets malformed bodies past the type checker.
 */
const json = (body: unknown, status = 200) => () => HttpResponse.json(body as never, { status });
/**
 * The status is 200 on purpose: the call succeeds as HTTP and fails at parsing, which separates it
 * from the cases with status 500.
 */
const notJson = () => new HttpResponse('<html>Bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } });

/**
 * The region the screen is expected to build round a fix. A span of 0.005 degrees of latitude is
 * roughly 550 metres.
 */
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });

const routeName = () => navigationRef.getCurrentRoute()?.name;
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The marker is looked up anew on each call, so an assertion after a new fix sees the current node
 * and not one from an earlier render.
 */
const marker = () => screen.getByTestId('map-marker');
/**
 * Found by accessible name, not by visible text: while a request is in flight the text gives way
 * to the busy indicator, yet the button must still be found.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const loggedWith = (spy: jest.SpyInstance, prefix: string) => spy.mock.calls.filter(([first]) => first === prefix);

let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
  alerts = spyAlerts();
  answerWindowMeasure();
  // Run under both presets. On Android the screen asks for precise location: the user grants it.
  if (Platform.OS === 'android') jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  // Only the clock is faked. Microtasks, nextTick and setImmediate stay real so that promises and
  // msw's replies can settle, while the 2 s, 5 s and 20 s waits are stepped through by hand.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the marker, which needs a fix, so it cannot serve a test that holds the positions
 * back. The arguments are the reverse of openCheckIn's: replies come first because most callers
 * here keep the default user.
 */
async function openReady(replies: CheckInReplies = {}, userData: unknown = makeUser()) {
  const sent = await openCheckIn(userData, replies);
  await screen.findByTestId('map-marker');
  return sent;
}

/**
 * The first argument is whatever text the picker shows at the moment. That is its placeholder at
 * first and the chosen label later, so the same helper can change a choice already made.
 */
async function pick(placeholder: string, label: string) {
  fireEvent.press(screen.getByText(placeholder));
  fireEvent.press(await screen.findByText(label));
}

// "Presensi Masuk", then the work status, and for "ST01" a location and a description.
async function fillForm({ status = 'Work From Office', location = 'Gedung Veltrano Thamrin', description = 'Rekonsiliasi bank' } = {}) {
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
  await pick('Pilih status kerja', status);
  // The location and description fields are shown for this status alone; going on with another
  // would look for controls that are not there.
  if (status !== 'Work From Office') return;
  await pick('Pilih Lokasi', location);
  fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), description);
}

/**
 * Reads the first check-in request. With none sent it yields undefined despite the cast, so the
 * assertion that follows fails and not this lookup.
 */
const checkInBody = (sent: { checkin: { body: unknown }[] }) => sent.checkin[0]?.body as Record<string, unknown>;

describe('opening the screen', () => {
  it('shows only "Loading your location..." until a fix, while it asks for the state and both lists', async () => {
    const queries = holdPositions();
    const sent = await openCheckIn();
    await waitFor(() => expect(sent.statuses).toHaveLength(1));

    expect(screen.getByText('Loading your location...')).toBeOnTheScreen();
    expect(screen.queryByTestId('position-map')).toBeNull();
    await waitFor(() => expect(queries).toHaveLength(2));
    // High accuracy: expo-location's best level, on both requests.
    expect(queries.map((query) => query.options)).toEqual([{ accuracy: 5 }, { accuracy: 5 }]);
    expect(sent.presensi.map((request) => request.body)).toEqual([{ nik: '19850312' }]);
    expect(sent.locations).toHaveLength(1);
    // Asked once per visit, however long the screen stays open.
    act(() => jest.advanceTimersByTime(15000));
    expect(sent.presensi).toHaveLength(1);

    // The second query is answered while the first is still held, which shows that either request
    // is enough to replace the loading text with the map.
    await act(async () => queries[1]?.answer({ latitude: -6.2, longitude: 106.8, accuracy: 5 }));
    expect(screen.queryByText('Loading your location...')).toBeNull();
    expect(screen.getByTestId('position-map')).toHaveProp('provider', 'google');
  });

  it('the first open asks the user once for both requests (iOS: the location service; Android: precise location), then the map shows', async () => {
    if (Platform.OS === 'ios') setLocationPermission('undetermined');
    await openReady();
    // The two platforms ask by different routes. On iOS the prompt comes from the location service
    // and counts here as 1; on Android it goes through PermissionsAndroid, so this count is 0 and
    // the next assertion checks the single call there.
    expect(permissionRequests()).toBe(Platform.select({ ios: 1, default: 0 }));
    const preciseLocationRequests = Platform.OS === 'android' ? jest.mocked(PermissionsAndroid.request).mock.calls : [];
    expect(preciseLocationRequests).toEqual(Platform.select({ android: [[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]], default: [] }));
    expect(positionQueries()).toHaveLength(2);
    expect(loggedWith(consoleError, 'Error fetching location:')).toEqual([]);
  });

  // The rows pin two rules tried in order: "not_checked_in" or agent 0 offers check-in, then
  // "checked_in_no_checkout" or agent 1 offers check-out. A reply with "checked_in_no_checkout"
  // and agent 0 fits both, and the first decides. The agent is compared as a number, so the text
  // "1" matches neither and no button appears.
  it.each<[string, { status?: string; checkin_agent?: unknown }, string | null]>([
    ['"not_checked_in"', { status: 'not_checked_in' }, 'Presensi Masuk'],
    ['"checked_in_no_checkout"', { status: 'checked_in_no_checkout', checkin_agent: 1 }, 'Presensi Keluar'],
    ['"checked_in_no_checkout" with agent 0: the first rule wins', { status: 'checked_in_no_checkout', checkin_agent: 0 }, 'Presensi Masuk'],
    ['another status with agent 0', { status: 'checked_out', checkin_agent: 0 }, 'Presensi Masuk'],
    ['another status with agent 1', { status: 'checked_out', checkin_agent: 1 }, 'Presensi Keluar'],
    ['another status with agent the text "1"', { status: 'checked_out', checkin_agent: '1' }, null],
    ['another status without agent', { status: 'checked_out' }, null],
    ['the simulator\'s checked-out day, agent 2', { status: 'checked_out', checkin_agent: 2 }, null],
    ['no status, agent 1', { checkin_agent: 1 }, 'Presensi Keluar'],
  ])('%s', async (_case, reply, button) => {
    await openReady({ presensi: json(reply) });
    // The log line shows that the reply has been handled. Without this wait, the rows that expect
    // no button would pass before the reply arrived.
    await waitFor(() => expect(loggedWith(consoleInfo, 'Status presensi:')).toEqual([['Status presensi:', reply.status]]));

    // Both names are looked for, so a row also fails when the right button shows together with the
    // wrong one.
    const buttons = ['Presensi Masuk', 'Presensi Keluar'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(buttons).toEqual(button ? [button] : []);
  });

  // An undefined reply keeps the default answer and marks the rows that must stop before any
  // request. An undefined detail means that the prefix is logged alone; otherwise the line carries
  // the reply's body for an HTTP error, or a text for a network or parsing failure.
  it.each<[string, unknown, Answer | undefined, string, unknown]>([
    ['no user name stored', makeUser({ username: '' }), undefined, 'Username tidak ditemukan', undefined],
    ['a record that is not JSON', '{"username": ', undefined, 'Error fetching check-in data:', expect.stringMatching(/JSON/)],
    ['a reply with status 500', makeUser(), json({ message: 'db down' }, 500), 'Error fetching check-in data:', { message: 'db down' }],
    ['no reply', makeUser(), () => HttpResponse.error(), 'Error fetching check-in data:', expect.any(String)],
  ])('%s: the error line and no action button', async (_case, userData, presensi, prefix, detail) => {
    const sent = await openReady(presensi ? { presensi } : {}, userData);
    await waitFor(() => expect(loggedWith(consoleError, prefix)).toHaveLength(1));

    expect(loggedWith(consoleError, prefix)[0]).toEqual(detail === undefined ? [prefix] : [prefix, detail]);
    expect(screen.queryByRole('button', { name: 'Presensi Masuk' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Presensi Keluar' })).toBeNull();
    // A missing user name or an unreadable record ends the lookup before the server is asked,
    // hence 0 requests; the two rows with a reply of their own send 1.
    expect(sent.presensi).toHaveLength(presensi ? 1 : 0);
    expect(loggedWith(consoleInfo, 'Status presensi:')).toEqual([]);
  });
});

describe('the pick lists', () => {
  // The second row wraps the usual list in an object. The screen expects the array itself, so this
  // counts as a failure although the status is 200.
  it.each<[string, CheckInReplies, string, unknown]>([
    ['Location/Work answers 500', { locations: json({ message: 'down' }, 500) }, 'Error fetching locations:', { message: 'down' }],
    ['Location/Work answers an object', { locations: json({ data: workLocations }) }, 'Error fetching locations:', expect.any(String)],
    ['Location/Work gives no reply', { locations: () => HttpResponse.error() }, 'Error fetching locations:', expect.any(String)],
  ])('%s: no location to pick, so "ST01" can never be submitted', async (_case, replies, prefix, detail) => {
    await openReady(replies);
    await waitFor(() => expect(loggedWith(consoleError, prefix)).toEqual([[prefix, detail]]));

    // The helper picks the status, then rejects because the location it waits for never appears.
    // That rejection is expected and dropped, leaving a form with its status set and nothing else.
    await fillForm({ status: 'Work From Office' }).catch(() => undefined);
    fireEvent.press(screen.getByText('Pilih Lokasi'));
    expect(screen.queryByText('Kantor Pusat Sudirman')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('Status/Work failing leaves the status picker empty and Submit disabled', async () => {
    await openReady({ statuses: json({ message: 'down' }, 503) });
    await waitFor(() => expect(loggedWith(consoleError, 'Error fetching statuses:')).toEqual([['Error fetching statuses:', { message: 'down' }]]));

    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    fireEvent.press(screen.getByText('Pilih status kerja'));
    expect(screen.queryByText('Work From Office')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  // The texts are read in render order, so the array comparisons check the order of the lists as
  // well as their contents. Searching for "home" must find "Work From Home", which makes the
  // search blind to case.
  it('keeps the order of the replies, searches the statuses, and shows the titles and placeholders', async () => {
    await openReady();
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    expect(screen.getByText('Status bekerja anda saat ini')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pilih status kerja'));
    expect(screen.getAllByText(/^(Work From|Dinas)/).map((node) => node.props.children)).toEqual(['Work From Office', 'Work From Home', 'Dinas Luar Kota']);
    fireEvent.changeText(screen.getByPlaceholderText('Cari status kerja...'), 'home');
    expect(screen.queryByText('Work From Office')).toBeNull();
    fireEvent.press(screen.getByText('Work From Home'));

    expect(screen.queryByText('Lokasi Kerja')).toBeNull();
    await pick('Work From Home', 'Work From Office');
    expect(screen.getByText('Lokasi Kerja')).toBeOnTheScreen();
    expect(screen.getByText('Pekerjaan (Non Remote) apa yang sedang anda lakukan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pilih Lokasi'));
    expect(await screen.findByPlaceholderText('Cari lokasi kerja...')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Kantor|Gedung)/).map((node) => node.props.children)).toEqual(['Kantor Pusat Sudirman', 'Gedung Veltrano Thamrin']);
  });
});

describe('the map', () => {
  // The accuracy is shown with one decimal, so 12.34 becomes 12.3m. Zero is treated like a missing
  // value and reads "tidak diketahui". The circle's radius is 120 in each row: it does not follow
  // the accuracy.
  it.each([
    [8, 'Lokasi Anda (8.0m)'],
    [12.34, 'Lokasi Anda (12.3m)'],
    [0, 'Lokasi Anda (tidak diketahui)'],
    [null, 'Lokasi Anda (tidak diketahui)'],
  ])('an accuracy of %s gives the marker title %s', async (accuracy, title) => {
    const queries = holdPositions();
    await openCheckIn();
    await waitFor(() => expect(queries).toHaveLength(2));
    await act(async () => queries[0]?.answer({ latitude: -6.2, longitude: 106.8, accuracy }));

    expect(marker()).toHaveProp('title', title);
    expect(screen.getByTestId('map-circle')).toHaveProp('radius', 120);
  });

  it("the first request's fix centres the map; the second then moves only the marker and the circle", async () => {
    const queries = holdPositions();
    await openCheckIn();
    await waitFor(() => expect(queries).toHaveLength(2));

    await act(async () => queries[0]?.answer({ latitude: -6.1, longitude: 106.7, accuracy: 30 }));
    await act(async () => queries[1]?.answer({ latitude: -6.2, longitude: 106.8, accuracy: 6 }));

    // The log of made maps holds the region each map started with. A single entry after two fixes
    // shows that the second one did not rebuild the map, so a view the user has moved would not
    // jump.
    expect(mapLog.made).toEqual([region(-6.1, 106.7)]);
    expect(marker()).toHaveProp('coordinate', { latitude: -6.2, longitude: 106.8 });
    expect(marker()).toHaveProp('title', 'Lokasi Anda (6.0m)');
    expect(screen.getByTestId('map-circle')).toHaveProp('center', { latitude: -6.2, longitude: 106.8 });
    expect(loggedWith(consoleInfo, 'New location fetched:')).toEqual([['New location fetched:', region(-6.2, 106.8)]]);

    // The button brings the view to the last fix, spans and all, over one second.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke lokasi saya' }));
    // This is also the full list of moves, so the second fix itself caused none; the view went
    // there on the press.
    expect(mapLog.moves).toEqual([{ region: region(-6.2, 106.8), durationMs: 1000 }]);
  });

  it("the second request's fix shows the map first; the first request's fix then makes a new map there", async () => {
    const queries = holdPositions();
    await openCheckIn();
    await waitFor(() => expect(queries).toHaveLength(2));

    await act(async () => queries[1]?.answer({ latitude: -6.2, longitude: 106.8, accuracy: 6 }));
    // With no map on screen yet, the later request's fix is used to create one. When the first
    // request's fix then lands, a second map is made round it, and the marker goes back to -6.1,
    // 106.7: the fix that lands last wins, not the request that started last.
    expect(mapLog.made).toEqual([region(-6.2, 106.8)]);
    await act(async () => queries[0]?.answer({ latitude: -6.1, longitude: 106.7, accuracy: 30 }));

    expect(mapLog.made).toEqual([region(-6.2, 106.8), region(-6.1, 106.7)]);
    expect(marker()).toHaveProp('coordinate', { latitude: -6.1, longitude: 106.7 });
    expect(marker()).toHaveProp('title', 'Lokasi Anda (30.0m)');
  });

  it('when neither request gets a fix, "Loading your location..." stays and each failure is logged', async () => {
    const queries = holdPositions();
    await openCheckIn();
    await waitFor(() => expect(queries).toHaveLength(2));

    await act(async () => queries[0]?.fail(new Error('Location services are disabled')));
    // The other one never answers: the 20 s limit ends it.
    act(() => jest.advanceTimersByTime(19900));
    // At 19900 ms there is just the failure reported by hand. The next 100 ms reach the limit of
    // 20000 and add the timeout, so the order of the two lines is the order of the failures.
    expect(loggedWith(consoleError, 'Error fetching location:')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));

    expect(loggedWith(consoleError, 'Error fetching location:').map(([, error]) => String(error))).toEqual([
      'Error: Location services are disabled',
      'Error: Location request timed out after 20000 ms',
    ]);
    expect(screen.getByText('Loading your location...')).toBeOnTheScreen();
    expect(screen.queryByTestId('position-map')).toBeNull();
  });
});

describe('check-in', () => {
  it('"Presensi Masuk" opens the sheet, which stays closed until then', async () => {
    await openReady();
    expect(screen.queryByText('Status bekerja anda saat ini')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    await waitFor(() => expect(sheetLog.presents).toEqual([{ index: 0, animated: true }]));
    expect(screen.getByText('Status bekerja anda saat ini')).toBeOnTheScreen();
    // The empty space below the form: 950 on Android, 600 elsewhere.
    const bottomSpace = Platform.select({ android: sheetSizes.bottomSpaceAndroid, default: sheetSizes.bottomSpace });
    expect(screen.getByTestId('checkin-sheet').props.contentContainerStyle).toMatchObject({ paddingBottom: bottomSpace });
    expect(bottomSpace).toBe(Platform.select({ android: 950, default: 600 }));
  });

  // Both limits apply together: a window 640 high gives 0.85 × 640 = 544, while one 800 high gives
  // 680, which is cut to 600. The match is partial, so sheet settings not listed here may change
  // freely.
  it('opens the platform\'s sheet at the snap point (0.85 of the window, at most 600), with a grabber, over the map, undimmed', async () => {
    await openReady();
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    await waitFor(() => expect(isSheetPresented()).toBe(true));
    expect(sheetSettings()).toMatchObject({
      detents: [0.85],
      maxContentHeight: 600,
      grabber: true,
      draggable: true,
      dismissible: true,
      dimmed: false,
      scrollable: true,
    });
  });

  it('closed by the user and opened again, the sheet shows the values chosen before', async () => {
    await openReady();
    await fillForm();
    // The drag stands for the user closing the sheet. The form's values have to outlive that,
    // which is why they are looked for again after the second opening.
    act(() => dragSheetsClosed());
    expect(screen.queryByText('Status bekerja anda saat ini')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Presensi Masuk' }));
    await screen.findByText('Status bekerja anda saat ini');
    expect(screen.getByText('Work From Office')).toBeOnTheScreen();
    expect(screen.getByText('Gedung Veltrano Thamrin')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Rekonsiliasi bank')).toBeOnTheScreen();
    expect(submit()).toBeEnabled();
    expect(sheetLog.presents).toHaveLength(2);
    // Two openings and no dismissal: the close in between came from the user's drag, and the
    // screen did not ask for it.
    expect(sheetLog.dismisses).toBe(0);
  });

  // Submit needs a status, a location and a description whatever the status is. Here the last two
  // were never given, and their fields are not shown, so the button stays disabled.
  it('a status other than "ST01" shows neither on-site field, and Submit stays disabled', async () => {
    await openReady();
    await fillForm({ status: 'Work From Home' });
    expect(screen.queryByText('Lokasi Kerja')).toBeNull();
    expect(screen.queryByPlaceholderText('Pekerjaan yang sedang dilakukan')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('needs all three values; a single blank is a description', async () => {
    await openReady();
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    expect(submit()).toBeDisabled();
    await pick('Pilih status kerja', 'Work From Office');
    expect(submit()).toBeDisabled();
    await pick('Pilih Lokasi', 'Kantor Pusat Sudirman');
    expect(submit()).toBeDisabled();
    // The description is not trimmed, so one space is enough to enable Submit. Clearing it to an
    // empty string disables the button again.
    fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), ' ');
    expect(submit()).toBeEnabled();
    fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), '');
    expect(submit()).toBeDisabled();
  });

  // Changing the status hides the two fields without resetting them. The body therefore pairs
  // "ST03" with location 1 and the description typed under "ST01".
  it('fields hidden by another status keep their values, count for Submit and are sent', async () => {
    const sent = await openReady();
    await fillForm({ location: 'Kantor Pusat Sudirman', description: 'Audit gudang' });
    await pick('Work From Office', 'Dinas Luar Kota');
    expect(screen.queryByText('Lokasi Kerja')).toBeNull();
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await screen.findByText('Congratulations');
    expect(checkInBody(sent)).toMatchObject({ status_kerja: 'ST03', lokasi_wfo: 1, pekerjaan_non_remote: 'Audit gudang' });
  });

  // Each row replaces the stored record after the form has been filled, so the body shows which
  // record was used: the one at Submit, not the one at opening. In the second row the directory
  // server outweighs the remark "Organik" and gives "NON ORGANIK". A missing record or field
  // becomes an empty string, not null, and the employee status falls back to "ORGANIK".
  it.each([
    [
      'an organic record',
      JSON.stringify(makeUser({ name: 'Budi S.', unit: 'Unit Pajak' })),
      { status_karyawan: 'ORGANIK', nik: '19850312', nama: 'Budi S.', direktorat: 'Direktorat Keuangan', unit: 'Unit Pajak' },
    ],
    [
      'a record of the partner directory',
      JSON.stringify(makeUser({ remark: 'Organik', ldap_server: config.nonOrganikLdapServer })),
      { status_karyawan: 'NON ORGANIK', nik: '19850312', nama: 'Budi Santoso', direktorat: 'Direktorat Keuangan', unit: 'Unit Akuntansi' },
    ],
    ['no record', null, { status_karyawan: 'ORGANIK', nik: '', nama: '', direktorat: '', unit: '' }],
    ['a record without those fields', JSON.stringify({ username: '19850312' }), { status_karyawan: 'ORGANIK', nik: '19850312', nama: '', direktorat: '', unit: '' }],
  ])('sends the 29 fields in order from the record read at Submit: %s', async (_case, storedAtSubmit, fromRecord) => {
    const sent = await openReady();
    await fillForm();
    await storeUserData(storedAtSubmit);
    fireEvent.press(submit());
    await screen.findByText('Congratulations');

    const body = checkInBody(sent);
    // Comparing objects ignores the order of keys, so the order is checked separately on the list
    // of names.
    expect(Object.keys(body)).toEqual(checkInFieldOrder);
    // The expectation starts with null in each field and is then overlaid, so a field not named
    // below must be sent as null and not left out. The agent is the text "1" here, although the
    // state reply gives it as a number.
    expect(body).toEqual({
      ...Object.fromEntries(checkInFieldOrder.map((field) => [field, null])),
      ...fromRecord,
      checkin_agent: '1',
      status_kerja: 'ST01',
      pekerjaan_non_remote: 'Rekonsiliasi bank',
      lokasi_wfo: 2,
      latitude: defaultFix.latitude,
      longitude: defaultFix.longitude,
    });
    expect(loggedWith(consoleInfo, 'Payload yang dikirim:')).toEqual([['Payload yang dikirim:', body]]);
    expect(loggedWith(consoleInfo, 'Response:')).toEqual([['Response:', { success: true, message: 'Check-in berhasil' }]]);
  });

  it('sends the position of the tap, not a fix that lands while the request is in flight', async () => {
    const queries = holdPositions();
    const reply = heldReply(json({ success: true }));
    const sent = await openCheckIn(makeUser(), { checkin: reply.answer });
    await waitFor(() => expect(queries).toHaveLength(2));
    await act(async () => queries[0]?.answer({ latitude: -6.1, longitude: 106.7, accuracy: 9 }));
    await fillForm();

    fireEvent.press(submit());
    // This fix lands after the press and while the reply is held. The body must still carry -6.1,
    // 106.7, so the position has to be taken at the tap and not read again later.
    await act(async () => queries[1]?.answer({ latitude: -6.3, longitude: 106.9, accuracy: 4 }));
    await waitFor(() => expect(sent.checkin).toHaveLength(1));
    await act(async () => reply.release());

    expect(checkInBody(sent)).toMatchObject({ latitude: -6.1, longitude: 106.7 });
  });

  it('while in flight Submit shows the white busy indicator on blue, and further taps send nothing more', async () => {
    // The held reply is a refusal on purpose: a success would leave for another screen, and the
    // return of the Submit text could not be seen.
    const reply = heldReply(json({ success: false, message: 'Anda sudah melakukan check-in hari ini' }));
    const sent = await openReady({ checkin: reply.answer });
    await fillForm();

    // Two presses in one act reach the same render, before the button can show as busy. The guard
    // must stop the second by itself; the press further down tests the button once it has been
    // redrawn.
    act(() => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await waitFor(() => expect(sent.checkin).toHaveLength(1));
    expect(screen.getByTestId('checkin-submit-busy')).toHaveProp('color', '#ffffff');
    expect(screen.queryByText('Submit')).toBeNull();
    expect(isSheetPresented()).toBe(true);
    expect(sheetLog.dismisses).toBe(0);
    expect(submit()).toHaveStyle({ backgroundColor: '#3581BE' });
    fireEvent.press(submit());

    await act(async () => reply.release());
    await waitFor(() => expect(screen.getByText('Submit')).toBeOnTheScreen());
    expect(sent.checkin).toHaveLength(1);
  });

  // Success has to be the boolean true: the text "true" counts as a refusal, and the dialog then
  // shows the reply's own message, "ok". A missing or empty message falls back to a fixed text. An
  // HTTP error is treated differently: its body is logged, and the user sees a general message,
  // not "Lokasi salah".
  it.each<[string, Answer, string, string, unknown]>([
    ['refused with a message', json({ success: false, message: 'Anda sudah melakukan check-in hari ini' }), 'Check-in Failed', 'Anda sudah melakukan check-in hari ini', undefined],
    ['refused without a message', json({ success: false }), 'Check-in Failed', 'Unknown error occurred.', undefined],
    ['refused with an empty message', json({ success: false, message: '' }), 'Check-in Failed', 'Unknown error occurred.', undefined],
    ['success given as text', json({ success: 'true', message: 'ok' }), 'Check-in Failed', 'ok', undefined],
    ['a 200 reply that is not JSON', notJson, 'Check-in Failed', 'Unknown error occurred.', undefined],
    ['a reply with status 500', json({ success: false, message: 'Lokasi salah' }, 500), 'Error', 'An error occurred while checking in. Please try again.', { success: false, message: 'Lokasi salah' }],
    ['no reply', () => HttpResponse.error(), 'Error', 'An error occurred while checking in. Please try again.', expect.any(String)],
  ])('%s: a dialog, and the sheet keeps its values', async (_case, checkin, title, message, logged) => {
    const sent = await openReady({ checkin });
    await fillForm();
    fireEvent.press(submit());

    await waitFor(() => expect(alerts.calls()).toHaveLength(1));
    expect(alerts.calls()[0]).toMatchObject({ title, message });
    expect(loggedWith(consoleError, 'Error saat check-in:')).toEqual(logged === undefined ? [] : [['Error saat check-in:', logged]]);
    expect(loggedWith(consoleInfo, 'Response:')).toEqual([]);
    expect(routeName()).toBe('Presensi');
    // The screen never closes the sheet.
    expect(isSheetPresented()).toBe(true);
    expect(sheetLog.dismisses).toBe(0);
    expect(screen.getByText('Gedung Veltrano Thamrin')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Rekonsiliasi bank')).toBeOnTheScreen();
    // The dialog can be up before the busy state has cleared, so the test waits for the button
    // before pressing again.
    await waitFor(() => expect(submit()).toBeEnabled());

    // The user can submit again at once.
    fireEvent.press(submit());
    // The second request proves that a failure releases the guard; if it did not, the user would
    // have to leave the screen to try again.
    await waitFor(() => expect(sent.checkin).toHaveLength(2));
  });

  it('a record that cannot be read at Submit: nothing is sent, "Error" with the parser\'s message logged', async () => {
    const sent = await openReady();
    await fillForm();
    await storeUserData('{"username": ');
    fireEvent.press(submit());

    await waitFor(() => expect(alerts.calls()).toHaveLength(1));
    expect(alerts.calls()[0]).toMatchObject({ title: 'Error', message: 'An error occurred while checking in. Please try again.' });
    expect(loggedWith(consoleError, 'Error saat check-in:')).toEqual([['Error saat check-in:', expect.stringMatching(/JSON/)]]);
    // The record is read before the request is made, so a record that cannot be parsed ends the
    // check-in with nothing sent.
    expect(sent.checkin).toEqual([]);
  });

  it('success opens "Success" and Home follows 2 s later, by this screen\'s timer', async () => {
    await openReady();
    await fillForm();
    fireEvent.press(submit());
    await screen.findByText('Congratulations');
    expect(stackNames()).toEqual(['Home', 'Presensi', 'Success']);

    // 1900 ms is just short of the 2 s wait and the next 100 complete it. The stack then holds
    // Home alone, so the check-in and success screens are removed and not merely covered.
    act(() => jest.advanceTimersByTime(1900));
    expect(routeName()).toBe('Success');
    act(() => jest.advanceTimersByTime(100));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // The timer is not cancelled when the screen unmounts. The user has moved on to Rank by then,
  // and is still taken back to Home when the 2 s are up.
  it('the 2 s return to Home fires even after the check-in screen has closed', async () => {
    await openReady();
    await fillForm();
    fireEvent.press(submit());
    await screen.findByText('Congratulations');

    // Back from the success screen shows the check-in screen as it was; back again closes it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe('Presensi'));
    expect(screen.getByText('Gedung Veltrano Thamrin')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    // The Rank screen asks for its list as it opens, so this request needs a handler of its own.
    server.use(http.get(`${config.attendanceBase}/Api/Unit/Rank`, () => HttpResponse.json({ units: [] })));
    act(() => navigationRef.navigate('Rank'));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Rank']));

    act(() => jest.advanceTimersByTime(2000));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });
});

describe('check-out', () => {
  const checkedIn = { presensi: json({ status: 'checked_in_no_checkout', checkin_agent: 1 }) };

  // Keeps hold of the dialog opened by this tap, so press acts on it even if other dialogs follow.
  // A text that matches no button presses nothing and raises no error, so a test has to check the
  // effect of the press.
  async function tapCheckOut() {
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    const dialog = alerts.calls().at(-1);
    return { dialog, press: (text: string) => act(async () => dialog?.buttons?.find((button) => button.text === text)?.onPress?.()) };
  }

  it('asks "Konfirmasi"; "Tidak" logs and sends nothing', async () => {
    const sent = await openReady(checkedIn);
    const { dialog, press } = await tapCheckOut();

    // The whole dialog is compared, so an extra button or option would fail here.
    expect(dialog).toEqual({
      title: 'Konfirmasi',
      message: 'Apakah Anda yakin ingin melakukan presensi keluar?',
      buttons: [expect.objectContaining({ text: 'Tidak', style: 'cancel' }), expect.objectContaining({ text: 'Ya' })],
      // Android also reports a close by the back key or a tap outside.
      options: Platform.select({ android: { cancelable: true, onDismiss: expect.any(Function) }, default: { cancelable: true } }),
    });
    await press('Tidak');
    expect(loggedWith(consoleInfo, 'Checkout dibatalkan')).toEqual([['Checkout dibatalkan']]);
    expect(sent.checkout).toEqual([]);
  });

  it('"Ya" sends the NIK and the position of the tap, then "Success" returns Home after its own 5 s', async () => {
    const queries = holdPositions();
    const sent = await openCheckIn(makeUser(), checkedIn);
    await waitFor(() => expect(queries).toHaveLength(2));
    await act(async () => queries[0]?.answer({ latitude: -6.1, longitude: 106.7, accuracy: 9 }));
    const { press } = await tapCheckOut();
    // A fix that lands while the question is open does not change what is sent.
    await act(async () => queries[1]?.answer({ latitude: -6.3, longitude: 106.9, accuracy: 4 }));
    await press('Ya');

    await screen.findByText('Congratulations');
    // The raw text is compared, not the parsed body, which also pins the order of the keys and the
    // absence of further fields. The position is that of the tap, -6.1 and 106.7, although a newer
    // fix has landed since.
    expect(sent.checkout.map((request) => request.text)).toEqual(['{"nik":"19850312","latitude":-6.1,"longitude":106.7}']);
    expect(loggedWith(consoleInfo, 'Checkout berhasil:')).toEqual([['Checkout berhasil:', { success: true, message: 'Check-out berhasil' }]]);

    // Still on Success at 4900 ms: check-out does not start the 2 s return that check-in uses, and
    // the success screen's own wait of 5000 ms runs its course.
    act(() => jest.advanceTimersByTime(4900));
    expect(routeName()).toBe('Success');
    act(() => jest.advanceTimersByTime(100));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  // The button comes from the state fetched when the screen opened. A successful check-out neither
  // changes that state nor fetches it again, so the count of requests stays at 1.
  it('going back from "Success" still offers "Presensi Keluar", without asking the server again', async () => {
    const sent = await openReady(checkedIn);
    await (await tapCheckOut()).press('Ya');
    await screen.findByText('Congratulations');
    act(() => navigationRef.goBack());

    expect(await screen.findByRole('button', { name: 'Presensi Keluar' })).toBeOnTheScreen();
    expect(sent.presensi).toHaveLength(1);
  });

  // A coordinate of 0 counts as no position, and one of the two is enough to stop the check-out.
  it.each([
    ['latitude', { latitude: 0, longitude: 106.8, accuracy: 5 }],
    ['longitude', { latitude: -6.2, longitude: 0, accuracy: 5 }],
  ])('a %s of exactly 0: "Lokasi tidak ditemukan" logged, nothing sent or shown', async (_case, fix) => {
    const queries = holdPositions();
    const sent = await openCheckIn(makeUser(), checkedIn);
    await waitFor(() => expect(queries).toHaveLength(2));
    await act(async () => queries[0]?.answer(fix));
    await (await tapCheckOut()).press('Ya');

    await waitFor(() => expect(loggedWith(consoleError, 'Lokasi tidak ditemukan')).toEqual([['Lokasi tidak ditemukan']]));
    expect(sent.checkout).toEqual([]);
    // The one dialog is the question itself, so the missing position was logged without telling
    // the user.
    expect(alerts.calls()).toHaveLength(1);
    expect(routeName()).toBe('Presensi');
  });

  it('no NIK stored by the time of "Ya": "Username tidak ditemukan" logged, nothing sent or shown', async () => {
    const sent = await openReady(checkedIn);
    const { press } = await tapCheckOut();
    // The user name is emptied while the question is open. That this stops the check-out shows
    // that the record is read after "Ya", not at the tap.
    await storeUserData(JSON.stringify(makeUser({ username: '' })));
    await press('Ya');

    await waitFor(() => expect(loggedWith(consoleError, 'Username tidak ditemukan')).toEqual([['Username tidak ditemukan']]));
    expect(sent.checkout).toEqual([]);
    expect(alerts.calls()).toHaveLength(1);
  });

  // A null reply marks the row in which the stored record is broken in place of the server's
  // answer. That row alone expects no request. As with check-in, a refusal shows the server's
  // message or a fixed text, while an error shows a general message and puts the detail in the
  // log.
  it.each<[string, Answer | null, string, string, unknown]>([
    ['refused with a message', json({ success: false, message: 'Anda sudah melakukan check-out hari ini' }), 'Checkout gagal', 'Anda sudah melakukan check-out hari ini', undefined],
    ['refused without a message', json({ success: false }), 'Checkout gagal', 'Error occurred during checkout', undefined],
    ['a reply with status 500', json({ message: 'db down' }, 500), 'Error', 'An error occurred during checkout. Please try again.', { message: 'db down' }],
    ['no reply', () => HttpResponse.error(), 'Error', 'An error occurred during checkout. Please try again.', expect.any(String)],
    ['a record that cannot be read', null, 'Error', 'An error occurred during checkout. Please try again.', expect.stringMatching(/JSON/)],
  ])('%s: a dialog', async (_case, checkout, title, message, logged) => {
    const sent = await openReady({ ...checkedIn, ...(checkout ? { checkout } : {}) });
    const { press } = await tapCheckOut();
    if (checkout === null) await storeUserData('{"username": ');
    await press('Ya');

    // The question counts as the first dialog, so the message about the outcome is the second, at
    // index 1.
    await waitFor(() => expect(alerts.calls()).toHaveLength(2));
    expect(alerts.calls()[1]).toMatchObject({ title, message });
    expect(loggedWith(consoleError, 'Error saat checkout:')).toEqual(logged === undefined ? [] : [['Error saat checkout:', logged]]);
    expect(sent.checkout).toHaveLength(checkout === null ? 0 : 1);
    expect(routeName()).toBe('Presensi');
  });

  it('two taps in one frame ask one question; after "Tidak" the button asks again', async () => {
    const sent = await openReady(checkedIn);
    const button = await screen.findByRole('button', { name: 'Presensi Keluar' });
    // No render happens between these two presses, so the guard cannot depend on state that a
    // render would bring up to date.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi']);

    // An answer of "Tidak" has to release the guard. The next two presses come in separate acts
    // and again open one question, so the guard holds across renders as well.
    await pressDialogButton(alerts, 'Tidak');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi', 'Konfirmasi']);
    expect(loggedWith(consoleInfo, 'Checkout dibatalkan')).toEqual([['Checkout dibatalkan']]);
    expect(sent.checkout).toEqual([]);
  });

  it('taps while a check-out is in flight open no second question and send nothing more', async () => {
    const reply = heldReply(json({ success: false, message: 'Server sibuk' }));
    const sent = await openReady({ ...checkedIn, checkout: reply.answer });
    const { dialog } = await tapCheckOut();
    const ya = dialog?.buttons?.find((button) => button.text === 'Ya');
    // Two taps on "Ya" before the first request is answered.
    await act(async () => {
      ya?.onPress?.();
      ya?.onPress?.();
    });
    await waitFor(() => expect(sent.checkout).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Presensi Keluar' }));
    // The count is still 1 after a tap during the request. It reaches 2 once the held refusal is
    // released and its message is shown.
    expect(alerts.calls()).toHaveLength(1);

    await act(async () => reply.release());
    await waitFor(() => expect(alerts.calls()).toHaveLength(2));
    expect(sent.checkout).toHaveLength(1);
  });
});
