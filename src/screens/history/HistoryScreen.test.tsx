/*
 * Runs the whole app against a mock HTTP server and checks the History tab from the outside,
 * through card texts, console calls and recorded request bodies. A test first queues its answers
 * with replyHistory; then openHistory renders the app with a stored user, waits for the home
 * screen and presses the tab. That order matters, because focusing the tab is what sends the
 * request. Going to Home and back sends the next request, which takes the next queued answer.
 * Storage is emptied and the console spies are set up before each test, so neither records nor
 * logged calls carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeHistoryEntry, makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp, settle } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'NIK:');
  expectLog('error', 'Data tidak ditemukan', 'Error fetching data:', 'No NIK found in device storage');
});

// Raises Jest's default limit of 5 seconds for this file: a test here mounts the app and often
// waits for several replies in a row.
jest.setTimeout(20000);

/**
 * The base follows the app's config, but the path is written out here and has to match the one the
 * service posts to, or the handler never sees the request.
 */
const historyUrl = `${config.attendanceBase}/Api/History`;

/**
 * A function rather than a finished Response: a body can be read only once, so an answer that
 * repeats must build a new Response for each request.
 */
type Answer = () => Response | Promise<Response>;

// Answers the History request with the given answers in turn (the last one repeats) and records each body sent.
function replyHistory(...answers: Answer[]): unknown[] {
  // Returned while still empty and filled by the handler later, so a test has to wait for an
  // effect of the request before it reads this list.
  const sent: unknown[] = [];
  server.use(
    http.post(historyUrl, async ({ request }) => {
      sent.push(await request.json());
      // The body is pushed first, so sent.length is the number of this request counted from 1.
      // With two answers, request 1 takes index 0, request 2 index 1, and request 3 takes min(3,
      // 2) - 1 = 1 again. With no answers the index is -1, which finds nothing and falls back to
      // an empty list.
      const answer = answers[Math.min(sent.length, answers.length) - 1];
      return answer ? answer() : HttpResponse.json({ data: [] });
    }),
  );
  return sent;
}

const withData = (entries: unknown[]): Answer => () => HttpResponse.json({ success: true, data: entries });

// A reply the test releases when it chooses.
function held(): { answer: Answer; release: (entries: unknown[]) => Promise<void> } {
  let resolve: (response: Response) => void = () => undefined;
  const reply = new Promise<Response>((done) => (resolve = done));
  return {
    // The same promise, and so the same Response, comes back on each call. Its body can be read
    // once, so a held answer serves a single request.
    answer: () => reply,
    release: async (entries) => {
      await act(async () => resolve(HttpResponse.json({ data: entries })));
    },
  };
}

/**
 * The accessible name holds the position, counted from 1, and the total. Adding, removing or
 * moving a tab therefore breaks both helpers below until the numbers are changed.
 */
const tab = (name: 'Home' | 'History', position: number) => fireEvent.press(screen.getByRole('button', { name: `${name}, tab, ${position} of 3` }));
const openHistoryTab = () => tab('History', 2);
const openHomeTab = () => tab('Home', 1);

async function openHistory(userData: unknown = makeUser()) {
  // Set up before rendering, because the home screen opens first and sends requests of its own.
  // The name awaited below marks that screen as drawn, so a userData passed in must keep it.
  replyHome();
  await renderApp({ userData });
  await screen.findByText('Budi Santoso');
  openHistoryTab();
}

const searchBox = () => screen.getByPlaceholderText('Search');
/**
 * Uses queryAll, so an empty list gives [] where getAll would throw. It reads the mounted cards
 * only, in the order they are drawn.
 */
const shownNames = () => screen.queryAllByTestId('history-name').map((node) => node.props.children as string);
const loadingText = 'Memuat data, mohon tunggu...';

const budi = makeHistoryEntry({ id: 1, nama: 'Budi Santoso', nik: '19850312' });
const siti = makeHistoryEntry({ id: 2, nama: 'Siti Rahmawati', nik: '19900721' });
// No name and no NIK of a readable type: it must not stop the filter over the entries after it.
const blank = makeHistoryEntry({ id: 3, nama: null, nik: { value: 1 } });
/**
 * The only NIK with letters, which lets the search cases show that a NIK is matched in its own
 * case: "MT-" finds it and "mt-" does not.
 */
const andi = makeHistoryEntry({ id: 4, nama: 'Andi Pratama', nik: 'MT-2023' });
const everyone = [budi, siti, blank, andi];
/**
 * The entry without a name still takes a row, and its card draws "-" for the name.
 */
const allNames = ['Budi Santoso', 'Siti Rahmawati', '-', 'Andi Pratama'];

