/*
 * Exercises the login screen inside the whole rendered app, with the sign-in service,
 * AsyncStorage, the secure store and the device lock all replaced by test doubles. A test usually
 * registers a reply with replySso, opens the screen, fills the form and presses the button, then
 * looks at the last alert, the stored values and the requests sent. The groups cover the outcomes
 * of a sign-in, a service that stays silent, remembering and releasing the password, the return
 * from Home, and the form's own controls. Both stores are emptied before each test, since their
 * contents are shared by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { delay, http, HttpResponse } from 'msw';
import { Alert, DeviceEventEmitter, KeyboardAvoidingView, Platform, StatusBar } from 'react-native';

import { restoreBuildSettings, setBuildSetting } from '../../../test/buildSettings';
import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp, settle } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { appPasswordEntry, secureStoreContents, secureStoreDevice, secureStoreGuarded, secureStorePrompts } from '../../../test/secureStoreMock';
import { palettes } from '../../components/palettes';
import { config } from '../../config';
import { navigateFromAnywhere, navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Error loading credentials:', 'Login API Error:', 'Login Error:', 'User data is null or undefined');
  expectLog('info', 'Remembered password not kept:', 'Remembered password not released:');
});

const ssoUrl = `${config.portalBase}/api/v2/services/sso/auth`;
const user = makeUser();

type Sent = Record<string, unknown>;

/**
 * Returns the live array of request bodies, which fills as requests come in. A body is pushed
 * before the reply is made, so a request that is never answered still counts.
 */
function replySso(reply: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(ssoUrl, async ({ request }) => {
      sent.push((await request.json()) as Sent);
      return reply();
    }),
  );
  return sent;
}

/**
 * Resolves once the title is drawn, which may be before remembered credentials have been read;
 * tests that depend on the refill wait for it themselves.
 */
async function openLogin(options: Parameters<typeof renderApp>[0] = {}) {
  await renderApp(options);
  await screen.findByText('Presensi Veltrano');
}

function fillForm(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

// The first visit to Home loads its code, which takes a moment under Jest.
async function findHome() {
  const name = await screen.findByText(user.name, {}, { timeout: 5000 });
  await settle();
  return name;
}

/**
 * Finds the button by its idle title. While a sign-in runs the title is "Loading...", so calling
 * this then would throw instead of pressing.
 */
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreContents.clear();
  // The alert is silenced and recorded; console.error is only watched and keeps its behaviour.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  alert.mockRestore();
  consoleError.mockRestore();
});

