/*
 * Covers how the check-in screen treats fixes marked as mocked, under each value of
 * EXPO_PUBLIC_REFUSE_MOCKED_LOCATION. Unset or "false", such a fix is logged and otherwise used;
 * with "true" it brings a notice and blocks both check-in and check-out until a real fix replaces
 * it. Position requests are held open, so each test decides which fix lands and when. The newest
 * fix is the one that counts, which the tests show by mixing real and mocked ones in both orders.
 * The setting must be in place before the screen opens, and it is restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { PermissionsAndroid } from 'react-native';

import { restoreBuildSettings, setBuildSetting } from '../../../test/buildSettings';
import { answerWindowMeasure, fillCheckInForm, openCheckIn, pressDialogButton, spyAlerts, type CheckInReplies } from '../../../test/checkInApp';
import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { holdPositions } from '../../../test/locationMock';
import { mapLog } from '../../../test/mapsMock';
import { navigationRef } from '../../navigation/navigation';

// Only Android marks a fix that a mock-location app made, so these cases run as Android.
jest.setTimeout(20000);

/**
 * The same text is expected on the screen and in the dialog.
 */
const notice = 'Lokasi palsu terdeteksi. Matikan aplikasi lokasi palsu untuk melakukan presensi.';
/**
 * The two positions differ in latitude and longitude, so a request body or map move shows which
 * fix it came from.
 */
const faked = { latitude: -6.1754, longitude: 106.8272, accuracy: 3, mocked: true };
const real = { latitude: -6.2249, longitude: 106.8091, accuracy: 8, mocked: false };
/**
 * The region expected for a fix: its coordinates with a fixed span of 0.005 degrees each way.
 */
const region = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 });
/**
 * Makes the server report an open check-in, so "Presensi Keluar" is offered instead of "Presensi
 * Masuk".
 */
const checkedIn: CheckInReplies = { presensi: () => HttpResponse.json({ status: 'checked_in_no_checkout', checkin_agent: 1 }) };

const loggedWith = (spy: jest.SpyInstance, prefix: string) => spy.mock.calls.filter(([first]) => first === prefix);
const routeName = () => navigationRef.getCurrentRoute()?.name;
const submit = () => screen.getByRole('button', { name: 'Submit' });
const myLocation = () => screen.getByRole('button', { name: 'Kembali ke lokasi saya' });

let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  // The developer-log lines these tests expect: every mocked fix, a failed fix, the check-in and the check-out.
  expectLog('info', 'Lokasi palsu terdeteksi', 'Payload yang dikirim:', 'Response:', 'Checkout berhasil:');
  expectLog('error', 'Error fetching location:');
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
  // Permission is granted throughout, so the second position request is sent in each test.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  alerts = spyAlerts();
  answerWindowMeasure();
  // The exceptions stay real so that promises and mocked replies still complete while timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Without this the "true" setting would carry over into later tests.
  restoreBuildSettings();
});

type Fix = typeof faked;

// Opens the screen and lets both position requests answer, in order.
async function openWithFixes(first: Fix, second: Fix, replies: CheckInReplies = {}) {
  // Must come before the screen opens, or the first request would be answered before the test
  // holds it.
  const queries = holdPositions();
  const sent = await openCheckIn(makeUser(), replies);
  // The second request follows the permission answer, so both have to exist before either is
  // answered by index.
  await waitFor(() => expect(queries).toHaveLength(2));
  await act(async () => queries[0]?.answer(first));
  await act(async () => queries[1]?.answer(second));
  return { sent, queries };
}