let consoleError: jest.SpyInstance;
let consoleInfo: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A spy without an implementation of its own still calls the real method, so the lines are
  // recorded and also passed on.
  consoleError = jest.spyOn(console, 'error');
  consoleInfo = jest.spyOn(console, 'info');
});

// Without this, spyOn in the next beforeEach would return the spy that is already there, along
// with the calls of the test before.
afterEach(() => jest.restoreAllMocks());

describe('search', () => {
  // Each row holds a title, the typed query and the names expected. "an" finds "Santoso" and
  // "Andi" but nothing in "Siti Rahmawati". "budi " matches because the blank also stands inside
  // "budi santoso", while no name holds a blank before "budi".
  it.each<[string, string, string[]]>([
    ['a name in lower case', 'budi', ['Budi Santoso']],
    ['the same name in upper case', 'BUDI', ['Budi Santoso']],
    ['a part of two names, in reply order', 'an', ['Budi Santoso', 'Andi Pratama']],
    ['a NIK part', '1990', ['Siti Rahmawati']],
    ['a NIK in its own case', 'MT-', ['Andi Pratama']],
    ['a NIK in another case', 'mt-', []],
    ['a trailing blank, kept', 'budi ', ['Budi Santoso']],
    ['a leading blank, kept', ' budi', []],
    ['nothing that matches', 'zzz', []],
  ])('%s: %p', async (_case, query, names) => {
    replyHistory(withData(everyone));
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(allNames));

    fireEvent.changeText(searchBox(), query);

    // No wait is needed: the filter runs within the change event, and fireEvent returns after
    // React has applied the update.
    expect(shownNames()).toEqual(names);
    expect(searchBox()).toHaveDisplayValue(query);
    if (names.length === 0) expect(screen.getByText('Data tidak ada')).toBeOnTheScreen();
    else expect(screen.queryByText('Data tidak ada')).toBeNull();
  });

  it('clearing the box shows the whole list again, in reply order', async () => {
    replyHistory(withData(everyone));
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(allNames));

    fireEvent.changeText(searchBox(), 'siti');
    expect(shownNames()).toEqual(['Siti Rahmawati']);
    fireEvent.changeText(searchBox(), '');
    expect(shownNames()).toEqual(allNames);
  });

  it('an empty history shows the same empty view as a search without a match', async () => {
    const sent = replyHistory(withData([]));
    await openHistory();
    expect(await screen.findByText('Data tidak ada')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
    expect(sent).toEqual([{ nik: '19850312' }]);
    expect(consoleInfo).toHaveBeenCalledWith('NIK:', '19850312');
  });
});

describe('loading on focus', () => {
  it('coming back to the tab reloads: all new entries show while the query stays, and the next change filters again', async () => {
    const sent = replyHistory(withData([budi, siti]), withData([budi, siti, andi]));
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(['Budi Santoso', 'Siti Rahmawati']));
    fireEvent.changeText(searchBox(), 'siti');
    expect(shownNames()).toEqual(['Siti Rahmawati']);

    openHomeTab();
    openHistoryTab();

    await waitFor(() => expect(shownNames()).toEqual(['Budi Santoso', 'Siti Rahmawati', 'Andi Pratama']));
    expect(searchBox()).toHaveDisplayValue('siti');
    expect(sent).toHaveLength(2);
    // The reload put all three rows back without filtering them by the text in the box. This
    // change runs the matcher over the new rows, including Andi, who came only with the second
    // reply.
    fireEvent.changeText(searchBox(), 'sit');
    expect(shownNames()).toEqual(['Siti Rahmawati']);
    await settle();
  });

  it('shows the loading view only until the first load ends; a later load runs behind the list', async () => {
    const first = held();
    const second = held();
    replyHistory(first.answer, second.answer);
    await openHistory();
    expect(await screen.findByText(loadingText)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();

    await first.release([budi]);
    await waitFor(() => expect(shownNames()).toEqual(['Budi Santoso']));

    openHomeTab();
    openHistoryTab();
    // Lets pending callbacks and effects run, so that a loading view caused by the second focus
    // would be on screen before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText(loadingText)).toBeNull();
    expect(shownNames()).toEqual(['Budi Santoso']);

    await second.release([siti]);
    await waitFor(() => expect(shownNames()).toEqual(['Siti Rahmawati']));
    expect(screen.queryByText(loadingText)).toBeNull();
  });

  it('overlapping loads: the reply that arrives last wins', async () => {
    const first = held();
    const second = held();
    replyHistory(first.answer, second.answer);
    await openHistory();
    await screen.findByText(loadingText);
    // Leaving and returning while the first request is still held starts a second one, so two are
    // open at once and can be released in reverse order.
    openHomeTab();
    openHistoryTab();

    await second.release([siti]);
    await waitFor(() => expect(shownNames()).toEqual(['Siti Rahmawati']));
    await first.release([budi]);
    await waitFor(() => expect(shownNames()).toEqual(['Budi Santoso']));
  });
});

