/*
 * Runs the app with one storage operation made to fail, and checks what the user sees, what is
 * logged and which requests still go out. A test renders the app, usually brings it to a settled
 * screen, installs the fault and then acts, so that the failure hits the step it is about.
 * Alert.alert and console.error are spied on and recordRequests collects the paths sent; the
 * assertions read these three records. The groups go from readers of the user record to the
 * writers and then the remembered credentials. Since faults and spies are shared state, afterEach
 * undoes both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { answerWindowMeasure } from '../../test/checkInApp';
import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { appPasswordEntry, secureStoreContents, secureStoreGuarded } from '../../test/secureStoreMock';
import { diskGone, failSecureStore, failStorage, recordRequests, restoreStorage } from '../../test/storageFaults';
import { config } from '../config';
import { navigationRef } from '../navigation/navigation';

// Most tests here render the app and walk through several screens, which can take longer than
// Jest's default of five seconds for a test.
jest.setTimeout(30000);

/**
 * Names the parts of a recorded Alert.alert call that the tests take out by position. Message and
 * buttons are optional because a dialog may be opened with a title alone.
 */
type AlertCall = [title: string, message?: string, buttons?: { text?: string; onPress?: () => void }[]];

/**
 * Both spies are made anew in beforeEach, because restoreAllMocks in afterEach takes them off
 * again.
 */
let alerts: jest.SpyInstance;
let errors: jest.SpyInstance;

// The developer-log lines these tests expect: each screen's error path for the failing storage,
// and what the screens they open log on the way.
beforeEach(() => {
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:', 'New location fetched:', 'Status presensi:', 'userData dari storage:');
  expectLog(
    'error',
    'Failed to check login status:',
    'Error fetching data:',
    'Error fetching activities:',
    'Failed to read the user record:',
    'Error fetching check-in data:',
    'Error saat checkout:',
    'Error saat check-in:',
    'Login Error:',
    'OTP Verification Error:',
    'Error during logout:',
    'Error loading credentials:',
  );
  // No dialog opens under this mock, so nothing presses its buttons: a test that needs "Ya" takes
  // the buttons from the recorded call and runs onPress itself.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only watched, not silenced: without a mock implementation the spy still passes each call on to
  // the console.error it wraps.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Runs even after a failed assertion, so a fault left installed cannot reach the next test.
  // Tests that lift the fault themselves to look into storage get here with it already lifted.
  restoreStorage();
  jest.restoreAllMocks();
});

const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Compares the whole first argument, not its beginning, and returns the full argument lists. One
 * console.error('Login Error:', diskGone) gives [['Login Error:', diskGone]], so a toEqual on the
 * result checks the number of lines as well as the logged failure.
 */
