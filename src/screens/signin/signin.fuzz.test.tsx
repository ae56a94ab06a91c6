/*
 * Feeds generated server replies to the login and OTP screens and compares dialogs, logs, storage
 * and route with what the reply should lead to. Each property renders the app once and then
 * repeats one cycle: start a run, set the shared reply, press the button, wait for the boundary to
 * settle, compare. The expectation is worked out separately from the app, by passing the generated
 * reply through seenBy, an outcome function and a reader. As the app lives on between runs, a run
 * has to end in a state from which the next can press the same button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { expectLog } from '../../../test/consoleGuard';
import { signInOutcome, strictOutcome, bodyOf } from '../../../test/fuzz/oracle';
import { readers } from '../../../test/fuzz/readFields';
import { screenReplies, seenBy, type GeneratedReply } from '../../../test/fuzz/replies';
import { prefixes, screenFuzz } from '../../../test/fuzz/screenFuzz';
import { shapes } from '../../../test/fuzz/shapes';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

jest.setTimeout(60000);

// Screen runs are slow: fewer than at the HTTP layer, more where a run is cheap.
const runs = { login: 40, verify: 60, resend: 20 };
/**
 * Shared by the three suites: it serves the replies and collects the alerts and log lines that the
 * comparisons read. startRun opens each run, ahead of the press.
 */
const fuzz = screenFuzz();
const routeName = () => navigationRef.getCurrentRoute()?.name;
const otpParams = { phone: '0812', email: 'budi@veltrano.co.id', username: 'budi', password: 'rahasia' };
/**
 * The served callbacks read this variable when a request arrives, so a run changes the answer by
 * assigning it, without registering a new handler.
 */
let reply: GeneratedReply;

/**
 * Hides TypeScript's built-in Record within this module. Fields are unknown, so a comparison has
 * to test their type before using them as text.
 */
type Record = { [key: string]: unknown };
/**
 * The same test the OTP screen applies to the user record, so both draw the line between accepted
 * and refused at the same place.
 */
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