describe('failures', () => {
  // The last column is the exact argument list of the log call. A 404 logs the parsed body, a lost
  // connection logs some text, and an object where the list belongs is reported as data not found.
  it.each<[string, Answer, unknown[]]>([
    ['status 404', () => HttpResponse.json({ message: 'NIK tidak dikenal' }, { status: 404 }), ['Error fetching data:', { message: 'NIK tidak dikenal' }]],
    ['no reply', () => HttpResponse.error(), ['Error fetching data:', expect.any(String)]],
    ['a reply without a data list', () => HttpResponse.json({ success: true, data: { id: 1 } }), ['Data tidak ditemukan']],
  ])('%s on the first load: the empty view, and the log line', async (_case, answer, logged) => {
    replyHistory(answer);
    await openHistory();
    expect(await screen.findByText('Data tidak ada')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(...logged);
  });

  it.each<[string, Answer]>([
    ['status 404', () => HttpResponse.json({ message: 'down' }, { status: 404 })],
    ['a reply without a data list', () => HttpResponse.json({ success: true })],
  ])('%s on a later load keeps what the list showed', async (_case, answer) => {
    const sent = replyHistory(withData([budi, siti]), answer);
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(['Budi Santoso', 'Siti Rahmawati']));
    openHomeTab();
    openHistoryTab();
    // The list looks the same before and after a failed reload, so the test first waits for the
    // second request and then for its log line. Only after both does an unchanged list prove
    // anything.
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    expect(shownNames()).toEqual(['Budi Santoso', 'Siti Rahmawati']);
  });

  // Text that is not JSON fails in parsing and is logged with the SyntaxError, whereas a missing
  // record and an empty user name both count as no NIK.
  it.each<[string, string | null, unknown[]]>([
    ['no record', null, ['No NIK found in device storage']],
    ['a record without a user name', JSON.stringify(makeUser({ username: '' })), ['No NIK found in device storage']],
    ['a record that is not JSON', '{"username": ', ['Error fetching data:', expect.any(SyntaxError)]],
  ])('%s: nothing is asked, the empty view shows', async (_case, stored, logged) => {
    const sent = replyHistory(withData([budi]));
    // The steps of openHistory are written out because the stored record has to change between the
    // home screen being drawn and the tab being pressed.
    replyHome();
    await renderApp({ userData: makeUser() });
    await screen.findByText('Budi Santoso');
    // What a sign-out elsewhere, or a damaged store, leaves behind.
    if (stored === null) await AsyncStorage.removeItem('userData');
    else await AsyncStorage.setItem('userData', stored);
    openHistoryTab();

    expect(await screen.findByText('Data tidak ada')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(...logged);
    expect(sent).toEqual([]);
  });
});

describe('one card', () => {
  // The one card of a one-entry history, once drawn.
  const onlyCard = async () => {
    await screen.findByText('Budi Santoso');
    // getByTestId fails on two matches as well as on none, so this also checks that the history
    // drew exactly one card.
    return within(screen.getByTestId('history-card'));
  };

  it('shows the lines of a full entry', async () => {
    replyHistory(withData([makeHistoryEntry()]));
    await openHistory();
    const card = await onlyCard();
    for (const line of ['NIK: 19850312', 'Unit: Unit Akuntansi', 'Lokasi WFO: Kantor Pusat', 'Kantor Pusat Veltrano, Jakarta']) {
      expect(card.getByText(line)).toBeOnTheScreen();
    }
    // Noon UTC falls on the 22nd in nearly every zone; the hour follows the machine's own.
    expect(card.getByText(/^Masuk: Selasa, 22 Desember 2026 pukul \d{2}\.\d{2}$/)).toBeOnTheScreen();
    expect(card.getByText(/^Pulang: Selasa, 22 Desember 2026 pukul \d{2}\.\d{2}$/)).toBeOnTheScreen();
    // Compared through the prop because text queries trim blanks at the ends, which would hide the
    // leading one.
    expect(card.getByRole('link').props.children).toBe(' Buka Maps');
  });

  // A number is shown as text for the NIK and the unit, but a number as the address counts as no
  // address. Fields set to undefined are dropped by JSON, so those rows send an entry without the
  // field.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no check-out yet', { checkout_date: '' }, ['Pulang: Belum melakukan checkout']],
    ['no check-out field', { checkout_date: undefined }, ['Pulang: Belum melakukan checkout']],
    ['no address', { captured_name: '' }, ['Tidak ada alamat']],
    ['an address of another type', { captured_name: 12 }, ['Tidak ada alamat']],
    ['dates that cannot be read', { checkin_date: 'kemarin', checkout_date: 'nanti' }, ['Masuk: -', 'Pulang: -']],
    ['a date of another type', { checkin_date: 20261222 }, ['Masuk: -']],
    ['absent texts', { nik: undefined, unit: null, lokasi_wfo: [] }, ['NIK: -', 'Unit: -', 'Lokasi WFO: -']],
    ['numbers where texts belong', { nik: 19850312, unit: 7 }, ['NIK: 19850312', 'Unit: 7']],
  ])('%s', async (_case, fields, lines) => {
    replyHistory(withData([makeHistoryEntry(fields)]));
    await openHistory();
    const card = await onlyCard();
    for (const line of lines) expect(card.getByText(line)).toBeOnTheScreen();
  });

  it('entries with missing or repeated ids all show', async () => {
    const entries = [
      makeHistoryEntry({ id: 7, nama: 'Satu' }),
      makeHistoryEntry({ id: '7', nama: 'Dua' }),
      makeHistoryEntry({ id: undefined, nama: 'Tiga' }),
      makeHistoryEntry({ id: null, nama: 'Empat' }),
    ];
    replyHistory(withData(entries));
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(['Satu', 'Dua', 'Tiga', 'Empat']));
    // Every one of the four names contains "a", while "ua" occurs only in "Dua". The first two ids
    // read the same as text, so toHistoryRows keys them "7" and "7#1", and the list can shrink and
    // grow without mixing up rows.
    fireEvent.changeText(searchBox(), 'a');
    expect(shownNames()).toEqual(['Satu', 'Dua', 'Tiga', 'Empat']);
    fireEvent.changeText(searchBox(), 'ua');
    expect(shownNames()).toEqual(['Dua']);
  });
});