// Both rows run the same tests: "false" has to behave exactly like no setting at all.
describe.each([
  ['unset', null],
  ['"false"', 'false'],
])('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION %s', (_case, value) => {
  beforeEach(() => {
    if (value !== null) setBuildSetting('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', value);
  });

  it('a mocked fix is only logged: no notice, and Submit checks in from it', async () => {
    const { sent } = await openWithFixes(faked, faked);
    // One line for each fix, two in all, each with the region made from it.
    expect(loggedWith(consoleInfo, 'Lokasi palsu terdeteksi')).toEqual([
      ['Lokasi palsu terdeteksi', region(faked)],
      ['Lokasi palsu terdeteksi', region(faked)],
    ]);
    expect(screen.queryByText(notice)).toBeNull();

    await fillCheckInForm();
    fireEvent.press(submit());
    await screen.findByText('Congratulations');
    // A partial match, since the body also carries the form's choices and the user's record.
    expect(sent.checkin[0]?.body).toMatchObject({ latitude: faked.latitude, longitude: faked.longitude });
    expect(alerts.calls()).toEqual([]);
  });

  it('a mocked fix: "Presensi Keluar" asks as before and sends it; "my-location" only moves the view', async () => {
    // The mocked fix lands last, so it is the current position for the move and the check-out.
    const { sent, queries } = await openWithFixes(real, faked, checkedIn);
    fireEvent.press(myLocation());
    expect(mapLog.moves).toEqual([{ region: region(faked), durationMs: 1000 }]);
    // Still the two opening requests: without a refusal the button does not ask for a new fix.
    expect(queries).toHaveLength(2);

    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi']);
    await pressDialogButton(alerts, 'Ya');
    await screen.findByText('Congratulations');
    expect(sent.checkout.map((request) => request.body)).toEqual([{ nik: '19850312', latitude: faked.latitude, longitude: faked.longitude }]);
  });

  it('a real fix writes no such line', async () => {
    await openWithFixes(real, real);
    expect(loggedWith(consoleInfo, 'Lokasi palsu terdeteksi')).toEqual([]);
  });
});

