import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { server } from '../../test/mswServer';
import { renderApp } from '../../test/renderApp';
import { config } from '../config';
import { navigationRef } from '../navigation/navigation';

// A company server that answers a request with a redirect to another server. The app reads no reply
// from there, on the web and on phones alike: the request ends as one with no reply, and each
// screen shows what it shows for that.

beforeEach(() => {
  expectLog('error', 'Login Error:', 'Error fetching check-in data:', 'Error fetching unit ranking:', 'Error fetching profile image:');
});

jest.setTimeout(30000);

const user = makeUser();
const elsewhere = 'http://127.0.0.1:4199';
const ssoPath = '/api/v2/services/sso/auth';
const presensiPath = '/Api/checkPresensi';
const rankPath = '/Api/Unit/Rank';

// What the other server would answer: replies that, if the app read them, would sign in, show a
// check-in time and list a unit.
const tempting: Readonly<Record<string, unknown>> = {
  [ssoPath]: { code: 200, data: user },
  [presensiPath]: { status: 'checked_in_no_checkout', checkin_date: '2026-12-01 07:55:00' },
  [rankPath]: { units: [{ unit: 'Unit Lain', total: 99 }] },
};

type Arrival = { method: string; path: string; body: string };

// The other server: records what reaches it, and answers every path with its tempting reply.
function otherServer(): Arrival[] {
  const arrived: Arrival[] = [];
  server.use(
    http.all(`${elsewhere}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      arrived.push({ method: request.method, path, body: await request.text() });
      return HttpResponse.json(tempting[path] ?? {});
    }),
  );
  return arrived;
}

// The company server answers this request with a redirect to the same path on the other server.
function redirectTo(method: 'get' | 'post', base: string, path: string, status: number): void {
  server.use(http[method](`${base}${path}`, () => new HttpResponse(null, { status, headers: { Location: `${elsewhere}${path}` } })));
}

// The home tab's own requests, answered plainly: no photo, not checked in.
function replyHome(): void {
  server.use(
    http.post(`${config.portalBase}/api/v2/services/get_employee_photo`, () => HttpResponse.json({ code: 404 })),
    http.post(`${config.attendanceBase}${presensiPath}`, () => HttpResponse.json({ status: 'not_checked_in' })),
  );
}

// A phone's network layer (OkHttp, NSURLSession) under React Native's fetch: it takes no redirect
// mode, follows a 307 or 308 itself with the same method and body, and hands over the last reply,
// whose address is the one it finally came from. Built on the fetch that MSW answers.
function phoneNetwork(passOn: typeof fetch): typeof fetch {
  return async (input, init) => {
    let address = String(input);
    for (let hop = 0; hop < 5; hop += 1) {
      const response = await passOn(address, { ...init, redirect: 'manual' });
      const location = response.headers.get('Location');
      if ((response.status !== 307 && response.status !== 308) || location === null) return response;
      address = new URL(location, address).href;
    }
    throw new TypeError('Too many redirects');
  };
}

type Network = 'fetch' | 'phone';

// The message of a request without a reply: fetch's own for a refused redirect, the app's for a
// reply from another address.
const noReply: Record<Network, string> = { fetch: 'Failed to fetch', phone: 'Redirected reply refused' };

let alerts: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => jest.restoreAllMocks());

function useNetwork(network: Network): void {
  if (network === 'phone') {
    const passOn = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(phoneNetwork(passOn));
  }
}

// What each network sends to the other server: fetch nothing at all; a phone the request itself.
function expectArrivals(network: Network, arrived: Arrival[], method: string, path: string): void {
  if (network === 'fetch') expect(arrived).toEqual([]);
  else expect(arrived.map((arrival) => [arrival.method, arrival.path])).toEqual([[method, path]]);
}

const errorLines = () => consoleError.mock.calls.filter(([prefix]) => prefix !== 'Error fetching profile image:');

describe.each<Network>(['fetch', 'phone'])('a redirect, through %s', (network) => {
  it.each([307, 308])('sign-in answered with %d: "Error" as for no reply, nothing stored, only "Login Error:" lines', async (status) => {
    redirectTo('post', config.portalBase, ssoPath, status);
    const arrived = otherServer();
    useNetwork(network);
    await renderApp();
    await screen.findByText('Presensi Veltrano');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'budi');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Rahasia#307');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0]?.slice(0, 2)).toEqual(['Error', `Something went wrong. ${noReply[network]}`]);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    // The sign-in rule's line with the client's error, then the screen's with the failure.
    expect(errorLines()).toEqual([
      ['Login Error:', expect.objectContaining({ name: 'TypeError', message: noReply[network] })],
      ['Login Error:', { kind: 'failed', message: noReply[network] }],
    ]);
    expectArrivals(network, arrived, 'POST', ssoPath);
  });

  it.each([307, 308])('checkPresensi (strict) answered with %d: Home shows "Belum check-in" and logs the failure', async (status) => {
    replyHome();
    redirectTo('post', config.attendanceBase, presensiPath, status);
    const arrived = otherServer();
    useNetwork(network);
    await renderApp({ userData: user });

    await waitFor(() => expect(errorLines()).toEqual([['Error fetching check-in data:', noReply[network]]]));
    expect(screen.getByTestId('home-check-in')).toHaveTextContent('Belum check-in');
    expect(screen.getByTestId('home-check-out')).toHaveTextContent('Belum check-out');
    expectArrivals(network, arrived, 'POST', presensiPath);
  });

  // A GET carries no body, so nothing but the redirect mode keeps fetch from following it.
  it.each([307, 308])('the unit ranking (lenient) answered with %d: an empty list, and the failure logged', async (status) => {
    replyHome();
    redirectTo('get', config.attendanceBase, rankPath, status);
    const arrived = otherServer();
    useNetwork(network);
    await renderApp({ userData: user });
    await screen.findByText(user.name);
    act(() => navigationRef.navigate('Rank'));

    expect(await screen.findByPlaceholderText('Search units...')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^rank-row-/)).toHaveLength(0);
    expect(screen.queryByText('Unit Lain')).toBeNull();
    expect(errorLines()).toEqual([['Error fetching unit ranking:', noReply[network]]]);
    expect(alerts).not.toHaveBeenCalled();
    expectArrivals(network, arrived, 'GET', rankPath);
  });
});

it('a phone\'s reply from the address asked is read as usual', async () => {
  replyHome();
  server.use(http.post(`${config.attendanceBase}${presensiPath}`, () => HttpResponse.json(tempting[presensiPath] as object)));
  useNetwork('phone');
  await renderApp({ userData: user });

  await waitFor(() => expect(screen.getByTestId('home-check-in')).toHaveTextContent('2026-12-01 07:55:00'));
  expect(errorLines()).toEqual([]);
});
