/*
 * Drives the OTP screen through the whole rendered app, with the portal's two OTP endpoints
 * answered by mock handlers. A test registers its replies, opens the screen by navigating straight
 * to its route, types into the boxes and presses buttons, then checks the requests sent, the
 * alert, the log, the storage and the navigation stack. The alert and console spies are set up
 * anew for each test and shared by the helpers. Tests of the countdown run on fake timers, which
 * have to be in place before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { Alert, Dimensions, StyleSheet, TextInput } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { secureStoreContents } from '../../../test/secureStoreMock';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';
import type { OtpParams } from '../../navigation/routeTypes';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Mengirim ulang OTP...', 'Resend OTP Response:');
  expectLog('error', 'Error resending OTP:', 'OTP Verification Error:', 'Username is required');
});

const verifyUrl = `${config.portalBase}/api/auth/verify-otp`;
const resendUrl = `${config.portalBase}/api/auth/resend-otp`;
const user = makeUser();
const params: OtpParams = { phone: '081234567890', email: 'budi@veltrano.co.id', username: 'budi', password: 'rahasia' };

type Sent = Record<string, string>;

// React Native's FormData type has no iterator; the fetch implementation under Jest does.
async function formOf(request: Request): Promise<Sent> {
  const form = (await request.formData()) as unknown as Iterable<[string, unknown]>;
  // Values become strings so that a whole form can be compared with a plain object. If a name came
  // twice, the later value would win.
  return Object.fromEntries(Array.from(form, ([name, value]) => [name, String(value)]));
}

/**
 * Returns a live array that grows as requests arrive, so a test can hold it before anything is
 * sent. The form is recorded before reply runs, which lets a reply count the current request: the
 * first one sees sent.length as 1. Taking a function gives each request a fresh Response, since a
 * body can be read only once.
 */
function replyAt(url: string, reply: () => Response): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      sent.push(await formOf(request));
      return reply();
    }),
  );
  return sent;
}

/**
 * Waits for the login title first, because navigating needs a mounted navigator. The login screen
 * therefore stays below the OTP screen, which is why the stacks checked later begin with Login.
 */
async function openOtp(routeParams: OtpParams = params) {
  await renderApp();
  await screen.findByText('Presensi Veltrano');
  act(() => navigationRef.navigate('Otp', routeParams));
  await screen.findByText('Belum mendapatkan kode OTP?', {}, { timeout: 5000 });
}

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const box = (position: number) => screen.getByLabelText(`Kode OTP ${position}`);
const verifyButton = () => screen.getByRole('button', { name: 'Verifikasi' });

/**
 * Boxes are labelled from 1 while the index starts at 0. A short code leaves the remaining boxes
 * untouched: '123' fills boxes 1 to 3 and never addresses box 4.
 */
function typeCode(code: string) {
  [...code].forEach((character, index) => fireEvent.changeText(box(index + 1), character));
}

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stub keeps a real dialog from opening. Nothing presses its buttons either, so a test that
  // needs a button's effect calls its onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
});

afterEach(() => {
  alert.mockRestore();
  consoleError.mockRestore();
  consoleInfo.mockRestore();
});

/**
 * Undefined until an alert has been shown, so an expectation inside waitFor simply fails and is
 * tried again.
 */
const lastAlert = () => alert.mock.calls.at(-1);

it.each([
  ['on a phone 390 wide, 80% of it', 312, 390],
  // The test window's own width: a wide window, in which the app is a column 480 wide.
  ["on a tablet 750 wide, 80% of the app's column", 384, 750],
])('%s: the buttons are %i wide', async (_case, buttonWidth, windowWidth) => {
  const windowSize = Dimensions.get('window');
  // Has to be in place before the app renders, as the layout is worked out from this width. The
  // other measures of the window are kept.
  const sized = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...windowSize, width: windowWidth });
  try {
    await openOtp();
    // 80% of the screen's width, not of the padded column.
    expect(StyleSheet.flatten(verifyButton().props.style)).toMatchObject({ width: buttonWidth });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Tunggu 60s' }).props.style)).toMatchObject({ width: buttonWidth });
  } finally {
    // Runs even when an expectation fails, so the changed width can't leak into later tests.
    sized.mockRestore();
  }
});

