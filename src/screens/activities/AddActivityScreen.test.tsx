/*
 * Drives the form for a new activity through the whole app, from the activity list to the request
 * body, the alert or the success screen. Network replies come from msw, and the requests collected
 * by the answer helper show what was sent. The tests cover the date the form takes from the clock,
 * the fields it fills in itself, the completeness check, the failure messages and the guard
 * against sending twice. Where the date matters, the clock has to be fixed before the form opens,
 * because the form keeps the date it opened with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { answer, replyHome } from '../../../test/replies';
import { inTimeZone } from '../../../test/timeZone';
import { palettes } from '../../components/palettes';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'userData dari storage:', 'Parsed userData:', 'Mengambil aktivitas untuk NIK:', 'Data dari API:');
  expectLog('error', 'Username tidak ditemukan di storage', 'Error adding activity:');
});

jest.setTimeout(20000);
// A phone in Jakarta (UTC+7): the form's date is the UTC one, a day behind until 07:00.
inTimeZone('Asia/Jakarta');

const addUrl = `${config.attendanceBase}/Api/activity/add`;

let alert: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // The alert is replaced and does nothing but record its calls, while console.error is only
  // watched and still runs.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Without this a fixed clock would carry over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Only the clock is fixed; timers, ticks and microtasks stay real for the requests and the waits.
function fixClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
}

/**
 * The default applies only when the argument is left out. Passing an object whose userData is
 * undefined keeps it undefined, which is how a test opens the form without a user record.
 */
async function openForm({ userData }: { userData: unknown } = { userData: makeUser() }) {
  replyHome();
  // This path matches the list request alone; the add address has one more segment, so a reply
  // registered earlier for it still applies.
  server.use(http.post(`${config.attendanceBase}/Api/activity`, () => HttpResponse.json({ data: [] })));
  await renderApp({ userData });
  act(() => navigationRef.navigate('Activity'));
  fireEvent.press(await screen.findByRole('button', { name: 'Add Activity' }));
  await screen.findByText('Status %');
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Keeps the title and message of the latest alert and drops further arguments such as buttons. It
 * is undefined while no alert has been shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

function fill(event: string, status: string) {
  fireEvent.changeText(field('Event'), event);
  fireEvent.changeText(field('Status %'), status);
}

describe('the date', () => {
  // 06:30 in Jakarta is 23:30 UTC on the 21st, and 07:00 is exactly 00:00 UTC on the 22nd, so the
  // two rows sit on either side of the change of date.
  it.each([
    ['06:30 shows and sends the previous day', '2026-12-22T06:30:00+07:00', '2026-12-21'],
    ['07:00 shows and sends the same day', '2026-12-22T07:00:00+07:00', '2026-12-22'],
  ])('opened at %s', async (_case, now, date) => {
    fixClock(new Date(now));
    const sent = answer('post', addUrl, 'json 200', { message: 'Activity added successfully' });
    await openForm();

    expect(field('Date')).toHaveDisplayValue(date);
    fill('Rapat', '50');
    fireEvent.press(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0]!.text)).toMatchObject({ time: date });
  });

  it('keeps the date it opened with across midnight', async () => {
    fixClock(new Date('2026-12-22T06:59:00+07:00'));
    const sent = answer('post', addUrl, 'json 200', { message: 'Activity added successfully' });
    await openForm();
    // The form opened at 23:59 UTC on the 21st. The clock now moves to 01:00 UTC on the 23rd, so a
    // date worked out again at submit would differ from the one expected below.
    jest.setSystemTime(new Date('2026-12-23T08:00:00+07:00'));
    fill('Rapat', '50');

    expect(field('Date')).toHaveDisplayValue('2026-12-21');
    fireEvent.press(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0]!.text)).toMatchObject({ time: '2026-12-21' });
  });
});

it('fills NIK and name from the record, read-only, and sends the four fields as typed, in order', async () => {
  fixClock(new Date('2026-12-22T09:00:00+07:00'));
  const sent = answer('post', addUrl, 'json 200', { message: 'Activity added successfully' });
  await openForm();

  // The record is read asynchronously, so NIK and name can arrive after the form is already on
  // screen.
  await waitFor(() => expect(field('Nik')).toHaveDisplayValue('19850312'));
  expect(field('Name')).toHaveDisplayValue('Budi Santoso');
  for (const label of ['Nik', 'Name', 'Date']) expect(field(label)).toHaveProp('editable', false);
  // Neither checked nor trimmed: letters, a number above 100, blanks and line breaks go as they stand.
  fill(' Rapat\nanggaran ', 'seratus 120');
  fireEvent.press(submit());

  expect(await screen.findByText('Congratulations')).toBeOnTheScreen();
  // Compares the raw text, not the parsed object, because parsing would hide the order of the
  // fields. The doubled backslash stands for JSON's own escape of the line break, and the status
  // goes out as a string.
  expect(sent[0]!.text).toBe('{"nik":"19850312","event":" Rapat\\nanggaran ","time":"2026-12-22","status":"seratus 120"}');
  expect(alert).not.toHaveBeenCalled();
});