const logged = (prefix: string) => errors.mock.calls.filter(([first]) => first === prefix);
const alertCalls = () => alerts.mock.calls as AlertCall[];
const navigate = (name: 'Activity' | 'Dashboard' | 'Presensi' | 'DetailAccount' | 'AddActivityScreen' | 'Summary') => act(() => navigationRef.navigate(name));
/**
 * setImmediate fires after the promise callbacks already queued, so storage reads that have
 * resolved can finish their state updates, inside act. It is one turn only: work waiting on a
 * timer or a longer chain needs waitFor.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

// Signed in and on Home, whose first focus has read the record and asked its two requests.
async function signedInOnHome(presensi?: unknown): Promise<string[]> {
  // The argument is handed to recordRequests as the attendance answer; the check-out test passes a
  // checked-in status this way to get the "Presensi Keluar" button.
  const sent = recordRequests(presensi);
  await renderApp({ userData: makeUser() });
  await waitFor(() => expect(sent).toEqual(expect.arrayContaining(['/api/v2/services/get_employee_photo', '/Api/checkPresensi'])));
  await settle();
  // Empties the array in place, because the recorder and the caller hold the same one; a new array
  // would stay empty whatever was sent. From here on it holds only what the test itself causes,
  // which matters for '/Api/checkPresensi', since Home has just asked for it too.
  sent.length = 0;
  // Forgets the calls but keeps the spy in place. The alerts are not cleared, so a test that reads
  // alertCalls()[0] counts on Home opening without a dialog.
  errors.mockClear();
  return sent;
}

describe('the signed-in test at start-up', () => {
  it('a failing read opens "Login" with "Failed to check login status:" and asks no server', async () => {
    const sent = recordRequests();
    // Installed before the render, since the read under test happens while the app starts.
    failStorage('getItem', 'userData');
    await renderApp({ userData: makeUser() });

    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(logged('Failed to check login status:')).toEqual([['Failed to check login status:', diskGone]]);
    expect(sent).toEqual([]);
  });
});

describe('readers that need the NIK before a request: a failing read takes the screen\'s error path and sends nothing', () => {
  // Each row holds a title, the step that opens the screen, the expectations and the request path
  // that must not be sent. The steps are functions because the screen has nothing to press until
  // the test body has rendered the app.
  it.each<[string, () => void | Promise<void>, () => Promise<void>, string]>([
    [
      'the history tab: "Error fetching data:" and the empty view',
      () => fireEvent.press(screen.getByRole('button', { name: 'History, tab, 2 of 3' })),
      async () => {
        expect(await screen.findByText('Data tidak ada')).toBeOnTheScreen();
        expect(logged('Error fetching data:')).toEqual([['Error fetching data:', diskGone]]);
      },
      '/Api/History',
    ],
    [
      'the activity list: "Error fetching activities:" and "Belum ada aktivitas"',
      () => navigate('Activity'),
      async () => {
        await waitFor(() => expect(logged('Error fetching activities:')).toEqual([['Error fetching activities:', diskGone]]));
        expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();
      },
      '/Api/activity',
    ],
    [
      'the dashboard: a log line and "User not logged in" for each period, every card 0',
      () => navigate('Dashboard'),
      async () => {
        // One dialog for each of the three periods, Week, Month and Year: each reads the record
        // for itself, so the log line comes three times as well.
        await waitFor(() => expect(alertCalls()).toHaveLength(3));
        expect(alertCalls().map(([title, message]) => [title, message])).toEqual(Array(3).fill(['Error', 'User not logged in']));
        expect(logged('Failed to read the user record:')).toEqual(Array(3).fill(['Failed to read the user record:', diskGone]));
        // The exact option asks for the whole text, so a total such as "10" does not pass for "0".
        for (const period of ['Week', 'Month', 'Year']) expect(screen.getByTestId(`total-${period}`)).toHaveTextContent('0', { exact: true });
      },
      '/Api/Total/',
    ],
    [
      'the check-in screen\'s attendance state: "Error fetching check-in data:" and no action button',
      () => navigate('Presensi'),
      async () => {
        // Waits until the map is drawn; on a screen still loading, the missing buttons below would
        // prove nothing.
        await screen.findByTestId('map-marker');
        // This path logs the text of the failure, where the rows above compare with diskGone
        // itself.
        await waitFor(() => expect(logged('Error fetching check-in data:')).toEqual([['Error fetching check-in data:', 'disk gone']]));
        expect(screen.queryByRole('button', { name: 'Presensi Masuk' })).toBeNull();
        expect(screen.queryByRole('button', { name: 'Presensi Keluar' })).toBeNull();
      },
      '/Api/checkPresensi',
    ],
  ])('%s', async (_case, open, expectations, path) => {
    const sent = await signedInOnHome();
    // Comes after Home has settled, so Home's own reads succeed and the screen opened next is the
    // one that meets the fault.
    failStorage('getItem', 'userData');
    await open();
    await expectations();
    // Gives a request that would go out late the chance to be recorded before its absence is
    // checked.
    await settle();
    // Matches by beginning, because a row may give only the fixed part of a path, as '/Api/Total/'
    // does. Requests to other paths are left out of the check.
    expect(sent.filter((sentPath) => sentPath.startsWith(path))).toEqual([]);
  });

  it('check-out: "Error saat checkout:" and the "Error" dialog after "Ya", and no CheckOut', async () => {
    const sent = await signedInOnHome({ status: 'checked_in_no_checkout', checkin_agent: 1 });
    navigate('Presensi');
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Keluar' }));
    // The confirmation is already open at this point, so the read that fails is the one made after
    // "Ya".
    failStorage('getItem', 'userData');
    const [, , buttons] = alertCalls()[0] ?? [];
    // If there were no "Ya" button, the optional calls would do nothing and the wait for the log
    // line below would fail the test.
    await act(async () => buttons?.find((button) => button.text === 'Ya')?.onPress?.());

    await waitFor(() => expect(logged('Error saat checkout:')).toEqual([['Error saat checkout:', 'disk gone']]));
    // Index 0 is the confirmation and index 1 the error. The trailing undefined values count:
    // toEqual compares array lengths, so the dialog must have been opened with four arguments.
    expect(alertCalls()[1]).toEqual(['Error', 'An error occurred during checkout. Please try again.', undefined, undefined]);
    expect(sent).not.toContain('/Api/CheckOut');
    expect(screen.getByRole('button', { name: 'Presensi Keluar' })).toBeOnTheScreen();
  });
});

describe('display readers: a failing read leaves the placeholders and asks for no photo', () => {
  it('home: no name, the default avatar, empty times and no request', async () => {
    const sent = recordRequests();
    const reads = () => jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'userData').length;
    // Counted from a baseline, so reads recorded before this test do not matter: with 3 earlier
    // reads, the wait below ends at 5, one for the start-up check and one for Home.
    const before = reads();
    // The start-up check reads it first and finds the employee; Home's own read fails.
    failStorage('getItem', 'userData', 1);
    await renderApp({ userData: makeUser() });
    await waitFor(() => expect(reads()).toBe(before + 2));
    await settle();

    expect(screen.queryByText('Budi Santoso')).toBeNull();
    expect(screen.getByTestId('home-avatar')).toHaveProp('source', { uri: config.defaultAvatarUrl });
    // An empty string is part of any text, so only an exact match shows that the time is really
    // blank.
    expect(screen.getByTestId('home-check-in')).toHaveTextContent('', { exact: true });
    expect(sent).toEqual([]);
  });

  it.each<[string, () => void, () => void]>([
    [
      'the profile tab: "Nama Pengguna", "Username", "N/A" and the placeholder avatar',
      () => fireEvent.press(screen.getByRole('button', { name: 'Profile, tab, 3 of 3' })),
      () => {
        expect(screen.getByText('Nama Pengguna')).toBeOnTheScreen();
        expect(screen.getByText('Username')).toBeOnTheScreen();
        expect(screen.getAllByText('N/A')).toHaveLength(2);
        expect(screen.getByTestId('profile-avatar')).toHaveProp('source', { uri: config.defaultAvatarUrl });
      },
    ],
    ['the account details: every row "N/A"', () => navigate('DetailAccount'), () => expect(screen.getAllByText('N/A')).toHaveLength(5)],
  ])('%s', async (_case, open, expectations) => {
    const sent = await signedInOnHome();
    failStorage('getItem', 'userData');
    open();
    await settle();
    // The expectations throw until they hold, so waitFor can simply run them again while the
    // screen finishes drawing.
    await waitFor(expectations);
    expect(sent).toEqual([]);
  });
});

describe('form-fill readers: a failing read leaves the NIK and the name empty', () => {
  it('add activity: the fields stay empty, so "Submit" asks for every field and sends nothing', async () => {
    const sent = await signedInOnHome();
    failStorage('getItem', 'userData');
    navigate('AddActivityScreen');
    // The fields are also empty while the read is pending; they are judged only after it has had
    // time to fail.
    await settle();
    expect(screen.getByLabelText('Nik')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByLabelText('Event'), 'Rapat');
    fireEvent.changeText(screen.getByLabelText('Status %'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    // The two fields typed in above do not make up for the empty NIK and name: the form stops at
    // its own check, before any request.
    expect(alertCalls().map(([, message]) => message)).toEqual(['Harap lengkapi semua data sebelum mengirim!']);
    expect(sent).toEqual([]);
  });

  it('the report: NIK and name show empty', async () => {
    await signedInOnHome();
    failStorage('getItem', 'userData');
    navigate('Summary');
    await settle();
    expect(screen.getByLabelText('NIK')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
  });
});

describe('the check-in body reader', () => {
  it('a failing read at "Submit": "Error saat check-in:", the "Error" dialog, no check-in, Submit usable again', async () => {
    answerWindowMeasure();
    const sent = await signedInOnHome();
    navigate('Presensi');
    fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
    fireEvent.press(screen.getByText('Pilih status kerja'));
    fireEvent.press(await screen.findByText('Work From Office'));
    fireEvent.press(screen.getByText('Pilih Lokasi'));
    fireEvent.press(await screen.findByText('Gedung Veltrano Thamrin'));
    fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), 'Rekonsiliasi bank');
    // Installed only now, because the screen reads the record on opening too: with that read
    // failing there would be no "Presensi Masuk" button to press.
    failStorage('getItem', 'userData');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(logged('Error saat check-in:')).toEqual([['Error saat check-in:', 'disk gone']]));
    expect(alertCalls()).toEqual([['Error', 'An error occurred while checking in. Please try again.', undefined, undefined]]);
    expect(sent).not.toContain('/Api/checkin');
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});

describe('writers', () => {
  // Each row gives the state of "Remember me", the fault, and what storage must hold afterwards.
  // The results follow the order of the steps: record first, then user name, then password. With
  // the box ticked and the password removal failing, "budi" has already replaced "old.user" while
  // "lama" remains; unticked, the name is already gone and "lama" remains.
  it.each<[string, boolean, () => void, { userData: boolean; username: string | null; password: string | null }]>([
    ['the record write fails', false, () => failStorage('setItem', 'userData'), { userData: false, username: 'old.user', password: 'lama' }],
    ['"Remember me": the user name write fails', true, () => failStorage('setItem', 'username'), { userData: true, username: 'old.user', password: 'lama' }],
    // The old entry is removed before the new one is written (so it comes back this-device-only): a failed write leaves none.
    ['"Remember me": the password write fails', true, () => failSecureStore('setItemAsync'), { userData: true, username: 'budi', password: null }],
    ['"Remember me": removing the older password fails', true, () => failSecureStore('deleteItemAsync', 'pranalith.credentials'), { userData: true, username: 'budi', password: 'lama' }],
    ['no "Remember me": removing the user name fails', false, () => failStorage('removeItem', 'username'), { userData: true, username: 'old.user', password: 'lama' }],
    ['no "Remember me": removing the password fails', false, () => failSecureStore('deleteItemAsync', 'pranalith.credentials'), { userData: true, username: null, password: 'lama' }],
  ])('sign-in, %s: the "Error" dialog with the failure, still on "Login", earlier steps kept', async (_case, remember, fault, stored) => {
    recordRequests();
    await renderApp();
    // Remembered by an earlier sign-in of this install, after this screen was filled (so the form is empty).
    await AsyncStorage.multiSet([
      ['username', 'old.user'],
      ['credentialsInstall', '1'],
    ]);
    // The install marker written above makes sweepLeftovers return early. Without it the sweep
    // would delete this entry, and the rows that expect "lama" could not tell which step had left
    // it.
    secureStoreContents.set(appPasswordEntry, 'lama');
    secureStoreGuarded.add(appPasswordEntry);
    // Comes after the form is open and storage is filled, so the fault is met by the sign-in and
    // not by the preparation.
    fault();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
    if (remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    // The text "disk gone" matches none of the lock's refusals, so rememberCredentials throws a
    // failed password write on to the sign-in instead of only logging it.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Something went wrong. disk gone', undefined, undefined]]));
    expect(logged('Login Error:')).toEqual([['Login Error:', diskGone]]);
    expect(routeName()).toBe('Login');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    restoreStorage();
    // The record counts only as present or absent. A Map gives undefined for a missing entry,
    // which toEqual tells apart from null, hence the fallback for the password.
    expect({
      userData: (await AsyncStorage.getItem('userData')) !== null,
      username: await AsyncStorage.getItem('username'),
      password: secureStoreContents.get(appPasswordEntry) ?? null,
    }).toEqual(stored);
  });

  it('code verification: the record write fails, so "Gagal" / "Kode OTP salah atau kadaluarsa" and the screen stays', async () => {
    recordRequests();
    await renderApp();
    failStorage('setItem', 'userData');
    act(() => navigationRef.navigate('Otp', { phone: '0812', email: 'budi@veltrano.co.id', username: 'budi', password: 'rahasia' }));
    // entries() counts from 0 and the labels from 1, so the digit "1" goes into "Kode OTP 1" and
    // "4" into "Kode OTP 4". The first lookup also waits for the screen to open.
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) fireEvent.changeText(await screen.findByLabelText(`Kode OTP ${index + 1}`), digit);
    fireEvent.press(screen.getByRole('button', { name: 'Verifikasi' }));

    await waitFor(() => expect(alertCalls()).toEqual([['Gagal', 'Kode OTP salah atau kadaluarsa', undefined, undefined]]));
    // The dialog reads the same as for a wrong code; only this log line shows that storage was the
    // cause.
    expect(logged('OTP Verification Error:')).toEqual([['OTP Verification Error:', diskGone]]);
    expect(routeName()).toBe('Otp');
    restoreStorage();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('sign-out: the record cannot be removed, so no toast, no navigation, and the record stays', async () => {
    await signedInOnHome();
    fireEvent.press(screen.getByRole('button', { name: 'Profile, tab, 3 of 3' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    // Set once the confirmation is open, so that the removal started by "Ya" is what fails.
    failStorage('removeItem', 'userData');
    const [, , buttons] = alertCalls()[0] ?? [];
    await act(async () => buttons?.find((button) => button.text === 'Ya')?.onPress?.());

    expect(logged('Error during logout:')).toEqual([['Error during logout:', diskGone]]);
    expect(screen.queryByText('Anda sudah logout system')).toBeNull();
    expect(routeName()).toBe('Profile');
    restoreStorage();
    expect(await AsyncStorage.getItem('userData')).not.toBeNull();
  });
});

describe('the remembered credentials when the login screen is created', () => {
  // A read that fails (the storage, not the lock) leaves the form as it was: the user name filled
  // before the password was asked for is taken back, with the tick.
  it.each<[string, () => void]>([
    ['the user name read fails', () => failStorage('getItem', 'username')],
    ['the password read fails', () => failSecureStore('getItemAsync')],
  ])('%s: only "Error loading credentials:", and the form left empty', async (_case, fault) => {
    recordRequests();
    // Must come before the render, because the login screen reads the credentials as it is
    // created. In the password case the failure is no refusal by the lock, so
    // releaseRememberedPassword throws it on rather than returning null.
    fault();
    await renderApp({ storage: { username: 'budi' }, secure: { password: 'rahasia' } });
    await waitFor(() => expect(logged('Error loading credentials:')).toEqual([['Error loading credentials:', diskGone]]));

    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    expect(alertCalls()).toEqual([]);
  });
});