/**
 * Keeps the title and the message and drops the buttons. Before the first alert it gives
 * undefined, so a waitFor around it keeps polling.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

// What the password field shows.
const passwordText = () => String(screen.getByPlaceholderText('Password').props.value ?? '');

// The field holds a released password: filled and masked, its eye off, and the password itself
// nowhere in it (the field shows a stand-in, so no undo of its own can bring the password back).
function expectReleased(password: string) {
  const field = screen.getByPlaceholderText('Password');
  expect(passwordText()).not.toBe('');
  for (const part of [password, password.slice(0, 3), password.slice(-3)]) expect(passwordText()).not.toContain(part);
  expect(field).toHaveProp('secureTextEntry', true);
  // The eye keeps its "show" label, as the password is not shown, and is disabled for as long as
  // the field holds a stored password.
  expect(screen.getByRole('button', { name: 'Tampilkan password' })).toBeDisabled();
}

const waitForReleased = (password: string) => waitFor(() => expectReleased(password));

describe('sign-in outcomes', () => {
  it.each([
    ['both empty', '', ''],
    ['no password', 'budi', ''],
    ['no user name', '', 'rahasia'],
  ])('%s: asks for both fields and sends nothing', async (_case, username, password) => {
    await openLogin();
    fillForm(username, password);
    signIn();
    expect(lastAlert()).toEqual(['Message', 'Tolong masukan username dan password anda']);
    // No handler is set: a request would fail the test as unhandled.
  });

  it('code 200 with data stores the record whole, sends the fields as typed and opens Home', async () => {
    const sent = replySso(() => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openLogin();
    fillForm(' budi ', 'p@ss word');
    signIn();

    expect(await findHome()).toBeOnTheScreen();
    // The blanks around the user name arrive unchanged: the form does not trim what was typed.
    expect(sent).toEqual([{ app_name: 'lindquell', username: ' budi ', password: 'p@ss word' }]);
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toEqual(user);
    expect(alert).not.toHaveBeenCalled();
    await settle();
  });

  // Each of these data values is falsy, and each must count as no user at all, despite code 200.
  it.each([
    ['null', { code: 200, data: null }],
    ['absent', { code: 200 }],
    ['empty text', { code: 200, data: '' }],
    ['zero', { code: 200, data: 0 }],
  ])('code 200 with data %s: "User data is not available." and nothing stored', async (_case, reply) => {
    replySso(() => HttpResponse.json(reply));
    await openLogin({ storage: { username: 'lama' }, secure: { password: 'lama-pw' } });
    // The tick marks the refill. Pressing the box earlier would tick it, and the late refill would
    // then blur what the press meant.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    signIn();

    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'User data is not available.']));
    expect(consoleError).toHaveBeenCalledWith('User data is null or undefined');
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    // "Remember me" was unticked, yet the old name and password are still there: forgetting
    // happens only after a sign-in that yields a user.
    expect(await AsyncStorage.getItem('username')).toBe('lama');
    expect(secureStoreContents.get(appPasswordEntry)).toBe('lama-pw');
    expect(screen.getByText('Presensi Veltrano')).toBeOnTheScreen();
  });

  // The code is compared as a number, so '200' as text is refused even with data beside it. An
  // empty message falls back to the default text just as an absent one does.
  it.each([
    ['with a message', { code: 401, message: 'Akun dikunci' }, 'Akun dikunci'],
    ['without a message', { code: 401 }, 'LDAP Active Directory Password Incorrect'],
    ['with an empty message', { code: 403, message: '' }, 'LDAP Active Directory Password Incorrect'],
    ['200 as text', { code: '200', data: { username: 'x' } }, 'LDAP Active Directory Password Incorrect'],
  ])('another code %s: "Login Failed"', async (_case, reply, message) => {
    replySso(() => HttpResponse.json(reply));
    await openLogin();
    fillForm('budi', 'salah');
    signIn();

    await waitFor(() => expect(lastAlert()).toEqual(['Login Failed', message]));
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  // Here the HTTP status itself reports failure, and the title is "Error" instead of "Login
  // Failed". The service's message follows a fixed opening sentence; an empty one is replaced by
  // "Login request failed".
  it.each([
    ['refused with a message', () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }), 'Something went wrong. Invalid credentials'],
    ['refused without a message', () => HttpResponse.json({ message: '' }, { status: 500 }), 'Something went wrong. Login request failed'],
  ])('failed request, %s: "Error" with the failure message', async (_case, reply, message) => {
    replySso(reply);
    await openLogin();
    fillForm('budi', 'salah');
    signIn();

    await waitFor(() => expect(lastAlert()).toEqual(['Error', message]));
    expect(consoleError).toHaveBeenCalledWith('Login Error:', expect.objectContaining({ kind: 'failed' }));
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('no reply at all: "Error" naming the network failure', async () => {
    replySso(() => HttpResponse.error());
    await openLogin();
    fillForm('budi', 'rahasia');
    signIn();

    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error'));
    // The wording comes from the network layer, so only the fixed opening and some text after it
    // are checked. The next line rules out the generic fallback, which would mean that the cause
    // was lost.
    expect(lastAlert()?.[1]).toMatch(/^Something went wrong\. .+/);
    expect(lastAlert()?.[1]).not.toBe('Something went wrong. Please try again later.');
  });

  it.each([
    ['with a message', new Error('disk full'), 'Something went wrong. disk full'],
    ['without a message', new Error(''), 'Something went wrong. Please try again later.'],
  ])('storing the record fails %s: "Error" and the screen stays', async (_case, error, message) => {
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    await openLogin();
    // Set after the screen has opened, so that no write during the start uses up the single
    // rejection. The next write is then the one that stores the user record.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(error);
    fillForm('budi', 'rahasia');
    signIn();

    await waitFor(() => expect(lastAlert()).toEqual(['Error', message]));
    // A storage failure is logged as the error itself, unlike a failed request, which is logged as
    // a result object of kind 'failed'.
    expect(consoleError).toHaveBeenCalledWith('Login Error:', error);
    expect(screen.getByText('Presensi Veltrano')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('remembering the password fails after the record is stored: the record stays', async () => {
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    await openLogin();
    // The password is the last of the three writes, so rejecting this one leaves the record and
    // the user name already stored. Nothing rolls them back, and the assertions below pin that.
    const setSecret = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    fillForm('budi', 'rahasia');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    signIn();

    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Something went wrong. keychain locked']));
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toEqual(user);
    expect(await AsyncStorage.getItem('username')).toBe('budi');
    setSecret.mockRestore();
  });

  it('while busy shows "Loading..." and ignores further taps', async () => {
    let release: () => void = () => undefined;
    const sent = replySso(
      () =>
        new Promise<Response>((resolve) => {
          // release stays a no-op until the request reaches this handler. That is why the test
          // waits for one sent body before calling it; an earlier call would resolve nothing and
          // leave the sign-in hanging.
          release = () => resolve(HttpResponse.json({ code: 401 }));
        }),
    );
    await openLogin();
    fillForm('budi', 'rahasia');
    signIn();

    const busy = await screen.findByRole('button', { name: 'Loading...' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => release());

    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(sent).toHaveLength(1);
    // The single alert belongs to the 401 reply. A second sign-in started by the extra tap would
    // have brought another request and another alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('a portal that never answers', () => {
  // Both are undone even when a test fails half-way; fake timers left behind would stall the waits
  // of the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
    restoreBuildSettings();
  });

  // The form is drawn with real timers; the wait for the reply runs on fake ones.
  async function signInToSilence(): Promise<Sent[]> {
    const sent = replySso(async () => {
      // This delay does not end, so the reply below it is never sent and the sign-in stays
      // pending.
      await delay('infinite');
      return HttpResponse.json({ code: 200, data: user });
    });
    await openLogin();
    fillForm('budi', 'rahasia');
    // Promise callbacks and the three functions named here stay real, so the request can still
    // travel to the handler. Timeouts are faked, which lets a test pass minutes of waiting at
    // once.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    signIn();
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeBusy();
    return sent;
  }

  it('without a time limit: stays on "Loading..." as long as the network layer waits', async () => {
    const sent = await signInToSilence();
    // Ten minutes of faked time pass without an alert or a second request.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeBusy();
    expect(alert).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('with EXPO_PUBLIC_REQUEST_TIMEOUT_MS: at the limit, "Error" naming the time-out, and Sign In again', async () => {
    // Set before the app is rendered and the request is sent, so the limit already applies to this
    // sign-in.
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '15000');
    const sent = await signInToSilence();
    // Stops one millisecond short of the 15000 limit and expects silence; the single millisecond
    // after it must bring the time-out.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Something went wrong. Network request timed out']));
    expect(consoleError).toHaveBeenCalledWith('Login Error:', new TypeError('Network request timed out'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    // Another minute shows that the time-out is final: no retry is sent and no second alert
    // follows.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(sent).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });
});

describe('remember me', () => {
  it('ticked: stores the record, then the user name, then the password', async () => {
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openLogin();
    // Forgets the writes made while the app started, so the list below holds those of the sign-in
    // alone.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    const setSecret = jest.spyOn(SecureStore, 'setItemAsync');
    fillForm('budi', 'rahasia');
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    // Ticking alone stores nothing.
    expect(await AsyncStorage.getItem('username')).toBeNull();
    signIn();

    await findHome();
    const storageWrites = (AsyncStorage.setItem as jest.Mock).mock;
    // Jest numbers the calls of all mocks with one shared counter. Sorting by that number merges
    // the writes of two separate stores into one true sequence, which their own call lists could
    // not show.
    const writes = [
      ...storageWrites.calls.map(([key], i) => ({ key: String(key), at: storageWrites.invocationCallOrder[i] ?? 0 })),
      ...setSecret.mock.calls.map(([key], i) => ({ key: `secure:${key}`, at: setSecret.mock.invocationCallOrder[i] ?? 0 })),
    ];
    const sequence = writes.sort((a, b) => a.at - b.at).map((write) => write.key);
    // The order matters when a write fails: the record comes first, so trouble with remembering
    // can't cost the user the sign-in.
    expect(sequence).toEqual(['userData', 'username', 'secure:password']);
    expect(await AsyncStorage.getItem('username')).toBe('budi');
    expect(secureStoreContents.get(appPasswordEntry)).toBe('rahasia');
    setSecret.mockRestore();
  });

  it('unticked: removes what an earlier sign-in remembered', async () => {
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openLogin({ storage: { username: 'budi' }, secure: { password: 'lama' } });
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    // The refill has to tick the box first, so that the press below unticks it.
    await waitFor(() => expect(box).toBeChecked());
    fireEvent.press(box);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'baru');
    signIn();

    await findHome();
    expect(await AsyncStorage.getItem('username')).toBeNull();
    // has is used and not get, so an entry that is present but empty would fail too.
    expect(secureStoreContents.has(appPasswordEntry)).toBe(false);
  });

  // The user name is filled at once; the password only when the device's lock releases it.
  it.each([
    ['both stored', { username: 'budi' }, { password: 'rahasia' }, 'budi', true],
    ['only the user name', { username: 'budi' }, {}, 'budi', false],
    ['only the password', {}, { password: 'rahasia' }, '', false],
    ['an empty user name', { username: '' }, { password: 'rahasia' }, '', false],
    ['nothing', {}, {}, '', false],
  ])('refill with %s', async (_case, storage: Record<string, string>, secure: Record<string, string>, username, isReleased) => {
    await openLogin({ storage, secure });
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    // Let the reads finish before judging what changed.
    await settle();
    // The tick follows the user name alone: a stored password without a name, or with an empty
    // one, leaves the box clear, and the lock is not asked.
    if (username === '') expect(box).not.toBeChecked();
    else expect(box).toBeChecked();
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue(username);
    if (isReleased) expectReleased('rahasia');
    else expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    // The lock is asked only for a password that goes with a remembered user name.
    expect(secureStorePrompts).toEqual(isReleased ? ['Buka kunci untuk mengisi password Anda'] : []);
  });

  it('a failed read of the password (the store, not the lock) is only logged, and takes back the user name and the tick', async () => {
    // Prepared before the screen opens, because the read starts with the screen. Only the first
    // read fails.
    const readSecret = jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await openLogin({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error loading credentials:', expect.any(Error)));
    // The name was filled before the password was read, so the failed read has to take it out
    // again together with the tick.
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    expect(alert).not.toHaveBeenCalled();
    readSecret.mockRestore();
  });

  it('the owner declines the lock: no failure, so the user name stays with the box ticked', async () => {
    secureStoreDevice.answer = 'declined';
    await openLogin({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
    // Waiting for the prompt proves that the lock was really asked; without it the empty password
    // could simply mean that the read had not started.
    await waitFor(() => expect(secureStorePrompts).toHaveLength(1));
    await settle();
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    // Declining is an answer of the owner, not an error of the store, so the line used for failed
    // loads must not appear.
    expect(consoleError).not.toHaveBeenCalledWith('Error loading credentials:', expect.anything());
  });

  it('a name typed while the password is read stays when the read fails; only the fill is taken back', async () => {
    let fail: () => void = () => undefined;
    // The read hangs until fail is called, which leaves time to type while it is pending. fail
    // gets its real body only when the read begins.
    const readSecret = jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = () => reject(new Error('keychain locked')))));
    await openLogin({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
    // The fill must land before the typing: otherwise it could overwrite 'sari', and the test
    // would no longer show an edit made after it.
    await waitFor(() => expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi'));
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'sari');
    await act(async () => fail());

    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error loading credentials:', expect.any(Error)));
    // The name now differs from the one filled in, so it belongs to the user and stays. The tick
    // came from the refill and goes.
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('sari');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    readSecret.mockRestore();
  });
});

describe('the remembered password behind the device lock', () => {
  const prompt = 'Buka kunci untuk mengisi password Anda';
  const passwordField = () => screen.getByPlaceholderText('Password');
  const eye = () => screen.getByRole('button', { name: 'Tampilkan password' });

  // Signs in with "Remember me", then signs out the way the app does: back to this same screen.
  async function rememberAndSignOut(beforeSignIn: () => void, beforeSignOut: () => void) {
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openLogin();
    beforeSignIn();
    fillForm('budi', 'rahasia');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    signIn();
    await findHome();
    beforeSignOut();
    act(() => navigateFromAnywhere('Login'));
    await screen.findByText('Presensi Veltrano');
    await settle();
  }

  const nothing = () => undefined;

  // Android counts one prompt for keeping and one for reading, so a full round makes 2; elsewhere
  // only the read asks, which makes 1. `kept` is what remains in the secure store afterwards: a
  // decline at the read leaves the password there, an invalidated one is removed, and without
  // enrolled biometrics it is not stored at all.
  it.each<[string, () => void, () => void, { password: string; kept: string | null; prompts: number; logged: string[] }]>([
    ['released', nothing, nothing, { password: 'rahasia', kept: 'rahasia', prompts: Platform.select({ android: 2, default: 1 }), logged: [] }],
    ['declined', nothing, () => (secureStoreDevice.answer = 'declined'), { password: '', kept: 'rahasia', prompts: Platform.select({ android: 2, default: 1 }), logged: ['Remembered password not released:'] }],
    [
      // Android asks for the owner when the password is kept, iOS only when it is read: either way no password comes back.
      'declined already when kept',
      () => (secureStoreDevice.answer = 'declined'),
      nothing,
      Platform.select({
        android: { password: '', kept: null, prompts: 1, logged: ['Remembered password not kept:', 'Remembered password not released:'] },
        default: { password: '', kept: 'rahasia', prompts: 1, logged: ['Remembered password not released:'] },
      }),
    ],
    ['none enrolled', () => (secureStoreDevice.hasBiometrics = false), nothing, { password: '', kept: null, prompts: 0, logged: ['Remembered password not kept:', 'Remembered password not released:'] }],
    ['invalidated', nothing, () => (secureStoreDevice.answer = 'invalidated'), { password: '', kept: null, prompts: Platform.select({ android: 2, default: 1 }), logged: ['Remembered password not released:'] }],
  ])('%s: the user name at once, the password only when the lock releases it, never a dialog', async (_case, beforeSignIn, beforeSignOut, expected) => {
    const info = jest.spyOn(console, 'info');
    await rememberAndSignOut(beforeSignIn, beforeSignOut);

    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi');
    if (expected.password === '') expect(passwordField()).toHaveDisplayValue('');
    else expectReleased(expected.password);
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    expect(alert).not.toHaveBeenCalled();
    // Compares text and number together: two expected prompts make a list with the same sentence
    // twice, zero an empty list.
    expect(secureStorePrompts).toEqual(Array.from({ length: expected.prompts }, () => prompt));
    // The app writes other info lines as well, so only those about the remembered password are
    // compared, in their order.
    const lockLines = info.mock.calls.map(([first]) => first).filter((first) => typeof first === 'string' && first.startsWith('Remembered password'));
    expect(lockLines).toEqual(expected.logged);
    expect(await AsyncStorage.getItem('username')).toBe('budi');
    // A missing entry reads as undefined; turning it into null lets it match the table's `kept`.
    expect(secureStoreContents.get(appPasswordEntry) ?? null).toBe(expected.kept);
    // Whatever was kept, it is kept behind the lock.
    expect(secureStoreGuarded.has(appPasswordEntry)).toBe(expected.kept !== null);
  });

  // The field's table: what the next holder of the phone does to a released password, what the
  // field then holds, and whether the eye can show it. The edits come as the platform reports them:
  // the whole new text of the field.
  describe('the released password in the field', () => {
    const released = async () => {
      await openLogin({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
      await waitForReleased('rahasia');
      return passwordText();
    };

    it('left alone and signed in with: the released password is sent, and the eye stays off', async () => {
      const sent = replySso(() => HttpResponse.json({ code: 401, message: 'Password salah' }));
      await released();
      // The eye is disabled here, so the press must leave the mask in place.
      fireEvent.press(eye());
      expect(passwordField()).toHaveProp('secureTextEntry', true);
      signIn();
      await waitFor(() => expect(sent).toEqual([{ app_name: 'lindquell', username: 'budi', password: 'rahasia' }]));
      // A refusal does not end the released state, so the user can try again without unlocking
      // once more.
      expectReleased('rahasia');
    });

    it.each<[string, (shown: string) => string, string]>([
      ['one character typed in its middle', (shown) => `${shown.slice(0, 3)}x${shown.slice(3)}`, 'x'],
      ['one character typed at its end', (shown) => `${shown}x`, 'x'],
      ['all selected, a new password typed or pasted', () => 'Baru#2026', 'Baru#2026'],
      ['a paste at the caret', (shown) => `${shown.slice(0, 5)}tempel${shown.slice(5)}`, 'tempel'],
      ['a drop at its start', (shown) => `seret${shown}`, 'seret'],
      ['a composition at its end', (shown) => `${shown}ka`, 'ka'],
      ['an autofill', () => 'dari-pengelola', 'dari-pengelola'],
      ['Backspace', (shown) => shown.slice(0, -1), ''],
      ['a cut of part of it', (shown) => shown.slice(0, 2) + shown.slice(6), ''],
    ])('%s: it is cleared as a whole, only what the edit put in remains, and the eye shows that alone', async (_case, edit, remains) => {
      const sent = replySso(() => HttpResponse.json({ code: 401, message: 'Password salah' }));
      const shown = await released();
      fireEvent.changeText(passwordField(), edit(shown));

      expect(passwordField()).toHaveDisplayValue(remains);
      // Once the stored password is gone from the field, the eye works again, because all it can
      // reveal is what the edit put in.
      expect(eye()).toBeEnabled();
      fireEvent.press(eye());
      expect(passwordField()).toHaveProp('secureTextEntry', false);
      expect(passwordText()).toBe(remains);
      // With an empty password the form would only ask for both fields and send nothing, so the
      // request check applies to the other rows.
      if (remains === '') return;
      signIn();
      await waitFor(() => expect(sent).toEqual([{ app_name: 'lindquell', username: 'budi', password: remains }]));
    });

    // An undo or redo of the field's own (Ctrl+Z, the Edit menu, a hardware keyboard on Android, a
    // shake on iOS) can put back only what the field held: the stand-in, or what was typed since.
    it.each<[string, (shown: string) => string[], string]>([
      ['emptied, then undone', (shown) => ['', shown], ''],
      ['emptied, typed into, then undone twice', (shown) => ['', 'a', 'ab', 'a', '', shown], ''],
      ['typed into, then undone', (shown) => [`${shown}b`, shown], ''],
      ['emptied, undone, then redone and typed into', (shown) => ['', shown, '', 'c'], 'c'],
    ])('%s: never the released password, and the eye shows only what was typed', async (_case, edits, remains) => {
      const sent = replySso(() => HttpResponse.json({ code: 401, message: 'Password salah' }));
      const shown = await released();
      for (const text of edits(shown)) fireEvent.changeText(passwordField(), text);

      expect(passwordField()).toHaveDisplayValue(remains);
      fireEvent.press(eye());
      expect(passwordField()).toHaveProp('secureTextEntry', false);
      expect(passwordText()).toBe(remains);
      signIn();
      if (remains === '') expect(lastAlert()).toEqual(['Message', 'Tolong masukan username dan password anda']);
      else await waitFor(() => expect(sent).toEqual([{ app_name: 'lindquell', username: 'budi', password: remains }]));
    });
  });

  it('a password shown while typing is masked again when the remembered one arrives', async () => {
    let answer: () => void = () => undefined;
    // Holds the first read open. When answer is called, the call is passed on to the secure store
    // double with the same arguments, so the password is released only at that moment.
    const read = jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(
      (key, options) => new Promise((resolve) => (answer = () => resolve(jest.requireActual('../../../test/secureStoreMock').getItemAsync(key, options)))),
    );
    await openLogin({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
    fireEvent.changeText(passwordField(), 'ketik');
    fireEvent.press(eye());
    // Confirms that the mask is really off before the read finishes; otherwise the later check for
    // a masked field would prove nothing.
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    await act(async () => answer());

    await waitForReleased('rahasia');
    read.mockRestore();
  });
});

describe('the login screen left below Home', () => {
  // Sign-out comes back to this same screen; so does the back action from Home.
  async function signInAndComeBack(remember: boolean, beforeSignOut: () => void = () => undefined) {
    // Goes through a full sign-in and back. The eye is pressed before signing in, so the password
    // is unmasked at that point and a masked field after the return shows a real reset.
    // beforeSignOut runs while Home is on top, just before the way back.
    replySso(() => HttpResponse.json({ code: 200, data: user }));
    replyHome();
    await openLogin();
    fillForm('budi', 'rahasia');
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    if (remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    signIn();
    await findHome();
    beforeSignOut();
    // As sign-out goes: back to the route below, not a new one.
    act(() => navigateFromAnywhere('Login'));
    await screen.findByText('Presensi Veltrano');
    // One route is left, so Home was removed and the login screen below it uncovered. That screen
    // kept its state the whole time, which is why the password has to be emptied explicitly.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  }

  it('without "Remember me": the password is emptied and masked again; the user name stays', async () => {
    await signInAndComeBack(false);
    // Only the password and its mask are reset; the typed user name survives although nothing was
    // stored.
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Tampilkan password' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });

  it('with "Remember me": the password emptied and masked, then back only once the lock releases it, still masked', async () => {
    let release: () => void = () => undefined;
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    // The held read is installed after the sign-in and before the return, so it catches the read
    // made on coming back and not an earlier one.
    await signInAndComeBack(true, () =>
      read.mockImplementationOnce(
        (key, options) => new Promise((resolve) => (release = () => resolve(jest.requireActual('../../../test/secureStoreMock').getItemAsync(key, options)))),
      ),
    );
    // The prompt is up: the field the sign-in emptied is still empty, and the eye is off.
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi');
    // The empty field proves that the password typed for the sign-in is gone and that what appears
    // later came from the store.
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    await act(async () => release());

    await waitForReleased('rahasia');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    read.mockRestore();
  });

  it('a refused sign-in keeps the typed password for another try', async () => {
    replySso(() => HttpResponse.json({ code: 401, message: 'Password salah' }));
    await openLogin();
    fillForm('budi', 'rahasia');
    signIn();
    await waitFor(() => expect(lastAlert()).toEqual(['Login Failed', 'Password salah']));
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('rahasia');
  });
});

describe('form controls', () => {
  it('the eye flips the password mask', async () => {
    await openLogin();
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    // The eye's label changes with each press, so it is looked up anew by the name that fits the
    // current state; the field keeps its placeholder and is looked up once.
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(field).toHaveProp('secureTextEntry', true);
  });

  it('the keyboard height becomes the container offset while the keyboard is up', async () => {
    await openLogin();
    // A function, so that each check reads the props of the latest render.
    const container = () => screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(container().props.keyboardVerticalOffset).toBe(0);
    // Sends the event that React Native's keyboard module would send. The height, 291, must become
    // the offset unchanged, and hiding the keyboard must bring it back to 0.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 291, screenX: 0, screenY: 500, width: 390 } }));
    expect(container().props.keyboardVerticalOffset).toBe(291);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 } }));
    expect(container().props.keyboardVerticalOffset).toBe(0);
  });

  it('on iOS the container lifts the form with bottom space; on Android it ignores the keyboard', async () => {
    await openLogin();
    // An undefined behavior makes KeyboardAvoidingView leave its layout alone, so on Android the
    // offset has no effect.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(Platform.select({ ios: 'padding', default: undefined }));
  });
});

describe('status bar', () => {
  it('on Android the login screen sets dark content on brand blue; elsewhere it sets nothing', async () => {
    // Both spies must be in place before the screen opens, as the bar is set while it appears.
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    await openLogin();
    await screen.findByText('Presensi Veltrano', {}, { timeout: 10000 });

    // The whole call list is compared, so on Android a second call would fail the test as much as
    // a wrong style, and elsewhere the list has to be empty.
    await waitFor(() => expect(barStyle.mock.calls).toEqual(Platform.select({ android: [['dark-content']], default: [] })));
    expect(background.mock.calls).toEqual(Platform.select({ android: [[palettes.brand.brandBlue]], default: [] }));
    barStyle.mockRestore();
    background.mockRestore();
  });
});
