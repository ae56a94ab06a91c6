/*
 * Takes errors through each way into the crash reporter (the platform's global handler, Hermes'
 * rejection tracker, a direct SDK call, a screen's failed render) and checks the envelopes that
 * arrive. A test first opens its receiver and fills the storage that the scrubber reads, then
 * raises the error and waits, since scrubbing and sending are asynchronous. The SDK client, the
 * Hermes tracker and the platform handler are shared by the whole file, while each list of
 * received envelopes belongs to one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addBreadcrumb, captureException, close, flush, getClient } from '@sentry/react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { reportRenderError, startCrashReports } from '.';
import { filtered } from './scrub';
import { setBuildSetting } from '../../test/buildSettings';
import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { setRunningUpdate } from '../../test/updatesMock';
import { config } from '../config';

// Real events, made by the SDK with the app's settings and sent over the wire to a receiver scripted
// at the HTTP boundary: what arrives there is what a Sentry server would store.

const dsn = 'http://publickey@127.0.0.1:9000/42';
/**
 * Follows from the DSN above: same host and port, with its project number 42 in the path. The two
 * must change together, or the receiver hears nothing.
 */
const envelopeUrl = 'http://127.0.0.1:9000/api/42/envelope/';
const employee = makeUser();
// What the employee typed to sign in, and values a report must never carry.
const password = 'Presensi#2024';
/**
 * The coordinates are those in the error message below. No stored field supplies them, so only the
 * scrubber's number patterns can take them out.
 */
const privateTexts = [employee.username, employee.name, employee.email, employee.phone, employee.unit, employee.direktorat, employee.title, '-6.1915', '106.8229', password];

type Envelope = { text: string; items: { type: string; payload: Record<string, unknown> }[] };

/**
 * Returns the list at once and fills it as requests come in, so it must be called before the error
 * is raised and read only after a wait.
 */
function receiveReports(): Envelope[] {
  const received: Envelope[] = [];
  server.use(
    http.post(envelopeUrl, async ({ request }) => {
      const text = await request.text();
      // An envelope is a header line, then pairs of lines: an item's header and its payload. Three
      // lines thus give one item. Blank lines are dropped first, as one would shift the pairs.
      const [, ...lines] = text.split('\n').filter((line) => line !== '');
      const items = [];
      for (let i = 0; i + 1 < lines.length; i += 2) {
        items.push({ type: (JSON.parse(lines[i] ?? '{}') as { type: string }).type, payload: JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown> });
      }
      received.push({ text, items });
      return HttpResponse.json({ id: 'x' });
    }),
  );
  return received;
}

const events = (received: Envelope[]) => received.flatMap((envelope) => envelope.items.filter((item) => item.type === 'event').map((item) => item.payload));
type Exception = { type: string; value: string; mechanism: { type: string; handled: boolean }; stacktrace?: { frames: unknown[] } };
/**
 * With linked causes the SDK lists the thrown error last, after what caused it.
 */
const exceptionOf = (event: Record<string, unknown> | undefined) => (event?.exception as { values: Exception[] } | undefined)?.values.at(-1);

/**
 * Searches the raw text, so headers, tags and breadcrumbs count as much as the message. An empty
 * list passes too: wait for an event before calling this. Comparing with an empty array makes a
 * failure name the values that leaked.
 */
function expectNothingPrivate(received: Envelope[]): void {
  for (const envelope of received) {
    const lowerCase = envelope.text.toLowerCase();
    expect(privateTexts.filter((text) => lowerCase.includes(text.toLowerCase()))).toEqual([]);
  }
}

/**
 * The scrubber looks these values up when an event is made, so they must be stored before the
 * error is raised.
 */
async function signedInDevice(): Promise<void> {
  await AsyncStorage.setItem('userData', JSON.stringify(employee));
  await AsyncStorage.setItem('username', employee.username);
}

