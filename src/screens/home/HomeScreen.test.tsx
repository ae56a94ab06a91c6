/*
 * Checks the Home screen by running the whole app against a mock HTTP server, and tests the date
 * text of formatTanggal directly. A test installs its answers with reply and then calls openHome;
 * the answers must come first, because opening the screen sends the photo and the attendance
 * requests. The checks read the avatar and the two time texts by test id, the recorded request
 * bodies, the console.error spy and, for the menu, the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp, settle } from '../../../test/renderApp';
import { config } from '../../config';
import { formatTanggal } from '../../dates';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  // On Android the check-in screen opened here asks for precise location, which the test preset refuses.
  if (Platform.OS === 'android') expectLog('info', 'Location permission denied');
  expectLog('error', 'Error fetching profile image:', 'Refused photo address:', 'Photo could not be drawn:');
  expectLog('info', 'New location fetched:', 'Status presensi:');
  expectLog('info', 'Data dari API:', 'Mengambil aktivitas untuk NIK:', 'Parsed userData:', 'userData dari storage:');
  expectLog('error', 'Data tidak ditemukan dari API', 'Error fetching check-in data:', 'Error fetching locations:', 'Error fetching statuses:', 'Failed to check login status:');
});

// Above Jest's default of 5 seconds, since openHome alone may wait up to 10.
jest.setTimeout(20000);

/**
 * The photo and today's attendance come from two different bases, so each needs a handler of its
 * own.
 */
const photoUrl = `${config.portalBase}/api/v2/services/get_employee_photo`;
const presensiUrl = `${config.attendanceBase}/Api/checkPresensi`;
const photo = 'data:image/png;base64,iVBORw0KGgo=';

type Sent = Record<string, unknown>;

function reply(url: string, answers: (() => Response)[]): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      sent.push((await request.json()) as Sent);
      // The body is already recorded, so the count starts at 1 and the last answer repeats: with
      // two answers, requests 2 and 3 both take index 1.
      const answer = answers[Math.min(sent.length, answers.length) - 1];
      return answer ? answer() : HttpResponse.json({});
    }),
  );
  return sent;
}

async function openHome(userData: unknown = makeUser()) {
  await renderApp({ userData });
  // Mounting the app can outlast the library's default wait, so this first text gets 10 seconds.
  await screen.findByText(' Check In', {}, { timeout: 10000 });
}

/**
 * These are functions so that each use looks at the current tree; an element kept from before an
 * update could show old props.
 */
const checkInText = () => screen.getByTestId('home-check-in');
const checkOutText = () => screen.getByTestId('home-check-out');
const avatar = () => screen.getByTestId('home-avatar');

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => consoleError.mockRestore());

describe('formatTanggal', () => {
  // Months count from 0 in the Date constructor, so 2 is Maret. The times close to midnight show
  // that the local day is used: in a zone 7 hours ahead of UTC, midnight on 5 March is still 17:00
  // on the 4th in UTC.
  it.each([
    [new Date(2022, 2, 5, 0, 0), '5 Maret 2022'],
    [new Date(2026, 0, 1, 23, 59), '1 January 2026'],
    [new Date(2025, 11, 31, 12, 0), '31 Desember 2025'],
  ])('%s gives %s', (date, text) => expect(formatTanggal(date)).toBe(text));

  it('uses the app own month names, January first', () => {
    // Day 10 exists in every month, and the second word of "10 Maret 2024" is the month name.
    const names = Array.from({ length: 12 }, (_, month) => formatTanggal(new Date(2024, month, 10)).split(' ')[1]);
    expect(names).toEqual(['January', 'February', 'Maret', 'April', 'Mei', 'Juni', 'July', 'Agustus', 'September', 'Oktober', 'November', 'Desember']);
  });
});

