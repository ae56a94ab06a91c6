/*
 * Opens the whole app, goes to the activity list and checks what it shows, logs and sends for
 * different stored users and server replies. The list loads as soon as it opens, so each test sets
 * up its reply before calling openActivities. Console spies, renewed for each test, stand in for a
 * view of the inner steps: several failures look the same on screen and differ only in the line
 * they log. Requests are captured as well, to prove what was sent or that nothing was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { answer, replyHome } from '../../../test/replies';
import { inTimeZone } from '../../../test/timeZone';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'userData dari storage:', 'Parsed userData:', 'Mengambil aktivitas untuk NIK:', 'Data dari API:');
  expectLog('error', 'Data tidak ditemukan dari API', 'Error fetching activities:', 'Username tidak ditemukan di storage', 'Failed to check login status:');
});

jest.setTimeout(20000);
// A phone in Jakarta: dates are shown in the phone's own zone.
inTimeZone('Asia/Jakarta');

const activityUrl = `${config.attendanceBase}/Api/activity`;

/**
 * The entries differ in shape on purpose: a timestamp with an offset and a numeric status, a bare
 * date with a status as text, and a time that is no date at all, which must show as "Time: -".
 */
const entries = [
  { event: 'Rapat Anggaran', nik: '19850312', time: '2026-12-21T00:00:00+07:00', status: 90 },
  { event: 'Laporan bulanan', nik: '19850312', time: '2026-12-18', status: '40' },
  { event: 'Pelatihan K3', nik: '19850312', time: 'kemarin', status: 100 },
];

let errors: jest.SpyInstance;
let infos: jest.SpyInstance;