// Phones run Hermes, whose own tracker reports unhandled rejections to the SDK; without it the SDK
// would put a Promise library of its own in place of the test's.
type RejectionTracker = { onUnhandled: (id: number, error: unknown) => void };
let hermesTracker: RejectionTracker | null = null;
const hermes = globalThis as { HermesInternal?: unknown };
// React Native's own handler of an uncaught error, which the SDK calls once it has reported it.
const platformHandler = jest.fn();
// Both must be in place before the SDK first starts: it looks for Hermes to choose how it tracks
// rejections, and wraps whichever global handler it finds.
beforeAll(() => {
  hermes.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: (tracker: RejectionTracker) => (hermesTracker = tracker) };
  ErrorUtils.setGlobalHandler(platformHandler);
});
afterAll(async () => {
  await close();
  delete hermes.HermesInternal;
});

const message = `Gagal memuat posisi ${employee.username} ${employee.name} <${employee.email}> di -6.1915,106.8229`;

describe('with EXPO_PUBLIC_CRASH_REPORT_DSN unset', () => {
  // First in the file: the SDK, once started, stays for the file. Any request would fail the test.
  it('starts no reporter and sends nothing, a render error included', () => {
    startCrashReports();
    reportRenderError(new Error(message), '\n    at HomeScreen');
    expect(getClient()).toBeUndefined();
  });
});

