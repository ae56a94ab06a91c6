/*
 * Runs the report screen inside the whole app: tests open it from home, choose month and year
 * cards, press the print button and check the address given to Linking.openURL or the alert shown
 * instead. The address ends in the NIK, a two-digit month and the year, so it depends on the
 * stored user record as well as on the cards. The record is read asynchronously, which is why
 * tests expecting a NIK in the address first wait for that field to fill.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'An error occurred');
});

jest.setTimeout(20000);

const report = `${config.reportBase}/presensi/api/print_absensi/`;
/**
 * The position in this list matches the month number in the address: Okt is tenth and gives 10.
 */
const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'];
const yearLabels = ['2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030', '2031', '2032', '2033'];

/**
 * The beforeOpening step runs after home has appeared, so a test can remove or spoil the stored
 * record while the app itself has started with a valid one.
 */
async function openSummary(beforeOpening: () => Promise<void> = async () => undefined) {
  replyHome();
  await renderApp({ userData: makeUser() });
  await screen.findByText('Budi Santoso');
  await beforeOpening();
  act(() => navigationRef.navigate('Summary'));
  await screen.findByText('Select Month');
}

const card = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Presses the cards in the order given, so of two months or two years the later one counts.
 */
const choose = (...labels: string[]) => labels.forEach((label) => fireEvent.press(card(label)));
const print = () => fireEvent.press(screen.getByRole('button', { name: 'Print Laporan' }));
/**
 * The labels come in screen order, months before years, whatever order they were pressed in. With
 * nothing checked the result is an empty array.
 */
const checkedLabels = () => screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel as string);

let opened: jest.SpyInstance;
let alerts: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The platform's Linking is already a mock under Jest, so its record of calls outlives a restore.
  opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
  // The splash lines of each start.
});

afterEach(() => jest.restoreAllMocks());

it('shows the NIK and name read-only, twelve months and the twelve years from 2022', async () => {
  await openSummary();
  await waitFor(() => expect(screen.getByLabelText('NIK')).toHaveDisplayValue('19850312'));
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Budi Santoso');
  expect(screen.getByLabelText('NIK')).toHaveProp('editable', false);
  // Comparing the complete list fixes the number of cards and their order as well as their labels.
  expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([...monthLabels, ...yearLabels]);
  expect(checkedLabels()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Print Laporan' })).toBeEnabled();
});

// January is padded to 01, and the year may be chosen before the month. In the last row Jan
// replaces Mar and 2024 replaces 2030, giving 01/2024.
it.each<[string[], string]>([
  [['Okt', '2022'], '19850312/10/2022'],
  [['Jan', '2022'], '19850312/01/2022'],
  [['2033', 'Dec'], '19850312/12/2033'],
  [['Mar', 'Jan', '2030', '2024'], '19850312/01/2024'],
])('choosing %p opens %s', async (labels, tail) => {
  await openSummary();
  await waitFor(() => expect(screen.getByLabelText('NIK')).toHaveDisplayValue('19850312'));
  choose(...labels);
  print();
  // Comparing the whole record of calls also proves that one press opens one address.
  expect(opened.mock.calls).toEqual([[report + tail]]);
  expect(alerts).not.toHaveBeenCalled();
});

// These cases do not wait for the NIK, because the alert depends only on the choices.
it.each<[string, string[]]>([
  ['neither', []],
  ['only a month', ['Feb']],
  ['only a year', ['2025']],
])('with %s chosen, the alert and nothing opened', async (_case, labels) => {
  await openSummary();
  choose(...labels);
  print();
  expect(alerts.mock.calls).toEqual([['Message', 'Harap pilih bulan dan tahun terlebih dahulu.', [{ text: 'OK' }], undefined]]);
  expect(opened).not.toHaveBeenCalled();
});

it('a second month moves the check; tapping the chosen card again changes nothing', async () => {
  await openSummary();
  choose('Jan', '2023');
  expect(checkedLabels()).toEqual(['Jan', '2023']);
  choose('Feb');
  expect(checkedLabels()).toEqual(['Feb', '2023']);
  // The cards act as radio buttons, not switches: pressing a checked one does not clear it.
  choose('Feb', '2023');
  expect(checkedLabels()).toEqual(['Feb', '2023']);
});

it('stays open with its choices, so another month opens at once', async () => {
  await openSummary();
  await waitFor(() => expect(screen.getByLabelText('NIK')).toHaveDisplayValue('19850312'));
  choose('Jun', '2026');
  print();
  // Only the month is pressed again; the year 2026 must survive the first print for the second
  // address to be complete.
  choose('Jul');
  print();
  expect(opened.mock.calls).toEqual([[report + '19850312/06/2026'], [report + '19850312/07/2026']]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Summary');
});

it.each<[string, string | null]>([
  ['no record', null],
  ['a record that is not JSON', '{"username": '],
])('%s: empty fields, and the address with an empty NIK segment', async (_case, stored) => {
  await openSummary(async () => {
    if (stored === null) await AsyncStorage.removeItem('userData');
    else await AsyncStorage.setItem('userData', stored);
  });
  // Gives the pending read a chance to finish. Waiting for an empty field would prove nothing, as
  // it could pass before the record had been read.
  await act(async () => undefined);
  expect(screen.getByLabelText('NIK')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
  choose('Jan', '2022');
  print();
  expect(opened.mock.calls).toEqual([[report + '/01/2022']]);
});

it('an opener that fails: "An error occurred" in the log, nothing shown', async () => {
  const failure = new Error('No browser');
  // The opener returns a rejected promise and does not throw, so the log line is written only
  // after the press has returned; hence the wait for it below.
  opened.mockRejectedValue(failure);
  await openSummary();
  choose('Okt', '2022');
  print();
  await waitFor(() => expect(consoleError).toHaveBeenCalledWith('An error occurred', failure));
  expect(alerts).not.toHaveBeenCalled();
});
