/*
 * Drives the check-in screen through a submit and a check-out while the owner check is switched
 * on, then through a check-out while it is unset or "false". The build setting is put in place
 * before the screen opens, the device lock is told how to answer, and the test then taps as a user
 * would. Outcomes are read from three records: the requests the mock server received, the dialogs
 * shown and the prompts the device was given. With the check on, a declined or impossible check
 * must send no request and leave the user on the same screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { HttpResponse } from 'msw';

import { restoreBuildSettings, setBuildSetting } from '../../../test/buildSettings';
import { answerWindowMeasure, fillCheckInForm, openCheckIn, pressDialogButton, spyAlerts, type CheckInReplies } from '../../../test/checkInApp';
import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { deviceLock, type LockAnswer } from '../../../test/localAuthenticationMock';
import { navigationRef } from '../../navigation/navigation';

jest.setTimeout(20000);

/**
 * With this reply the screen offers "Presensi Keluar", the button the check-out cases have to
 * press.
 */
const checkedIn: CheckInReplies = { presensi: () => HttpResponse.json({ status: 'checked_in_no_checkout', checkin_agent: 1 }) };
const routeName = () => navigationRef.getCurrentRoute()?.name;
const submit = () => screen.getByRole('button', { name: 'Submit' });

const notOwner = 'Presensi hanya dapat dicatat oleh pemilik perangkat ini.';
const noLock = 'Perangkat ini tidak dapat memastikan pemiliknya. Aktifkan kunci layar atau sidik jari.';

let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  expectLog('info', 'Payload yang dikirim:', 'Response:', 'Checkout berhasil:', 'Owner not verified:');
  expectLog('error', 'Error fetching location:');
  alerts = spyAlerts();
  answerWindowMeasure();
  // These three stay real so that promises and mocked replies can settle while setTimeout is
  // faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreBuildSettings();
});

// The system's prompt held open until the test answers it as `answer`.
function holdPrompt(answer: 'verified' | 'declined'): () => Promise<void> {
  // Does nothing until the Promise constructor, which runs its callback at once, stores the real
  // resolver here.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holds the next call only. It stands in for the usual answer, so it has to record the options
  // itself or the prompt counts below would come out one short.
  jest.spyOn(LocalAuthentication, 'authenticateAsync').mockImplementationOnce(async (options = {}) => {
    deviceLock.prompts.push(options);
    await gate;
    return answer === 'verified' ? { success: true } : { success: false, error: 'user_cancel' };
  });
  return () => act(async () => release());
}