it('shows where the code went and starts with everything locked', async () => {
  await openOtp();
  expect(screen.getByText('Masukkan kode OTP yang dikirim ke 081234567890 dan budi@veltrano.co.id')).toBeOnTheScreen();
  expect(verifyButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Tunggu 60s' })).toBeDisabled();
});

// No control reaches this screen in the browser, so its accessibility is checked here.
it('names every control and announces the buttons as buttons; each code box is 44 by 44 at least', async () => {
  await openOtp();
  for (const position of [1, 2, 3, 4]) {
    // The height is a floor: the box grows with the system's text size.
    const { width, minHeight } = StyleSheet.flatten(box(position).props.style) as { width: number; minHeight: number };
    // Checking the smaller of the two measures covers both at once.
    expect(Math.min(width, minHeight)).toBeGreaterThanOrEqual(44);
  }
  expect(verifyButton()).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tunggu 60s' })).toBeOnTheScreen();
});

describe('code boxes', () => {
  // Jest keeps the `this` of each call in mock.contexts. For focus that is the input itself, so
  // its label tells which box was focused, in call order.
  const focusedBoxes = () => (TextInput.prototype.focus as jest.Mock).mock.contexts.map((input: TextInput) => input.props.accessibilityLabel);

  // The mock sits on the prototype and is shared by all inputs, so calls from an earlier test
  // would otherwise still be in the list.
  beforeEach(() => (TextInput.prototype.focus as jest.Mock).mockClear());

  it('a character moves the focus right; the last box and deletions keep it', async () => {
    await openOtp();
    fireEvent.changeText(box(1), '7');
    expect(focusedBoxes()).toEqual(['Kode OTP 2']);
    fireEvent.changeText(box(4), '3');
    fireEvent.changeText(box(1), '');
    // Still the single entry from typing in box 1: neither filling box 4 nor emptying box 1 asked
    // for focus.
    expect(focusedBoxes()).toEqual(['Kode OTP 2']);
  });

  it('text longer than one character is ignored', async () => {
    await openOtp();
    fireEvent.changeText(box(2), '5');
    fireEvent.changeText(box(2), '56');
    expect(box(2)).toHaveDisplayValue('5');
  });

  // What the platform hands the field for a paste or an autofill: the text, cut to the field's maxLength.
  const pasteAsThePlatformDoes = (field: ReturnType<typeof box>, text: string) => {
    // A maxLength on the box would change what arrives. With 1, the paste would come in as '1',
    // pass for a typed character and fill the empty box; without a limit the whole '1234' arrives
    // and is ignored for its length.
    const maxLength = field.props.maxLength as number | undefined;
    fireEvent.changeText(field, maxLength === undefined ? text : text.slice(0, maxLength));
  };

  it.each([
    ['an empty box stays empty', '', ''],
    ['a filled box keeps its entry', '7', '7'],
  ])('a pasted or autofilled "1234" is ignored: %s', async (_case, entry, kept) => {
    await openOtp();
    if (entry) fireEvent.changeText(box(1), entry);
    // Typing the entry '7' has already moved the focus to box 2. That call is dropped here so that
    // only the paste is judged.
    (TextInput.prototype.focus as jest.Mock).mockClear();
    pasteAsThePlatformDoes(box(1), '1234');
    expect(box(1)).toHaveDisplayValue(kept);
    expect(focusedBoxes()).toEqual([]);
    expect(verifyButton()).toBeDisabled();
  });

  it('"Verifikasi" is enabled only with all four boxes filled', async () => {
    await openOtp();
    typeCode('123');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(box(4), '4');
    expect(verifyButton()).toBeEnabled();
    // Emptying a box in the middle while the last one is still filled shows that every box counts,
    // not just the last.
    fireEvent.changeText(box(2), '');
    expect(verifyButton()).toBeDisabled();
  });
});

describe('verification', () => {
  it('code 200: stores the record, says "Sukses" and replaces the screen with Home', async () => {
    const sent = replyAt(verifyUrl, () => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openOtp();
    // The letter is deliberate: the code goes out as '1a34', so entries aren't limited to digits.
    typeCode('1a34');
    fireEvent.press(verifyButton());

    // toEqual compares array lengths, so the two undefined entries are needed: the alert is called
    // with four arguments, the last two being buttons and options.
    await waitFor(() => expect(lastAlert()).toEqual(['Sukses', 'Verifikasi OTP Berhasil', undefined, undefined]));
    expect(await screen.findByText(user.name, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(sent).toEqual([{ app_name: 'presensi', otp: '1a34', username: 'budi', password: 'rahasia' }]);
    // A missing record becomes null here and fails the comparison with the user.
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toEqual(user);
    // Replaced, not stacked: going back from Home leaves the OTP screen behind.
    expect(stackNames()).toEqual(['Login', 'Home']);
  });

  // The outcome hangs on the code in the body and on the record, not on the HTTP status alone. A
  // 200 without data counts as a failure, and a 429 sent as an HTTP status gets the general
  // message, unlike a 429 in the body of a successful reply, which leads back to Login.
  it.each([
    ['401 with its attempt count', () => HttpResponse.json({ code: 401, attempt: 2 }), 'Kode OTP salah. Percobaan ke-2'],
    ['another code with a message', () => HttpResponse.json({ code: 500, message: 'Kode sudah dipakai' }), 'Kode sudah dipakai'],
    ['another code without a message', () => HttpResponse.json({ code: 500 }), 'Kode OTP salah atau kadaluarsa'],
    ['200 without a user record', () => HttpResponse.json({ code: 200 }), 'Kode OTP salah atau kadaluarsa'],
    ['429 sent as an HTTP status', () => HttpResponse.json({ code: 429 }, { status: 429 }), 'Kode OTP salah atau kadaluarsa'],
    ['no reply', () => HttpResponse.error(), 'Kode OTP salah atau kadaluarsa'],
  ])('%s: "Gagal", the entries stay and nothing is stored', async (_case, reply, message) => {
    replyAt(verifyUrl, reply);
    await openOtp();
    typeCode('1234');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(lastAlert()).toEqual(['Gagal', message, undefined, undefined]));
    expect(box(4)).toHaveDisplayValue('4');
    expect(verifyButton()).toBeEnabled();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('a failure the server answered is logged with its body', async () => {
    replyAt(verifyUrl, () => HttpResponse.json({ code: 429, message: 'Too many' }, { status: 429 }));
    await openOtp();
    typeCode('1234');
    fireEvent.press(verifyButton());
    // The log gets the parsed reply body, not the error object raised for the failed request.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('OTP Verification Error:', { code: 429, message: 'Too many' }));
  });

  it('storing the accepted record fails: logged, "Gagal", the screen stays', async () => {
    replyAt(verifyUrl, () => HttpResponse.json({ code: 200, data: user }));
    await openOtp();
    const failure = new Error('disk full');
    // Set only after the screen is open, because the rejection is used up by the very next
    // setItem, and a write during startup would take it.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    typeCode('1234');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(lastAlert()).toEqual(['Gagal', 'Kode OTP salah atau kadaluarsa', undefined, undefined]));
    expect(consoleError).toHaveBeenCalledWith('OTP Verification Error:', failure);
    expect(screen.getByText('Belum mendapatkan kode OTP?')).toBeOnTheScreen();
  });

  it('two taps in one frame send one code; once its answer is in, the next tap sends again', async () => {
    // The promise below puts its resolver here as soon as it is created; the empty function only
    // satisfies the type until then.
    let answer: () => void = () => undefined;
    const sent = replyAt(verifyUrl, () => HttpResponse.json({ code: 401, attempt: sent.length }));
    // The first reply waits until the test lets it go, so the taps land while it is under way.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Handlers added later are matched first, so this one takes the first request and, being used
    // once, leaves the second to the handler from replyAt. Both push to the same array, so the
    // attempt counts run 1, then 2.
    server.use(
      http.post(verifyUrl, async ({ request }) => {
        sent.push(await formOf(request));
        await held;
        return HttpResponse.json({ code: 401, attempt: sent.length });
      }, { once: true }),
    );
    await openOtp();
    typeCode('1234');
    // One act around both presses holds back the redraw, so the second press meets a button that
    // isn't drawn as disabled yet. Only the screen's own check can stop it.
    act(() => {
      fireEvent.press(verifyButton());
      fireEvent.press(verifyButton());
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    // While it is under way the button says so and takes no tap.
    expect(verifyButton()).toBeDisabled();
    fireEvent.press(verifyButton());
    answer();

    await waitFor(() => expect(lastAlert()).toEqual(['Gagal', 'Kode OTP salah. Percobaan ke-1', undefined, undefined]));
    expect(sent).toHaveLength(1);
    // The next press has to wait for the enabled button, since a press on a disabled one is
    // dropped.
    await waitFor(() => expect(verifyButton()).toBeEnabled());
    fireEvent.press(verifyButton());
    await waitFor(() => expect(lastAlert()).toEqual(['Gagal', 'Kode OTP salah. Percobaan ke-2', undefined, undefined]));
    expect(sent).toHaveLength(2);
  });

  it('code 429 in the body: "OK" replaces the screen with Login', async () => {
    replyAt(verifyUrl, () => HttpResponse.json({ code: 429 }));
    await openOtp();
    typeCode('1234');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Terlalu Banyak Percobaan', 'Anda harus login ulang.']));
    // The third argument of the alert holds its buttons. The screen stays until onPress runs,
    // which the test does by hand after checking that the OTP text is still there.
    const buttons = lastAlert()?.[2] as { text: string; onPress: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    expect(screen.getByText('Belum mendapatkan kode OTP?')).toBeOnTheScreen();
    act(() => buttons[0]?.onPress());

    // The first Login is the one the app started with; the second has taken the place of the OTP
    // screen on top of it.
    await waitFor(() => expect(stackNames()).toEqual(['Login', 'Login']));
    expect(screen.queryByText('Belum mendapatkan kode OTP?')).toBeNull();
  });
});

// No screen opens this route, so the browser tests cannot reach it: its handling of the password is checked here.
describe('the password it was opened with', () => {
  const secret = 'Rahasia#OTP-2024';
  const withSecret: OtpParams = { ...params, password: secret };

  // Gathers everything that outlives the screen into one text to search: plain storage, the secure
  // store and the calls of five console methods, which must be Jest mocks for their calls to be
  // read. The inspect options matter: by default deeper objects are folded and long strings cut,
  // which could hide the password.
  async function everythingKept(): Promise<string> {
    const keys = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.multiGet(keys);
    const logged = [console.log, console.info, console.warn, console.error, console.debug].flatMap((method) => jest.mocked(method).mock.calls);
    return inspect({ stored, secure: [...secureStoreContents], logged }, { depth: 10, maxStringLength: Infinity });
  }

  it.each([
    ['an accepted code', () => HttpResponse.json({ code: 200, data: user })],
    ['a wrong code', () => HttpResponse.json({ code: 401, attempt: 1 })],
    ['too many attempts', () => HttpResponse.json({ code: 429 })],
    ['a refusal with status 500', () => HttpResponse.json({ code: 500, message: 'Kode sudah dipakai' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s it is sent only in the verification form, never stored or logged', async (_case, reply) => {
    const sent = replyAt(verifyUrl, reply);
    replyAt(resendUrl, () => HttpResponse.json({ code: 200, message: 'OTP dikirim' }));
    replyHome();
    await openOtp(withSecret);
    typeCode('1234');
    fireEvent.press(verifyButton());
    // Each of the five outcomes ends in an alert, so its arrival marks the point where storing and
    // logging can be checked.
    await waitFor(() => expect(alert).toHaveBeenCalled());

    expect(sent.map((form) => form.password)).toEqual([secret]);
    expect(await everythingKept()).not.toContain(secret);
  });

  it('a resend sends the user name alone', async () => {
    // The functions named here stay real so that asynchronous work relying on them can go on while
    // the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const sent = replyAt(resendUrl, () => HttpResponse.json({ code: 200 }));
      await openOtp(withSecret);
      // Sixty separate steps, each awaited, because the timer for the next second is set only once
      // the screen has been redrawn.
      for (let second = 0; second < 60; second += 1) await act(async () => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang OTP' }));
      await waitFor(() => expect(sent).toHaveLength(1));

      expect(sent).toEqual([{ app_name: 'presensi', username: 'budi' }]);
      expect(await everythingKept()).not.toContain(secret);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('resend countdown', () => {
  // Runs after the outer setup, so storage is cleared on real timers, and before the screen opens,
  // so that its countdown starts on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second per step: each step's timer is set only after the previous one has been drawn.
  const tick = (seconds: number) => {
    // A single jump of 60 000 ms inside one act would fire just the first timer and take one
    // second off.
    for (let step = 0; step < seconds; step++) act(() => jest.advanceTimersByTime(1000));
  };

  it('counts down from 60, then resends once and counts down anew', async () => {
    const sent = replyAt(resendUrl, () => HttpResponse.json({ status: 'sent' }));
    await openOtp();
    expect(screen.getByRole('button', { name: 'Tunggu 60s' })).toBeDisabled();
    tick(1);
    expect(screen.getByRole('button', { name: 'Tunggu 59s' })).toBeDisabled();
    // With the second already passed this makes 60, the point at which the label changes and the
    // button unlocks.
    tick(59);
    const resend = screen.getByRole('button', { name: 'Kirim Ulang OTP' });
    expect(resend).toBeEnabled();

    fireEvent.press(resend);
    // Checked without waiting: the countdown restarts on the press itself, not when the reply
    // comes in.
    expect(screen.getByRole('button', { name: 'Tunggu 60s' })).toBeDisabled();
    await waitFor(() => expect(consoleInfo).toHaveBeenCalledWith('Resend OTP Response:', { status: 'sent' }));
    expect(consoleInfo).toHaveBeenCalledWith('Mengirim ulang OTP...');
    expect(sent).toEqual([{ app_name: 'presensi', username: 'budi' }]);
    tick(1);
    expect(screen.getByRole('button', { name: 'Tunggu 59s' })).toBeOnTheScreen();
  });

  it('a failed resend is only logged, and the countdown has restarted all the same', async () => {
    replyAt(resendUrl, () => HttpResponse.json({ message: 'busy' }, { status: 503 }));
    await openOtp();
    tick(60);
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang OTP' }));

    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error resending OTP:', { message: 'busy' }));
    // Matches any number of seconds, because waitFor moves the fake clock while it polls and the
    // count may have dropped.
    expect(screen.getByRole('button', { name: /^Tunggu \d+s$/ })).toBeDisabled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('two presses in one frame send one code', async () => {
    const sent = replyAt(resendUrl, () => HttpResponse.json({ status: 'sent' }));
    await openOtp();
    tick(60);
    const resend = screen.getByRole('button', { name: 'Kirim Ulang OTP' });
    // Both presses land before the disabled button is drawn.
    act(() => {
      fireEvent.press(resend);
      fireEvent.press(resend);
    });
    await waitFor(() => expect(consoleInfo).toHaveBeenCalledWith('Resend OTP Response:', { status: 'sent' }));
    expect(sent).toHaveLength(1);
    // The log line is written once too, so the second press is stopped before the resend begins,
    // not merely before its request.
    expect(consoleInfo.mock.calls.filter(([line]) => line === 'Mengirim ulang OTP...')).toHaveLength(1);
  });

  it('an empty user name: pressing resend changes nothing and sends nothing', async () => {
    await openOtp({ ...params, username: '' });
    tick(60);
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang OTP' }));

    expect(consoleError).toHaveBeenCalledWith('Username is required');
    // A button still enabled under its resend label shows that the countdown was not restarted.
    expect(screen.getByRole('button', { name: 'Kirim Ulang OTP' })).toBeEnabled();
  });
});