describe('the signed-in employee', () => {
  it('shows name, title, photo, today and the fixed working hours', async () => {
    const photoRequests = reply(photoUrl, [() => HttpResponse.json({ code: 200, data: photo })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();

    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('Staf Keuangan')).toBeOnTheScreen();
    expect(screen.getByText(`Today · ${formatTanggal(new Date())}`)).toBeOnTheScreen();
    expect(screen.getByText('  08:00 - 17:00')).toBeOnTheScreen();
    expect(screen.getByText(' Check Out')).toBeOnTheScreen();
    // The default avatar stands here until the photo reply has been handled, hence the wait.
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: photo }));
    expect(photoRequests).toEqual([{ nik: '19850312', type: '1' }]);
  });

  // The default user gives type "1" in the test above. Here a missing remark and "organik" in
  // lower case both give "0", so the case of the remark matters.
  it.each([
    ['no remark', { remark: undefined }],
    ['a lower-case remark', { remark: 'organik' }],
  ])('a record with %s asks for photo type "0"', async (_case, fields) => {
    const photoRequests = reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome(makeUser(fields));
    await waitFor(() => expect(photoRequests).toEqual([{ nik: '19850312', type: '0' }]));
  });

  // The last column tells whether an error line is expected. Code 200 with an empty photo counts
  // as having no photo and logs nothing, while code 404 inside a successful HTTP reply is logged
  // like a real failure.
  it.each([
    ['code 200 with an empty photo', () => HttpResponse.json({ code: 200, data: '' }), false],
    ['code 404', () => HttpResponse.json({ code: 404, message: 'Foto tidak ada' }), true],
    ['status 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), true],
    ['no reply', () => HttpResponse.error(), true],
  ])('photo reply %s: the default avatar', async (_case, answer, isLogged) => {
    reply(photoUrl, [answer]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();

    await waitFor(() => expect(checkInText()).toHaveTextContent('Belum check-in'));
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    // Looks at the first argument only, because the detail logged after it differs from case to
    // case.
    const logged = consoleError.mock.calls.some(([prefix]) => prefix === 'Error fetching profile image:');
    expect(logged).toBe(isLogged);
  });
});

describe('the photo address from the portal', () => {
  it.each([
    ['a data address of a picture', photo, true],
    ['an https address', 'https://portal.veltrano.co.id/foto/19850312.jpg', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['plain http to another host', 'http://portal.veltrano.co.id/foto/19850312.jpg', false],
    ['a content: address', 'content://media/external/images/1', false],
  ])('%s: shown %p; a refused one gives the default avatar and a log line', async (_case, address, isShown) => {
    reply(photoUrl, [() => HttpResponse.json({ code: 200, data: address })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();

    await waitFor(() => expect(checkInText()).toHaveTextContent('Belum check-in'));
    // The default avatar is also what shows before any reply, so a refused address is waited for
    // through its log line.
    if (!isShown) await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Refused photo address:', address));
    expect(avatar()).toHaveProp('source', { uri: isShown ? address : config.defaultAvatarUrl });
    // Works in both directions: an accepted address must not write the refusal line either.
    expect(consoleError.mock.calls.some(([prefix]) => prefix === 'Refused photo address:')).toBe(!isShown);
  });
});

describe('the photo as drawn', () => {
  const cdnPhoto = 'https://cdn.example/foto/19850312.jpg';

  it('Base64 wrapped in lines is drawn from one line', async () => {
    // Taking the line breaks out of this text leaves exactly the photo constant, which is what the
    // avatar must receive.
    reply(photoUrl, [() => HttpResponse.json({ code: 200, data: 'data:image/png;base64,iVBO\r\nRw0K\r\nGgo=\r\n' })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: photo }));
    expect(consoleError.mock.calls.some(([prefix]) => prefix === 'Refused photo address:')).toBe(false);
  });

  it('a photo that cannot be drawn gives the default avatar, and a default avatar that fails is left alone', async () => {
    reply(photoUrl, [() => HttpResponse.json({ code: 200, data: cdnPhoto })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: cdnPhoto }));

    // No picture is really loaded under Jest, so the failure is sent to the image as an event.
    fireEvent(avatar(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    // This time the default avatar is the one that fails. Swapping it for itself again could
    // repeat without end, so the source must stay and no second line may be logged, which the
    // filter below checks.
    fireEvent(avatar(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    expect(consoleError.mock.calls.filter(([prefix]) => prefix === 'Photo could not be drawn:')).toEqual([['Photo could not be drawn:', cdnPhoto]]);
  });
});

describe("today's times", () => {
  // The status outranks the dates: with not_checked_in both dates are ignored. Otherwise a date is
  // shown exactly as received, whatever its format, and an empty or null one gives the fallback
  // text.
  it.each([
    ['not checked in, dates and all', { status: 'not_checked_in', checkin_date: '2026-12-01 07:55:00', checkout_date: '2026-12-01 17:02:00' }, 'Belum check-in', 'Belum check-out'],
    ['checked in, no check-out', { status: 'checked_in_no_checkout', checkin_date: '2026-12-01T07:55:00+07:00' }, '2026-12-01T07:55:00+07:00', 'Belum check-out'],
    ['both dates', { status: 'checked_out', checkin_date: '01/12/2026 07:55', checkout_date: '01/12/2026 17:02' }, '01/12/2026 07:55', '01/12/2026 17:02'],
    ['empty and null dates', { status: 'checked_out', checkin_date: '', checkout_date: null }, 'Belum check-in', 'Belum check-out'],
  ])('%s', async (_case, body, checkIn, checkOut) => {
    reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
    const sent = reply(presensiUrl, [() => HttpResponse.json(body)]);
    await openHome();

    await waitFor(() => expect(checkInText()).toHaveTextContent(checkIn, { exact: true }));
    expect(checkOutText()).toHaveTextContent(checkOut, { exact: true });
    expect(sent).toEqual([{ nik: '19850312' }]);
  });

  it('a failed request shows both fallbacks and is logged', async () => {
    reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
    reply(presensiUrl, [() => HttpResponse.json({ error: 'down' }, { status: 503 })]);
    await openHome();

    await waitFor(() => expect(checkInText()).toHaveTextContent('Belum check-in'));
    expect(checkOutText()).toHaveTextContent('Belum check-out');
    // The logged detail is the parsed body of the 503 reply.
    expect(consoleError).toHaveBeenCalledWith('Error fetching check-in data:', { error: 'down' });
  });

  it('shows nothing until the first answer arrives', async () => {
    // Replaced by the real resolver only when the request reaches the handler, so calling it
    // earlier would do nothing.
    let answer: () => void = () => undefined;
    reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
    server.use(
      http.post(presensiUrl, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ status: 'not_checked_in' }))))),
    );
    await openHome();

    // The fallback texts would claim that there was no check-in, so both stay blank until an
    // answer is known.
    expect(checkInText()).toHaveTextContent('', { exact: true });
    expect(checkOutText()).toHaveTextContent('', { exact: true });
    await act(async () => answer());
    await waitFor(() => expect(checkInText()).toHaveTextContent('Belum check-in'));
  });
});