describe('EXPO_PUBLIC_CONFIRM_OWNER "true"', () => {
  // Runs ahead of openCheckIn in each case, so the screen opens with the setting already on.
  beforeEach(() => setBuildSetting('EXPO_PUBLIC_CONFIRM_OWNER', 'true'));

  it.each<[LockAnswer, string | null]>([
    ['verified', null],
    ['declined', notOwner],
    ['no lock', noLock],
  ])('Submit, the owner check %s: busy while the device asks, then its outcome', async (answer, message) => {
    const sent = await openCheckIn(makeUser());
    await screen.findByTestId('map-marker');
    await fillCheckInForm();
    // A device with no lock says so at once, before any prompt.
    const answerPrompt = answer === 'no lock' ? null : holdPrompt(answer);
    if (answer === 'no lock') deviceLock.answer = 'no lock';
    // The device's answer must be arranged before this tap, because the tap is what starts the
    // owner check.
    fireEvent.press(submit());

    if (answerPrompt) {
      // Once the prompt is recorded the mock is waiting on its gate, so the busy state can be
      // checked without racing the answer.
      await waitFor(() => expect(deviceLock.prompts).toHaveLength(1));
      expect(screen.getByTestId('checkin-submit-busy')).toBeOnTheScreen();
      // Nothing leaves the phone while the owner is asked.
      expect(sent.checkin).toEqual([]);
      await answerPrompt();
    }

    if (message === null) {
      await screen.findByText('Congratulations');
      expect(sent.checkin).toHaveLength(1);
      expect(alerts.calls()).toEqual([]);
      return;
    }
    // Comparing the whole list also proves that no second dialog, such as a check-in error,
    // follows this one.
    await waitFor(() => expect(alerts.calls()).toEqual([expect.objectContaining({ title: 'Verifikasi', message })]));
    expect(sent.checkin).toEqual([]);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkin-submit-busy')).toBeNull();
    expect(routeName()).toBe('Presensi');
    expect(deviceLock.prompts).toHaveLength(answer === 'no lock' ? 0 : 1);
  });

  it.each<[LockAnswer, string | null]>([
    ['verified', null],
    ['declined', notOwner],
    ['no lock', noLock],
  ])('"Ya" of the check-out question, the owner check %s', async (answer, message) => {
    const sent = await openCheckIn(makeUser(), checkedIn);
    await screen.findByTestId('map-marker');
    // The busy state is not examined here, so the mock answers by itself instead of being held.
    deviceLock.answer = answer;
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi']);
    await pressDialogButton(alerts, 'Ya');

    if (message === null) {
      await screen.findByText('Congratulations');
      expect(sent.checkout.map((request) => request.body)).toEqual([{ nik: '19850312', latitude: expect.any(Number), longitude: expect.any(Number) }]);
      // disableDeviceFallback false lets the user confirm with the device passcode when biometrics
      // do not work.
      expect(deviceLock.prompts).toEqual([expect.objectContaining({ promptMessage: 'Verifikasi untuk mencatat presensi', disableDeviceFallback: false })]);
      return;
    }
    await waitFor(() => expect(alerts.calls().at(-1)).toEqual(expect.objectContaining({ title: 'Verifikasi', message })));
    expect(sent.checkout).toEqual([]);
    // The check-out has ended: a new tap asks the question again.
    fireEvent.press(screen.getByRole('button', { name: 'Presensi Keluar' }));
    expect(alerts.calls().at(-1)?.title).toBe('Konfirmasi');
    expect(routeName()).toBe('Presensi');
  });

  it('each check-in asks again: a verified owner once does not cover the next tap', async () => {
    // A refused check-in keeps the user on the screen with the form filled, which makes a second
    // tap possible.
    const sent = await openCheckIn(makeUser(), { checkin: () => HttpResponse.json({ success: false, message: 'Sudah presensi' }) });
    await screen.findByTestId('map-marker');
    await fillCheckInForm();
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.calls().at(-1)?.title).toBe('Check-in Failed'));
    deviceLock.answer = 'declined';
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.calls().at(-1)).toEqual(expect.objectContaining({ title: 'Verifikasi', message: notOwner })));
    // The first tap was verified and sent; the second was prompted and declined. That makes two
    // prompts but one request.
    expect(sent.checkin).toHaveLength(1);
    expect(deviceLock.prompts).toHaveLength(2);
  });
});

describe.each([
  ['unset', null],
  ['"false"', 'false'],
])('EXPO_PUBLIC_CONFIRM_OWNER %s', (_case, value) => {
  beforeEach(() => {
    // Null leaves the setting untouched, which is the "unset" case.
    if (value !== null) setBuildSetting('EXPO_PUBLIC_CONFIRM_OWNER', value);
  });

  it('a check-out goes without asking the device, even one with no lock', async () => {
    // With the check on, this answer would block the check-out, so reaching "Congratulations"
    // shows the device was not consulted.
    deviceLock.answer = 'no lock';
    const sent = await openCheckIn(makeUser(), checkedIn);
    await screen.findByTestId('map-marker');
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    await pressDialogButton(alerts, 'Ya');
    await screen.findByText('Congratulations');
    expect(sent.checkout).toHaveLength(1);
    expect(deviceLock.prompts).toEqual([]);
    expect(alerts.calls().map((call) => call.title)).toEqual(['Konfirmasi']);
  });
});
