/*
 * Runs the details screen inside the whole app, with stored user data prepared beforehand and
 * network replies faked, and reads its five rows through their accessibility labels. The cases
 * cover a full record, a missing phone, storage without a readable record, and a fresh read at
 * each focus. openDetails has to run before rows(), which throws while a row is absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Failed to check login status:');
});

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

/**
 * The heading is drawn before the record has been read, so finding it proves only that the screen
 * is open. The empty async act then lets pending promises settle; tests that expect stored values
 * still wait for them.
 */
async function openDetails(userData: unknown) {
  replyHome();
  // Signed out, the app opens on Login, which asks for nothing.
  server.use(http.post('*', () => HttpResponse.json({})));
  await renderApp({ userData });
  act(() => navigationRef.navigate('DetailAccount'));
  await screen.findByText('Informasi Pribadi');
  await act(async () => undefined);
}

// Rows as a screen reader reads them: caption, then value.
const rows = () => ['Jabatan', 'Direktorat', 'Telepon', 'Unit Kerja', 'Email'].map((label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel);

it('lists the five fields of the stored record', async () => {
  await openDetails(makeUser());
  await waitFor(() =>
    expect(rows()).toEqual([
      'Jabatan: Staf Keuangan',
      'Direktorat: Direktorat Keuangan',
      'Telepon: 081234567890',
      'Unit Kerja: Unit Akuntansi',
      'Email: budi.santoso@veltrano.co.id',
    ]),
  );
});

it.each([
  ['without phone', makeUser({ phone: undefined })],
  ['with an empty phone', makeUser({ phone: '' })],
])('a record %s shows "N/A" for "Telepon" only', async (_case, userData) => {
  await openDetails(userData);
  // Before the load every row reads "N/A", so the check on "Telepon" would pass too early; a real
  // title shows that the record has arrived.
  await waitFor(() => expect(rows()[0]).toBe('Jabatan: Staf Keuangan'));
  expect(rows()).toEqual(['Jabatan: Staf Keuangan', 'Direktorat: Direktorat Keuangan', 'Telepon: N/A', 'Unit Kerja: Unit Akuntansi', 'Email: budi.santoso@veltrano.co.id']);
});

it.each([
  ['nothing stored', undefined],
  ['the JSON text null', 'null'],
  ['text that is not JSON', '{"username": '],
])('with %s every row shows "N/A"', async (_case, userData) => {
  await openDetails(userData);
  // The first render shows the same rows, so no visible change marks the end of the read; the
  // flush in openDetails gives it time to finish.
  expect(rows()).toEqual(['Jabatan: N/A', 'Direktorat: N/A', 'Telepon: N/A', 'Unit Kerja: N/A', 'Email: N/A']);
});

it('reads the record again each time it gains focus, and keeps the rows when it cannot', async () => {
  await openDetails(makeUser());
  await waitFor(() => expect(rows()[0]).toBe('Jabatan: Staf Keuangan'));

  await AsyncStorage.setItem('userData', JSON.stringify(makeUser({ title: 'Kepala Bagian', email: '' })));
  act(() => navigationRef.navigate('Notif'));
  await screen.findByText('Update Aplikasi');
  act(() => navigationRef.goBack());
  await waitFor(() => expect(rows()[0]).toBe('Jabatan: Kepala Bagian'));
  expect(rows()[4]).toBe('Email: N/A');

  await AsyncStorage.setItem('userData', '{"username": ');
  act(() => navigationRef.navigate('Notif'));
  await screen.findByText('Update Aplikasi');
  act(() => navigationRef.goBack());
  // The expected title equals the one already shown, so waiting for it would prove nothing. The
  // route name marks the return, and the flush after it lets the new read end.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DetailAccount'));
  await act(async () => undefined);
  // A newly created screen would say "Jabatan: N/A" here; the earlier title shows that the state
  // survived both the trip and the unreadable text.
  expect(rows()[0]).toBe('Jabatan: Kepala Bagian');
});
