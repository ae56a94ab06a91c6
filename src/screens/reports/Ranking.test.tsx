/*
 * Exercises the ranking screen inside the whole rendered app, with the rank request answered by a
 * mock server. A test registers its answer with replyRank, then openRanking starts the app on Home
 * and navigates from there, and shownRows reads back what the rows display. The answer must be
 * registered before the navigation, since opening the screen sends the request. The cases cover
 * colours and badges by position, searching, odd totals, the loading state and failed replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { getBackgroundColor } from './Ranking';
import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp, settle } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { palettes } from '../../components/palettes';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

const rankColors = {
  green: palettes.brand.rankGreen,
  yellow: palettes.brand.rankYellow,
  orange: palettes.brand.rankOrange,
  red: palettes.brand.rankRed,
};

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Error fetching unit ranking:');
});

jest.setTimeout(20000);

type Answer = () => Response | Promise<Response>;

/**
 * The counter lives in this closure and goes up before the answer is made, so a request whose
 * reply is held back or fails is counted too. The returned count is a function, because a plain
 * number would be frozen at 0.
 */
function replyRank(answer: Answer): { count: () => number } {
  let count = 0;
  server.use(
    http.get(`${config.attendanceBase}/Api/Unit/Rank`, () => {
      count += 1;
      return answer();
    }),
  );
  return { count: () => count };
}

// Twelve units in rank order: "Unit 01" first, with the highest total.
const twelveUnits = Array.from({ length: 12 }, (_, index) => ({ unit: `Unit ${String(index + 1).padStart(2, '0')}`, total: 60 - index }));

/**
 * Home has to be on screen before navigating: its user name is awaited as the sign that the
 * navigator is ready. The function returns without waiting for the ranking reply, so each test
 * waits for the state it wants to see.
 */
async function openRanking() {
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
  act(() => navigationRef.navigate('Rank'));
}

/**
 * The queryAll form gives an empty array when no row exists, which lets a test expect zero rows or
 * poll until they appear.
 */
const rows = () => screen.queryAllByTestId(/^rank-row-/);

type ShownRow = { unit: string; badge: string; colour: unknown };
// What each row shows: its unit, its badge (the crown or the place) and its colour.
function shownRows(): ShownRow[] {
  return rows().map((row) => {
    const inRow = within(row);
    // getByText throws on no match or on several, so the pattern has to hit the unit text alone.
    // The total line starts with "Total" and a badge is digits, so neither collides; the empty
    // alternative admits a unit shown as blank text.
    const unit = inRow.getByText(/^Unit|^$/).props.children as string;
    // Anchored digits keep the total line out: "12" matches, "Total Presensi 49 ( This Month )"
    // does not.
    const badge = inRow.queryByTestId('rank-crown') ? 'crown' : (inRow.getByText(/^\d+$/).props.children as string);
    // A row's style may be a list; merging from left to right lets a later backgroundColor win, as
    // React Native does.
    const style = Array.isArray(row.props.style) ? Object.assign({}, ...row.props.style) : row.props.style;
    return { unit, badge, colour: style.backgroundColor };
  });
}
const searchBox = () => screen.getByPlaceholderText('Search units...');

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
  // The splash lines of each start.
});
afterEach(() => jest.restoreAllMocks());

// Each band is probed at its first and last index: 0 and 2, 3 and 5, 6 and 8, then 9 and a far 40
// for the band without an upper end.
it.each<[number, string, string]>([
  [0, rankColors.green, '#0E7A4F'],
  [2, rankColors.green, '#0E7A4F'],
  [3, rankColors.yellow, '#8A5A00'],
  [5, rankColors.yellow, '#8A5A00'],
  [6, rankColors.orange, '#B34700'],
  [8, rankColors.orange, '#B34700'],
  [9, rankColors.red, '#B3121F'],
  [40, rankColors.red, '#B3121F'],
])('getBackgroundColor(%i) is %s, and %s in the contrast palette', (index, colour, contrastColour) => {
  expect(getBackgroundColor(index)).toBe(colour);
  expect(getBackgroundColor(index, palettes.contrast)).toBe(contrastColour);
});

it('twelve units: the crown on green first, then places 2 to 12 in green, yellow, orange and red', async () => {
  const rank = replyRank(() => HttpResponse.json({ month: '2026-12', units: twelveUnits }));
  await openRanking();
  await waitFor(() => expect(rows()).toHaveLength(12));

  // Written out as literals, so a changed palette value fails here, where a comparison through
  // rankColors would follow the change.
  const colours = ['#1CC88A', '#1CC88A', '#1CC88A', '#F6C23D', '#F6C23D', '#F6C23D', '#f57c18', '#f57c18', '#f57c18', '#f51b2d', '#f51b2d', '#f51b2d'];
  expect(shownRows()).toEqual(
    twelveUnits.map(({ unit }, index) => ({ unit, badge: index === 0 ? 'crown' : String(index + 1), colour: colours[index] })),
  );
  expect(screen.getByText('Total Presensi 60 ( This Month )')).toBeOnTheScreen();
  expect(rank.count()).toBe(1);
});