// The text null parses without an error but yields no record, so it has to be handled apart from
// broken JSON.
it.each([
  ['nothing stored', undefined],
  ['text that is not JSON', '{"username": '],
  ['the JSON text null', 'null'],
])('with %s nothing is asked and the placeholders stay', async (_case, userData) => {
  // The handler below takes every method and address, so the empty list at the end covers any
  // request and not only the two known ones.
  const requests: string[] = [];
  server.use(
    http.all('*', ({ request }) => {
      requests.push(request.url);
      return HttpResponse.json({});
    }),
  );
  await renderApp({ userData });
  await screen.findByText('Presensi Veltrano');
  // Without a usable record the app does not open on Home, so the test goes there itself.
  act(() => navigationRef.navigate('Home'));
  await screen.findByText(' Check In', {}, { timeout: 10000 });
  // Gives effects and storage reads a chance to finish; a request they caused would then be on
  // record before the check.
  await act(async () => undefined);

  expect(requests).toEqual([]);
  expect(checkInText()).toHaveTextContent('', { exact: true });
  expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
  expect(screen.queryByText('Budi Santoso')).toBeNull();
});

describe('menu grid', () => {
  it.each(['Dashboard', 'Summary', 'Rank', 'Activity', 'Presensi'])('"%s" opens the route of that name', async (name) => {
    // The opened screens may ask their own servers; answer them blandly.
    server.use(http.all('*', () => HttpResponse.json({})));
    // Handlers added later are tried first, so these two addresses keep their own answers and the
    // catch-all above serves the rest.
    reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
    reply(presensiUrl, [() => HttpResponse.json({ status: 'not_checked_in' })]);
    await openHome();

    fireEvent.press(screen.getByRole('button', { name }));
    // The button label and the route name are the same word, so renaming either one breaks this
    // case.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    await settle();
  });

  it('coming back from a screen above refreshes the times but not the date', async () => {
    // The clock starts two minutes before midnight on 31 January. The three functions listed stay
    // real so that promises and the mock network can still move forward.
    jest.useFakeTimers({ now: new Date(2026, 0, 31, 23, 58), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.all('*', () => HttpResponse.json({})));
      reply(photoUrl, [() => HttpResponse.json({ code: 404 })]);
      // Three requests meet two answers: Home takes the first, the check-in screen the second, and
      // Home takes the second again after the return.
      const sent = reply(presensiUrl, [
        () => HttpResponse.json({ status: 'not_checked_in' }),
        () => HttpResponse.json({ status: 'checked_in_no_checkout', checkin_date: '2026-02-01 00:03:00' }),
      ]);
      await openHome();
      await waitFor(() => expect(checkInText()).toHaveTextContent('Belum check-in'));

      fireEvent.press(screen.getByRole('button', { name: 'Presensi' }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Presensi'));
      // The check-in screen asks for today's state of its own.
      await waitFor(() => expect(sent).toHaveLength(2));
      // Moves the date to 00:05 on 1 February without firing any timers.
      jest.setSystemTime(new Date(2026, 1, 1, 0, 5));
      act(() => navigationRef.goBack());

      await waitFor(() => expect(checkInText()).toHaveTextContent('2026-02-01 00:03:00'));
      expect(sent).toHaveLength(3);
      // The times were asked for again on return, but the date text still belongs to the day on
      // which the screen was first drawn.
      expect(screen.getByText('Today · 31 January 2026')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach later tests.
      jest.useRealTimers();
    }
  });
});
