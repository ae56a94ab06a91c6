// Helpers for the check-in screen's tests: scripted attendance replies, the app opened on
// "Presensi" above Home, and the platform's window measure the location picker waits for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, View } from 'react-native';

import { expectLog } from './consoleGuard';
import { makeUser } from './fixtures';
import { server } from './mswServer';
import { renderApp } from './renderApp';
import { config } from '../src/config';
import { navigationRef } from '../src/navigation/navigation';

export type Answer = () => Response | Promise<Response>;

export const workStatuses = [
  { status_id: 'ST01', description: 'Work From Office' },
  { status_id: 'ST02', description: 'Work From Home' },
  { status_id: 'ST03', description: 'Dinas Luar Kota' },
];
export const workLocations = [
  { location_id: 1, location: 'Kantor Pusat Sudirman' },
  { location_id: 2, location: 'Gedung Veltrano Thamrin' },
];

export type CheckInReplies = { presensi?: Answer; statuses?: Answer; locations?: Answer; checkin?: Answer; checkout?: Answer };

type Sent = { text: string; body: unknown };
export type CheckInRequests = { presensi: Sent[]; statuses: Sent[]; locations: Sent[]; checkin: Sent[]; checkout: Sent[] };

const json = (body: unknown) => () => HttpResponse.json(body as never);

// A reply that waits until the test lets it go.
export function heldReply(reply: Answer): { answer: Answer; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return reply();
    },
    release: () => release(),
  };
}

export function replyAttendance(replies: CheckInReplies = {}): CheckInRequests {
  // Home logs the missing photo; the check-in screen logs the state it got and the second fix.
  expectLog('error', 'Error fetching profile image:');
  expectLog('info', 'Status presensi:', 'New location fetched:');
  const sent: CheckInRequests = { presensi: [], statuses: [], locations: [], checkin: [], checkout: [] };
  const routes = [
    ['post', '/Api/checkPresensi', 'presensi', replies.presensi ?? json({ status: 'not_checked_in', checkin_agent: 0 })],
    ['get', '/Api/Status/Work', 'statuses', replies.statuses ?? json(workStatuses)],
    ['get', '/Api/Location/Work', 'locations', replies.locations ?? json(workLocations)],
    ['post', '/Api/checkin', 'checkin', replies.checkin ?? json({ success: true, message: 'Check-in berhasil' })],
    ['post', '/Api/CheckOut', 'checkout', replies.checkout ?? json({ success: true, message: 'Check-out berhasil' })],
  ] as const;
  server.use(
    http.post(`${config.portalBase}/api/v2/services/get_employee_photo`, () => HttpResponse.json({ code: 404 })),
    ...routes.map(([method, path, name, reply]) =>
      http[method](config.attendanceBase + path, async ({ request }) => {
        const text = method === 'post' ? await request.text() : '';
        sent[name].push({ text, body: text === '' ? undefined : JSON.parse(text) });
        return reply();
      }),
    ),
  );
  return sent;
}

const isSignedIn = (userData: unknown) =>
  typeof userData === 'object' && userData !== null && 'username' in userData && Boolean((userData as { username: unknown }).username);

// Opens "Presensi" the way an employee does, from Home; the requests recorded start with the check-in screen's own.
export async function openCheckIn(userData: unknown = makeUser(), replies: CheckInReplies = {}): Promise<CheckInRequests> {
  const sent = replyAttendance(replies);
  await renderApp({ userData });
  // Home asks for today's state first: wait until it has shown the answer, then forget its request and log lines.
  if (isSignedIn(userData)) await waitFor(() => expect(screen.getByTestId('home-check-in')).not.toHaveTextContent('', { exact: true }));
  else await screen.findByText('Presensi Veltrano');
  for (const list of Object.values(sent)) list.length = 0;
  for (const log of [console.error, console.info]) if (jest.isMockFunction(log)) log.mockClear();
  act(() => navigationRef.navigate('Presensi'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Presensi'));
  return sent;
}

export const storeUserData = (text: string | null) => (text === null ? AsyncStorage.removeItem('userData') : AsyncStorage.setItem('userData', text));

// The location picker opens up or down by where it sits in the window: answer as if near the top.
export function answerWindowMeasure(): jest.SpyInstance {
  const prototype = (View as unknown as { prototype: { measureInWindow: (callback: (...layout: number[]) => void) => void } }).prototype;
  return jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 200, 360, 48));
}

export type AlertCall = {
  title: string;
  message?: string;
  buttons?: { text?: string; style?: string; onPress?: () => void }[];
  options?: { cancelable?: boolean; onDismiss?: () => void };
};

export function spyAlerts(): { calls: () => AlertCall[]; restore: () => void } {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    calls: () => spy.mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }) as AlertCall),
    restore: () => spy.mockRestore(),
  };
}

// Opens a picker by its placeholder or value and chooses the entry.
export async function pickEntry(shown: string, label: string): Promise<void> {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(await screen.findByText(label));
}

// "Presensi Masuk", then "Work From Office" with a location and a description: Submit is then allowed.
export async function fillCheckInForm(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
  await pickEntry('Pilih status kerja', 'Work From Office');
  await pickEntry('Pilih Lokasi', 'Gedung Veltrano Thamrin');
  fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), 'Rekonsiliasi bank');
}

// The buttons of the last dialog, pressed as the user would.
export function pressDialogButton(alerts: { calls: () => AlertCall[] }, text: string): Promise<void> {
  return act(async () => alerts.calls().at(-1)?.buttons?.find((button) => button.text === text)?.onPress?.());
}

// Android's back key or a tap outside a cancelable dialog.
export function dismissLastDialog(alerts: { calls: () => AlertCall[] }): Promise<void> {
  return act(async () => alerts.calls().at(-1)?.options?.onDismiss?.());
}