describe('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION "true"', () => {
  // Runs before each test opens the screen, so the screen meets the setting from its first fix.
  beforeEach(() => setBuildSetting('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', 'true'));

  it('a mocked fix: the notice above the action button; Submit shows it in a dialog and sends nothing', async () => {
    const { sent } = await openWithFixes(faked, faked);
    expect(screen.getByTestId('checkin-mocked-notice')).toHaveTextContent(notice);
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(loggedWith(consoleInfo, 'Lokasi palsu terdeteksi')).toHaveLength(2);

    // The form is filled completely, so the refusal is the only thing that can hold the request
    // back.
    await fillCheckInForm();
    fireEvent.press(submit());
    // Lets pending promises settle, so a request wrongly started by the tap would show up in the
    // next checks.
    await act(async () => undefined);
    expect(alerts.calls()).toEqual([expect.objectContaining({ title: 'Presensi', message: notice })]);
    expect(sent.checkin).toEqual([]);
    // The form is still open and the route unchanged, so the user can try again after a real fix.
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(routeName()).toBe('Presensi');
  });

  it('a mocked fix: "Presensi Keluar" shows the notice in a dialog instead of the question, and sends nothing', async () => {
    const { sent } = await openWithFixes(real, faked, checkedIn);
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));

    expect(alerts.calls()).toEqual([expect.objectContaining({ title: 'Presensi', message: notice })]);
    // Closing the notice must not continue into the check-out, so the sent list is read after "OK"
    // and a flush.
    await pressDialogButton(alerts, 'OK');
    await act(async () => undefined);
    expect(sent.checkout).toEqual([]);
    expect(routeName()).toBe('Presensi');
  });

  // A missing mark counts as real: refusal needs mocked to be true, not merely absent.
  it.each([
    ['marked real', real],
    ['carrying no mark, as on iOS', { latitude: real.latitude, longitude: real.longitude, accuracy: 8 }],
  ])('a fix %s: no notice, and the check-in goes through', async (_case, fix) => {
    // The cast is needed because Fix is taken from faked, where mocked is required, and the second
    // case leaves it out.
    const { sent } = await openWithFixes(fix as Fix, fix as Fix);
    expect(screen.queryByText(notice)).toBeNull();

    await fillCheckInForm();
    fireEvent.press(submit());
    await screen.findByText('Congratulations');
    expect(sent.checkin).toHaveLength(1);
  });

  it('a real fix that lands after a mocked one lifts the refusal, and is the position sent', async () => {
    // Done by hand instead of through openWithFixes, because the notice has to be checked between
    // the two answers.
    const queries = holdPositions();
    const sent = await openCheckIn();
    await waitFor(() => expect(queries).toHaveLength(2));
    await act(async () => queries[0]?.answer(faked));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    await act(async () => queries[1]?.answer(real));
    expect(screen.queryByText(notice)).toBeNull();
    await fillCheckInForm();
    fireEvent.press(submit());
    await screen.findByText('Congratulations');
    // The real coordinates prove that the refused fix is not kept for sending.
    expect(sent.checkin[0]?.body).toMatchObject({ latitude: real.latitude, longitude: real.longitude });
  });

  it('a mocked fix that lands after a real one brings the refusal, at the next tap', async () => {
    // The reverse order: a real first fix gives no lasting permission once a mocked one replaces
    // it.
    const { sent } = await openWithFixes(real, faked, checkedIn);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    expect(alerts.calls().map((call) => call.title)).toEqual(['Presensi']);
    expect(sent.checkout).toEqual([]);
  });

  it('"my-location" while refused asks for a fresh fix; a real one lifts the refusal and the view follows it', async () => {
    const { sent, queries } = await openWithFixes(faked, faked, checkedIn);
    fireEvent.press(myLocation());
    // A second tap while the fix is on its way asks for no other.
    fireEvent.press(myLocation());
    // Two requests from opening plus one from the first tap; the second tap adds none.
    expect(queries).toHaveLength(3);
    expect(queries[2]?.options).toEqual({ accuracy: 5 });
    // The notice stays while the fix is pending; asking again does not lift the refusal by itself.
    expect(screen.getByText(notice)).toBeOnTheScreen();

    await act(async () => queries[2]?.answer(real));
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByTestId('map-marker')).toHaveProp('coordinate', { latitude: real.latitude, longitude: real.longitude });
    // A single map was made, from the first opening fix; the refreshed fix moves it rather than
    // building another.
    expect(mapLog.made).toEqual([region(faked)]);
    // Each of the two taps moves to the position known then, and the arriving real fix adds the
    // third move.
    expect(mapLog.moves).toEqual([
      { region: region(faked), durationMs: 1000 },
      { region: region(faked), durationMs: 1000 },
      { region: region(real), durationMs: 1000 },
    ]);
    expect(loggedWith(consoleInfo, 'New location fetched:').at(-1)).toEqual(['New location fetched:', region(real)]);

    // No refusal now: the button only moves the view, and the check-out sends the real position.
    fireEvent.press(myLocation());
    // Still three, so once the refusal is gone the button is back to moving the view alone.
    expect(queries).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Presensi Keluar' }));
    await pressDialogButton(alerts, 'Ya');
    await screen.findByText('Congratulations');
    expect(sent.checkout.map((request) => request.body)).toEqual([{ nik: '19850312', latitude: real.latitude, longitude: real.longitude }]);
  });

  it('"my-location" while refused: a fresh fix mocked again keeps the refusal, a failed one is logged', async () => {
    const { queries } = await openWithFixes(faked, faked);
    fireEvent.press(myLocation());
    // The changed latitude makes this a new fix, still carrying the mocked mark.
    await act(async () => queries[2]?.answer({ ...faked, latitude: -6.18 }));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // Two lines from opening and one from the refresh.
    expect(loggedWith(consoleInfo, 'Lokasi palsu terdeteksi')).toHaveLength(3);

    // The previous request has been answered, so this tap may ask again; that request is the
    // fourth, index 3.
    fireEvent.press(myLocation());
    await act(async () => queries[3]?.fail(new Error('Location services are disabled')));
    expect(loggedWith(consoleError, 'Error fetching location:')).toEqual([
      ['Error fetching location:', new Error('Location services are disabled')],
    ]);
    // A failure leaves the last known fix in force, and with it the refusal.
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('reopening the screen with a real fix lifts the refusal', async () => {
    const { queries } = await openWithFixes(faked, faked);
    expect(screen.getByText(notice)).toBeOnTheScreen();

    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeName()).toBe('Home'));
    act(() => navigationRef.navigate('Presensi'));
    // The held list runs on across both visits: two requests from the first and two from the
    // second, so the new ones are at 2 and 3.
    await waitFor(() => expect(queries).toHaveLength(4));
    await act(async () => queries[2]?.answer(real));
    await act(async () => queries[3]?.answer(real));

    expect(await screen.findByRole('button', { name: 'Presensi Masuk' })).toBeOnTheScreen();
    // The refusal belongs to the earlier visit's fix and does not outlive it.
    expect(screen.queryByText(notice)).toBeNull();
  });
});