describe('" Buka Maps"', () => {
  it('opens the maps search page for the entry, without an exponent or a blank', async () => {
    // The platform's Linking is already a mock under Jest, so its record of calls outlives a restore.
    const opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    // JavaScript writes 1e-7 with an exponent when it turns the number into text, so the second
    // entry checks that the address gets 0.0000001 instead. Its longitude arrives as text.
    replyHistory(withData([makeHistoryEntry({ nama: 'Budi', latitude: -6.2, longitude: 106.8 }), makeHistoryEntry({ id: 2, nama: 'Siti', latitude: 1e-7, longitude: '106.85' })]));
    await openHistory();
    await waitFor(() => expect(shownNames()).toEqual(['Budi', 'Siti']));

    const [first, second] = screen.getAllByRole('link');
    fireEvent.press(first!);
    fireEvent.press(second!);

    // Comparing the full record of calls also proves that each press opened one address, that of
    // its own card.
    expect(opened.mock.calls).toEqual([
      [`${config.mapsSearchBase}/maps/search/?api=1&query=-6.2,106.8`],
      [`${config.mapsSearchBase}/maps/search/?api=1&query=0.0000001,106.85`],
    ]);
  });

  // openMaps has only a catch on the returned promise, which an error thrown directly would
  // bypass. openExternalAddress therefore has to turn both cases into a rejection.
  it.each<[string, () => unknown]>([
    ['rejects', () => Promise.reject(new Error('No app to open the address'))],
    ['throws', () => {
      throw new Error('Invalid URL');
    }],
  ])('an opener that %s: nothing shown, nothing logged, no unhandled rejection', async (_case, fails) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(Linking, 'openURL').mockImplementation(fails as () => Promise<void>);
      replyHistory(withData([makeHistoryEntry()]));
      await openHistory();
      await screen.findByText('Budi Santoso');
      // Forgets what was logged while the screen loaded, so the check below covers the press
      // alone.
      consoleError.mockClear();

      fireEvent.press(screen.getByRole('link'));
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test gives it 20 ms to appear.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

      expect(unhandled).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
      expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    } finally {
      // restoreAllMocks does not remove process listeners, so this one is taken off here even when
      // an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

it('a history of 10,000 entries draws only a window of cards and filters over all of them', async () => {
  const entries = Array.from({ length: 10000 }, (_, index) => makeHistoryEntry({ id: index, nama: `Pegawai ${index}`, nik: String(20000000 + index) }));
  replyHistory(withData(entries));
  await openHistory();
  await waitFor(() => expect(shownNames()[0]).toBe('Pegawai 0'));
  // A loose bound: it need not follow the exact number of cards FlatList mounts, yet it fails if
  // the whole list is drawn.
  expect(shownNames().length).toBeLessThan(100);

  // The NIK is 20000000 plus the index, so this query fits only the last entry, whose card was not
  // mounted before. Finding it shows that the filter works on the data and not on the drawn rows.
  fireEvent.changeText(searchBox(), '20009999');
  expect(shownNames()).toEqual(['Pegawai 9999']);
});