describe('with EXPO_PUBLIC_CRASH_REPORT_DSN set', () => {
  // The SDK is started anew for each test, with options and tags built from the settings of that
  // moment.
  beforeEach(() => {
    setBuildSetting('EXPO_PUBLIC_CRASH_REPORT_DSN', dsn);
    startCrashReports();
  });

  it("reports an uncaught error with its type, stack and the build's tags, and none of the employee's values", async () => {
    const received = receiveReports();
    await signedInDevice();
    // Dropped as it is added, because console breadcrumbs are refused. That is why two
    // breadcrumbs, not three, are expected below.
    addBreadcrumb({ category: 'console', level: 'log', message: employee.name });
    addBreadcrumb({ category: 'navigation', message: `to Profile of ${employee.email}` });
    addBreadcrumb({ category: 'xhr', type: 'http', data: { method: 'POST', url: `${config.attendanceBase}/Api/History?nik=${employee.username}`, status_code: 200 } });

    // What React Native hands the global handler for an error nobody caught.
    const error = new TypeError(message);
    // By now the global handler is the SDK's own, wrapped around platformHandler; true marks the
    // error as fatal.
    ErrorUtils.getGlobalHandler()(error, true);
    await waitFor(() => expect(events(received)).toHaveLength(1));
    // The SDK must pass the error on, or React Native would no longer react to a fatal error.
    expect(platformHandler).toHaveBeenCalledWith(error, true);

    const [event] = events(received);
    const exception = exceptionOf(event);
    // Only the values go. The minus sign, the comma and the angle brackets stay, so
    // -6.1915,106.8229 still reads as a pair of numbers.
    expect(exception).toMatchObject({ type: 'TypeError', mechanism: { type: 'onerror', handled: false }, value: `Gagal memuat posisi ${filtered} ${filtered} <${filtered}> di -${filtered},${filtered}` });
    expect(exception?.stacktrace?.frames.length).toBeGreaterThan(0);
    expect(event?.tags).toMatchObject({ 'app.version': expect.any(String), 'update.id': 'none', 'build.profile': 'development' });
    expect(event?.breadcrumbs).toEqual([
      expect.objectContaining({ category: 'navigation', message: `to Profile of ${filtered}` }),
      expect.objectContaining({ category: 'xhr', data: { method: 'POST', url: `${config.attendanceBase}/Api/History?nik=${filtered}`, status_code: 200 } }),
    ]);
    expect(event?.user).toBeUndefined();
    expectNothingPrivate(received);
    // Nothing but the error: no session, no client report.
    expect(received.flatMap((envelope) => envelope.items.map((item) => item.type))).toEqual(['event']);
  });

  it('reports an unhandled rejection, as Hermes hands it over', async () => {
    const received = receiveReports();
    await signedInDevice();
    hermesTracker?.onUnhandled(1, new RangeError(message));
    await waitFor(() => expect(events(received)).toHaveLength(1));

    expect(exceptionOf(events(received)[0])).toMatchObject({ type: 'RangeError', mechanism: { type: 'onunhandledrejection' } });
    expectNothingPrivate(received);
  });

  it("names the over-the-air update that runs, its id as it is", async () => {
    const received = receiveReports();
    await signedInDevice();
    setRunningUpdate('0f8fad5b-d9cb-469f-a165-70867728950e');
    // Tags are read when the options are built, and beforeEach has already started the SDK with no
    // update running. Without this second start the tag would still be "none".
    startCrashReports();
    captureException(new Error('after an update'));
    await waitFor(() => expect(events(received)).toHaveLength(1));
    // Put back before the assertion, so that a wrong tag does not leave the id set for later
    // tests.
    setRunningUpdate(null);

    expect(events(received)[0]?.tags).toMatchObject({ 'update.id': '0f8fad5b-d9cb-469f-a165-70867728950e' });
  });

  it('drops fields named like a password or an OTP from the extra data', async () => {
    const received = receiveReports();
    await signedInDevice();
    // The password is not in the stored record, so matching values could not find it: only the
    // field's name gives it away. The user name is the opposite case, found by its value and
    // replaced, with its field kept.
    captureException(new Error('Sign-in failed'), { extra: { form: { username: employee.username, password, otp: '123456' }, step: 'verify' } });
    await waitFor(() => expect(events(received)).toHaveLength(1));

    expect(events(received)[0]?.extra).toEqual({ form: { username: filtered }, step: 'verify' });
    expectNothingPrivate(received);
  });

  it('sends nothing while the stored record cannot be read: there is no telling what in the event is personal', async () => {
    const received = receiveReports();
    // Broken JSON makes the record unreadable, so readPrivateValues gives null and beforeSend
    // drops the event.
    await AsyncStorage.setItem('userData', '{not json');
    captureException(new Error(message));
    // Waits until the SDK has dealt with the event; without it, an empty list could just mean that
    // the check came too early.
    await flush();
    expect(received).toEqual([]);
  });

  it('reports a render error of a screen, which shows "Halaman gagal dimuat" until "Coba lagi" draws it again', async () => {
    const received = receiveReports();
    expectLog('error', 'Screen failed to draw:', /^%o/);
    expectLog('error', 'Error fetching profile image:');
    expectLog('info', 'Splash Screen dimulai', 'Timer dibersihkan');
    server.use(
      http.post(`${config.portalBase}/api/v2/services/get_employee_photo`, () => HttpResponse.json({ code: 404 })),
      http.post(`${config.attendanceBase}/Api/checkPresensi`, () => HttpResponse.json({ status: 'not_checked_in' })),
    );
    // The platform's date fails while Home draws its date line, until it is mended. (React draws a
    // screen again once before it gives up on it, so a single failure would never show.)
    const getDate = Date.prototype.getDate;
    let isBroken = true;
    // Fails only for calls with HomeScreen on the stack, so other code that asks for the date
    // keeps working.
    const spy = jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      if (isBroken && new Error().stack?.includes('HomeScreen')) throw new RangeError(message);
      // Uses the method saved before the spy was set; calling this.getDate() here would enter the
      // mock again without end.
      return getDate.call(this);
    });
    await renderApp({ userData: employee, storage: { username: employee.username } });

    expect(await screen.findByText('Halaman gagal dimuat')).toBeOnTheScreen();
    await waitFor(() => expect(events(received)).toHaveLength(1));
    const exception = exceptionOf(events(received)[0]);
    expect(exception).toMatchObject({ type: 'RangeError', mechanism: { type: 'react.errorboundary', handled: true } });
    expect(exception?.stacktrace?.frames.length).toBeGreaterThan(0);
    expectNothingPrivate(received);

    // Must come before the press, or the redraw would fail again.
    isBroken = false;
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText(employee.name)).toBeOnTheScreen();
    spy.mockRestore();
  });
});