describe('Login: sso/auth', () => {
  // The sign-in request's own lines, and the login screen's for an accepted reply without a record.
  beforeEach(() => expectLog('error', 'Login API Error:', 'Login Error:', 'User data is null or undefined'));

  it('every generated reply ends in its dialog or in "Home", with the button usable again', async () => {
    replyHome();
    fuzz.boundary.serve('POST', `${config.portalBase}/api/v2/services/sso/auth`, () => reply);
    // Rendered once for the whole property. A run that ended on another screen or left a record
    // behind would spoil the next.
    await renderApp();
    await fc.assert(
      fc.asyncProperty(screenReplies(shapes['sso/auth']), async (generated) => {
        fuzz.startRun();
        reply = generated;
        fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
        fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
        fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
        await fuzz.boundary.settled();

        const outcome = signInOutcome(seenBy(generated));
        const body = bodyOf(outcome);
        const stored = await AsyncStorage.getItem('userData');
        if (!body.has) {
          // The exact text is expected only for a failure that carries no body. Otherwise the
          // fixed opening with something after it is enough; the "s" flag lets that rest contain
          // line breaks.
          const message = outcome.kind === 'failure' && !outcome.carries ? outcome.message : undefined;
          expect(fuzz.alerts()).toEqual([
            { title: 'Error', message: message === undefined ? expect.stringMatching(/^Something went wrong\. .+/s) : `Something went wrong. ${message}` },
          ]);
          expect(prefixes(fuzz.errors())).toContain('Login Error:');
          expect(stored).toBeNull();
        } else {
          const read = readers['sso/auth'](body.body) as Record;
          // The record only has to be truthy here, whereas the OTP property further down asks for
          // an object.
          if (read.code === 200 && read.data) {
            expect(fuzz.alerts()).toEqual([]);
            expect(routeName()).toBe('Home');
            // Compared as JSON text, so the order of the fields has to match as well as their
            // values.
            expect(stored).toBe(JSON.stringify(read.data));
            // Success leaves "Home" on top of Login. Going back and removing the record restores
            // the start state, which the shared checks below and the next run's null check rely
            // on.
            await act(async () => navigationRef.goBack());
            await fuzz.boundary.settled();
            await AsyncStorage.removeItem('userData');
          } else if (read.code === 200) {
            expect(fuzz.alerts()).toEqual([{ title: 'Error', message: 'User data is not available.' }]);
            expect(prefixes(fuzz.errors())).toEqual(['User data is null or undefined']);
            expect(stored).toBeNull();
          } else {
            // Any other code is a refusal. The server's message is shown if it is non-empty text;
            // a number or an empty string gives the fixed one.
            const message = typeof read.message === 'string' && read.message !== '' ? read.message : 'LDAP Active Directory Password Incorrect';
            expect(fuzz.alerts()).toEqual([{ title: 'Login Failed', message }]);
            expect(stored).toBeNull();
          }
        }
        // Holds for each branch above, success included, because that one has already gone back.
        // An enabled button and no loading text show that the attempt has ended.
        expect(routeName()).toBe('Login');
        expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
        expect(screen.queryByText('Loading...')).toBeNull();
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.login },
    );
  });
});

async function openOtp() {
  // Called from Login at first and from "Home" after an accepted code, so it takes no particular
  // starting screen for granted.
  act(() => navigationRef.navigate('Otp', otpParams));
  await screen.findByText('Verifikasi OTP', { exact: true });
  // Fills the four boxes, since "Verifikasi" stays disabled with fewer. The index starts at 0 and
  // the labels at 1.
  for (const [index, digit] of ['1', '2', '3', '4'].entries()) fireEvent.changeText(screen.getByLabelText(`Kode OTP ${index + 1}`), digit);
}

describe('OTP: verify-otp', () => {
  beforeEach(() => expectLog('error', 'OTP Verification Error:'));

  it('every generated reply shows the row of the table it falls in', async () => {
    replyHome();
    fuzz.boundary.serve('POST', `${config.portalBase}/api/auth/verify-otp`, () => reply);
    await renderApp();
    await openOtp();
    await fc.assert(
      fc.asyncProperty(screenReplies(shapes['verify-otp']), async (generated) => {
        fuzz.startRun();
        reply = generated;
        // A record from an earlier accepted run can still be in storage, so a refusal is checked
        // as "unchanged" and not as "empty".
        const before = await AsyncStorage.getItem('userData');
        fireEvent.press(screen.getByRole('button', { name: 'Verifikasi' }));
        await fuzz.boundary.settled();

        const body = bodyOf(strictOutcome(seenBy(generated)));
        // Without a body the empty object leaves the code undefined, so the closing check for
        // refused replies covers that case too.
        const read = (body.has ? readers['verify-otp'](body.body) : {}) as Record;
        const stored = await AsyncStorage.getItem('userData');
        const rejected = { title: 'Gagal', message: 'Kode OTP salah atau kadaluarsa' };
        if (!body.has) {
          expect(fuzz.alerts()).toEqual([rejected]);
          expect(prefixes(fuzz.errors())).toEqual(['OTP Verification Error:']);
        } else if (read.code === 200 && isObject(read.data)) {
          expect(fuzz.alerts()).toEqual([{ title: 'Sukses', message: 'Verifikasi OTP Berhasil' }]);
          expect(stored).toBe(JSON.stringify(read.data));
          expect(routeName()).toBe('Home');
          await fuzz.boundary.settled();
          // The accepted code replaced the OTP screen with "Home", so it is opened and filled
          // again for the next run.
          await openOtp();
        } else if (read.code === 200) {
          // Accepted without a record: the app refuses it as it refuses a failed store, rather than
          // storing a record that reads as signed out and opening "Home".
          expect(fuzz.alerts()).toEqual([rejected]);
        } else if (read.code === 401) {
          // A reply without an attempt count ends in "ke-" with nothing after it, as on the
          // screen.
          expect(fuzz.alerts()).toEqual([{ title: 'Gagal', message: `Kode OTP salah. Percobaan ke-${String(read.attempt ?? '')}` }]);
        } else if (read.code === 429) {
          // The button is matched but not pressed. Pressing it would replace the screen with
          // Login, and the route check below expects "Otp".
          expect(fuzz.alerts()).toEqual([{ title: 'Terlalu Banyak Percobaan', message: 'Anda harus login ulang.', buttons: [expect.objectContaining({ text: 'OK' })] }]);
        } else {
          const message = typeof read.message === 'string' && read.message !== '' ? read.message : rejected.message;
          expect(fuzz.alerts()).toEqual([{ title: 'Gagal', message }]);
        }
        // Common to all refusals: storage, route and entries are as before. The code is therefore
        // still complete, and the next run can press at once without typing.
        if (!(read.code === 200 && isObject(read.data))) {
          expect(stored).toBe(before);
          expect(routeName()).toBe('Otp');
          expect(screen.getByLabelText('Kode OTP 4')).toHaveDisplayValue('4');
        }
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.verify },
    );
  });
});

describe('OTP: resend-otp', () => {
  beforeEach(() => {
    expectLog('info', 'Mengirim ulang OTP...', 'Resend OTP Response:');
    expectLog('error', 'Error resending OTP:');
    // Installed before the app is rendered, so that the countdown's first timer is already a fake
    // one. The listed functions stay real for the sake of pending promises.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  it('every generated reply is only logged, and the countdown starts again', async () => {
    fuzz.boundary.serve('POST', `${config.portalBase}/api/auth/resend-otp`, () => reply);
    await renderApp();
    await openOtp();
    await fc.assert(
      fc.asyncProperty(screenReplies(shapes['resend-otp']), async (generated) => {
        fuzz.startRun();
        reply = generated;
        // The counter must fall from 60 to 0 in each run, in single steps, before the button
        // unlocks. The previous run's press has set it back to 60.
        for (let second = 0; second < 60; second += 1) act(() => jest.advanceTimersByTime(1000));
        fireEvent.press(await screen.findByRole('button', { name: 'Kirim Ulang OTP' }));
        await fuzz.boundary.settled();

        const outcome = strictOutcome(seenBy(generated));
        const body = bodyOf(outcome);
        expect(fuzz.alerts()).toEqual([]);
        // Looks for one entry among several, because the line announcing the resend is logged at
        // the same level.
        if (body.has) expect(fuzz.infos()).toContainEqual(['Resend OTP Response:', readers['resend-otp'](body.body)]);
        else if (outcome.kind === 'failure' && outcome.carries) expect(fuzz.errors()).toEqual([['Error resending OTP:', outcome.body]]);
        else expect(fuzz.errors()).toEqual([['Error resending OTP:', expect.any(String)]]);
        // The countdown is back at its start whatever the reply was, which is also the starting
        // point the next run needs.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Tunggu 60s' })).toBeDisabled());
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.resend },
    );
  });
});