it('a search renumbers and recolours the rows that remain; clearing brings back the reply order', async () => {
  replyRank(() => HttpResponse.json({ units: twelveUnits }));
  await openRanking();
  await waitFor(() => expect(rows()).toHaveLength(12));

  // Matches "Unit 10" to "Unit 12" whatever the case, but not "Unit 01", where a zero stands
  // between the blank and the 1.
  fireEvent.changeText(searchBox(), 'UNIT 1');
  expect(shownRows()).toEqual([
    { unit: 'Unit 10', badge: 'crown', colour: rankColors.green },
    { unit: 'Unit 11', badge: '2', colour: rankColors.green },
    { unit: 'Unit 12', badge: '3', colour: rankColors.green },
  ]);

  fireEvent.changeText(searchBox(), 'unit 07');
  expect(shownRows()).toEqual([{ unit: 'Unit 07', badge: 'crown', colour: rankColors.green }]);

  fireEvent.changeText(searchBox(), '');
  expect(shownRows().map(({ unit }) => unit)).toEqual(twelveUnits.map(({ unit }) => unit));
  // The unit that wore the crown in the filtered list is back at index 9, so it shows place 10 in
  // red again.
  expect(shownRows()[9]).toEqual({ unit: 'Unit 10', badge: '10', colour: rankColors.red });
  await settle();
});

it.each<[string, string, string[]]>([
  ['lower case', 'keuangan', ['Divisi Keuangan', 'Keuangan Daerah']],
  ['upper case', 'KEUANGAN', ['Divisi Keuangan', 'Keuangan Daerah']],
  ['a kept blank', 'keuangan ', ['Keuangan Daerah']],
  ['no match', 'zzz', []],
])('search in %s: %p', async (_case, query, units) => {
  // The second entry has no unit name. It still takes a row, hence four rows before the search,
  // but none of the queries may match it. "keuangan " with its blank drops "Divisi Keuangan",
  // where nothing follows the word.
  replyRank(() =>
    HttpResponse.json({ units: [{ unit: 'Divisi Keuangan', total: 9 }, { total: 8 }, { unit: 'Gudang', total: 7 }, { unit: 'Keuangan Daerah', total: 5 }] }),
  );
  await openRanking();
  await waitFor(() => expect(rows()).toHaveLength(4));

  fireEvent.changeText(searchBox(), query);
  // A surviving row without a name would make getByText throw, so this also catches the nameless
  // entry.
  expect(rows().map((row) => within(row).getByText(/Keuangan|Gudang/).props.children)).toEqual(units);
  // No empty-state text of its own: the area under the search row stays empty.
  expect(screen.queryByText('Data tidak ada')).toBeNull();
});

// The row prints whatever is not undefined, so a total sent as '7' must have been dropped before
// it got there for the line to come out blank.
it.each<[string, Record<string, unknown>, string]>([
  ['a total of 0', { unit: 'Gudang', total: 0 }, 'Total Presensi 0 ( This Month )'],
  ['an absent total', { unit: 'Gudang' }, 'Total Presensi  ( This Month )'],
  ['a total sent as text', { unit: 'Gudang', total: '7' }, 'Total Presensi  ( This Month )'],
])('%s', async (_case, entry, line) => {
  replyRank(() => HttpResponse.json({ units: [entry] }));
  await openRanking();
  await waitFor(() => expect(rows()).toHaveLength(1));
  // The identity normalizer keeps the two neighbouring blanks that surround a missing total; the
  // default one would collapse them into one and hide the difference.
  expect(within(rows()[0]!).getByText('Total Presensi', { exact: false })).toHaveTextContent(line, { exact: true, normalizer: (text) => text });
});

it('shows only the indicator until the reply arrives', async () => {
  let release: () => void = () => undefined;
  // A promise executor runs at once, so release is already the real resolver when the handler is
  // registered.
  const released = new Promise<void>((resolve) => (release = resolve));
  replyRank(() => released.then(() => HttpResponse.json({ units: twelveUnits })));
  await openRanking();

  expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Search units...')).toBeNull();
  await act(async () => release());
  await waitFor(() => expect(rows()).toHaveLength(12));
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

// The status alone does not count as a failure: the 500 with a JSON body logs nothing, while a 502
// whose body can't be parsed does.
it.each<[string, Answer, boolean]>([
  ['no reply', () => HttpResponse.error(), true],
  ['a body that is not JSON', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), true],
  ['a reply without units', () => HttpResponse.json({ message: 'down' }, { status: 500 }), false],
])('%s: the search row over an empty list, and no dialog', async (_case, answer, isLogged) => {
  const alerts = jest.spyOn(Alert, 'alert');
  replyRank(answer);
  await openRanking();

  expect(await screen.findByPlaceholderText('Search units...')).toBeOnTheScreen();
  expect(rows()).toHaveLength(0);
  // Filtered by prefix, since other parts of the app may write to console.error during the same
  // start.
  const logged = consoleError.mock.calls.filter(([prefix]) => prefix === 'Error fetching unit ranking:');
  expect(logged).toHaveLength(isLogged ? 1 : 0);
  expect(alerts).not.toHaveBeenCalled();
});