// The spies have no replacement behaviour, so the lines still go through to the console in place
// while being recorded.
beforeEach(() => {
  errors = jest.spyOn(console, 'error');
  infos = jest.spyOn(console, 'info');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default user applies only when the whole argument is left out. Passing { userData: undefined
 * } keeps undefined, which is how a test asks for nothing stored.
 */
async function openActivities({ userData }: { userData: unknown } = { userData: makeUser() }) {
  replyHome();
  await renderApp({ userData });
  act(() => navigationRef.navigate('Activity'));
  await screen.findByPlaceholderText('Search activities...');
}

/**
 * Reads the texts in tree order, so comparing with an array checks the order too. With no cards on
 * screen it gives an empty array instead of throwing.
 */
const shownEvents = () => screen.queryAllByTestId('activity-event').map((event) => event.props.children);
const activityLines = ['Username tidak ditemukan di storage', 'Error fetching activities:', 'Data tidak ditemukan dari API'];
// The home tab below logs its own failures; only the list's lines count here.
const loggedErrors = () => errors.mock.calls.map(([prefix]) => prefix).filter((prefix) => activityLines.includes(prefix));

describe('the list', () => {
  it('asks for the NIK and shows each entry with its date and progress, in the reply order', async () => {
    const sent = answer('post', activityUrl, 'json 200', { data: entries });
    await openActivities();

    await waitFor(() => expect(shownEvents()).toEqual(['Rapat Anggaran', 'Laporan bulanan', 'Pelatihan K3']));
    expect(sent.map((request) => request.text)).toEqual(['{"nik":"19850312"}']);
    // Midnight at +07:00 is 17:00 UTC on 20 December, so "21 Desember" appears only if the date is
    // worked out in the phone's zone.
    const first = within(screen.getAllByTestId('activity-card')[0]!);
    expect(first.getByText('NIK: 19850312')).toBeOnTheScreen();
    expect(first.getByText('Time: Senin, 21 Desember 2026')).toBeOnTheScreen();
    expect(first.getByText('Progress: 90 %')).toBeOnTheScreen();
    expect(screen.getByText('Progress: 40 %')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('activity-card')[2]!).getByText('Time: -')).toBeOnTheScreen();
    expect(infos).toHaveBeenCalledWith('Data dari API:', entries);
  });

  // The last column is the error line to expect. Null stands for the valid empty list, which must
  // log none of the list's error lines. An error status with a JSON body ends like a reply without
  // a list, not like a failed request.
  it.each([
    ['an empty list', 'json 200', { data: [] }, null],
    ['a reply without a list', 'json 200', { message: 'ok' }, 'Data tidak ditemukan dari API'],
    ['an error status with a JSON body', 'json 500', { message: 'db down' }, 'Data tidak ditemukan dari API'],
    ['a body that is not JSON', 'text 200', {}, 'Error fetching activities:'],
    ['no reply', 'no reply', {}, 'Error fetching activities:'],
  ] as const)('%s shows "Belum ada aktivitas"', async (_case, outcome, body, logged) => {
    answer('post', activityUrl, outcome, body);
    await openActivities();

    // "Belum ada aktivitas" is on screen before the reply as well, so finding it proves little by
    // itself. Waiting for the NIK line makes sure the load has got as far as the request.
    await waitFor(() => expect(infos.mock.calls.some(([prefix]) => prefix === 'Mengambil aktivitas untuk NIK:')).toBe(true));
    await act(async () => undefined);
    expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();
    if (logged) await waitFor(() => expect(loggedErrors()).toContain(logged));
    else expect(loggedErrors()).toEqual([]);
  });

  // The first two rows count as having no user, while the third is a record that cannot be read,
  // hence the different error line.
  it.each([
    ['nothing stored', undefined, 'Username tidak ditemukan di storage'],
    ['a record without username', makeUser({ username: '' }), 'Username tidak ditemukan di storage'],
    ['text that is not JSON', '{"username": ', 'Error fetching activities:'],
  ])('with %s no request is sent', async (_case, userData, logged) => {
    // A good reply is ready although none should be asked for: a stray request would be recorded
    // in sent and fail the check below.
    const sent = answer('post', activityUrl, 'json 200', { data: entries });
    // Signed out, the app opens on Login; the screen is reached the same way.
    server.use(http.post(`${config.portalBase}/*`, () => HttpResponse.json({})));
    await openActivities({ userData });

    await waitFor(() => expect(loggedErrors()).toContain(logged));
    expect(sent).toEqual([]);
    expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();
  });

  it('writes the stored text and the parsed record before asking', async () => {
    answer('post', activityUrl, 'json 200', { data: [] });
    await openActivities();
    await waitFor(() => expect(infos.mock.calls.some(([prefix]) => prefix === 'Data dari API:')).toBe(true));
    const lines = infos.mock.calls.map(([prefix]) => prefix);
    // indexOf gives -1 for a line that was not logged, which would pass this comparison; the next
    // check demands that the line is there.
    expect(lines.indexOf('userData dari storage:')).toBeLessThan(lines.indexOf('Parsed userData:'));
    expect(infos).toHaveBeenCalledWith('userData dari storage:', JSON.stringify(makeUser()));
    expect(infos).toHaveBeenCalledWith('Mengambil aktivitas untuk NIK:', '19850312');
  });
});

describe('search', () => {
  const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search activities...'), text);

  it('matches the event ignoring case, untrimmed, and clearing shows all in the reply order', async () => {
    // The two extra entries have no event and a numeric one. They show as '' and '7', match none
    // of the text searches below, and return when the search is cleared.
    answer('post', activityUrl, 'json 200', { data: [...entries, { nik: '19850312', status: 10 }, { event: 7, status: 5 }] });
    await openActivities();
    await waitFor(() => expect(shownEvents()).toHaveLength(5));

    search('RAPAT');
    expect(shownEvents()).toEqual(['Rapat Anggaran']);
    search('rapat');
    expect(shownEvents()).toEqual(['Rapat Anggaran']);
    // "an" stands in Anggaran, bulanan and Pelatihan, so a match inside a word counts and the
    // reply order is kept.
    search('an');
    expect(shownEvents()).toEqual(['Rapat Anggaran', 'Laporan bulanan', 'Pelatihan K3']);
    // Not trimmed: the blank must stand in the event.
    search(' bulanan');
    expect(shownEvents()).toEqual(['Laporan bulanan']);
    search('bulanan ');
    expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();
    search('');
    expect(shownEvents()).toEqual(['Rapat Anggaran', 'Laporan bulanan', 'Pelatihan K3', '', '7']);
  });

  it('text typed before the reply filters the empty list; the reply then shows every entry', async () => {
    // Does nothing until the request reaches the handler, which swaps in the function that
    // resolves the held reply.
    let release: () => void = () => undefined;
    server.use(
      http.post(activityUrl, () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: entries }))))),
    );
    await openActivities();
    search('zzz');
    expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();

    await act(async () => release());
    // No event contains "zzz", so three cards prove that the arriving reply is shown unfiltered
    // even though the box still holds the text.
    await waitFor(() => expect(shownEvents()).toHaveLength(3));
    expect(screen.getByPlaceholderText('Search activities...')).toHaveDisplayValue('zzz');
  });
});

it('the add button opens the form; going back shows the list as it was, without a new load', async () => {
  const sent = answer('post', activityUrl, 'json 200', { data: entries });
  await openActivities();
  await waitFor(() => expect(shownEvents()).toHaveLength(3));
  fireEvent.changeText(screen.getByPlaceholderText('Search activities...'), 'pel');

  fireEvent.press(screen.getByRole('button', { name: 'Add Activity' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddActivityScreen'));
  act(() => navigationRef.goBack());

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Activity'));
  // A second load would have brought all three entries back, so the single filtered card and the
  // single request both show that the list was kept.
  expect(shownEvents()).toEqual(['Pelatihan K3']);
  expect(sent).toHaveLength(1);
});