describe('the completeness message', () => {
  it.each([
    ['the event empty', '', '90', makeUser()],
    ['the status empty', 'Rapat', '', makeUser()],
    ['no user record, so no NIK', 'Rapat', '90', undefined],
  ])('%s: nothing is sent', async (_case, event, status, userData) => {
    // A success reply is in place even though none should be used, so a request sent by mistake
    // would be collected and fail the empty check below.
    const sent = answer('post', addUrl, 'json 200', { message: 'Activity added successfully' });
    // Signed out, the app opens on Login; the form is reached the same way.
    server.use(http.post(`${config.portalBase}/*`, () => HttpResponse.json({})));
    await openForm({ userData });
    // Lets pending work such as the record read settle before the fields are filled in.
    await act(async () => undefined);
    fill(event, status);
    fireEvent.press(submit());

    expect(lastAlert()).toEqual(['Alert', 'Harap lengkapi semua data sebelum mengirim!']);
    // Gives a request wrongly started by the press a chance to show up before the list is checked.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(submit()).toBeEnabled();
  });
});

describe('outcomes other than success', () => {
  // Success hangs on the exact message text, so a changed letter case or an added full stop
  // already counts as failure. For the error status, the user sees the general text and not the
  // server's own message.
  it.each([
    ['another letter case', 'json 200', { message: 'activity added successfully' }, 'Gagal menambahkan aktivitas.'],
    ['a trailing full stop', 'json 200', { message: 'Activity added successfully.' }, 'Gagal menambahkan aktivitas.'],
    ['no message', 'json 200', { data: {} }, 'Gagal menambahkan aktivitas.'],
    ['an error status', 'json 500', { message: "Field 'status' must be a percentage from 0 to 100" }, 'Gagal menambahkan aktivitas.'],
  ] as const)('%s: "%s"', async (_case, outcome, body, message) => {
    answer('post', addUrl, outcome, body);
    await openForm();
    fill('Rapat', '90');
    fireEvent.press(submit());

    await waitFor(() => expect(lastAlert()).toEqual(['Alert', message]));
    // After a failure the form stays open with its input kept and the button usable, so the user
    // can try again.
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddActivityScreen');
    expect(field('Event')).toHaveDisplayValue('Rapat');
    expect(submit()).toBeEnabled();
  });

  // Here there is no JSON reply to judge, so the alert carries the failure itself instead of the
  // general text.
  it.each([
    ['no reply', 'no reply'],
    ['a body that is not JSON', 'text 200'],
  ] as const)('%s: "Terjadi kesalahan: " and the failure', async (_case, outcome) => {
    answer('post', addUrl, outcome);
    await openForm();
    fill('Rapat', '90');
    fireEvent.press(submit());

    await waitFor(() => expect(lastAlert()?.[1]).toMatch(/^Terjadi kesalahan: .+/));
    expect(lastAlert()?.[0]).toBe('Alert');
    // Cutting the prefix off the alert leaves the failure text, which must equal the one logged.
    expect(errors).toHaveBeenCalledWith('Error adding activity:', lastAlert()?.[1].slice('Terjadi kesalahan: '.length));
    expect(submit()).toBeEnabled();
  });
});

it('while a submission is pending the button is grey and takes no second tap', async () => {
  // Does nothing until the handler has run and stored the resolver of its pending reply here.
  // Calling it then lets the held request finish.
  let release: () => void = () => undefined;
  let requests = 0;
  server.use(
    http.post(addUrl, () => {
      requests += 1;
      // The reply is a failure on purpose: success would leave the form, and the button could not
      // be examined afterwards.
      return new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ message: 'Gagal' }))));
    }),
  );
  await openForm();
  fill('Rapat', '90');
  fireEvent.press(submit());

  await waitFor(() => expect(submit()).toBeDisabled());
  expect(submit()).toHaveStyle({ backgroundColor: palettes.brand.busyGrey });
  // Pressed while the first request is still held back; the count at the end shows that it sent
  // nothing.
  fireEvent.press(submit());
  await act(async () => release());

  await waitFor(() => expect(submit()).toBeEnabled());
  expect(submit()).toHaveStyle({ backgroundColor: palettes.brand.brandBlue });
  expect(requests).toBe(1);
});

it('two taps in one frame send one activity', async () => {
  let requests = 0;
  server.use(
    http.post(addUrl, () => {
      requests += 1;
      return HttpResponse.json({ message: 'Gagal' });
    }),
  );
  await openForm();
  fill('Rapat', '90');
  // Inside one act, React holds back the render until the block ends, so the second press meets a
  // button not yet drawn as disabled. Disabling it through rendered state alone would let both
  // presses through.
  act(() => {
    fireEvent.press(submit());
    fireEvent.press(submit());
  });

  await waitFor(() => expect(lastAlert()).toEqual(['Alert', 'Gagal menambahkan aktivitas.']));
  // Waits until the submission has fully ended, so that a second request would have been counted
  // by then.
  await waitFor(() => expect(submit()).toBeEnabled());
  expect(requests).toBe(1);
});
