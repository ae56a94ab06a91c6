// What every fuzzed screen run checks besides the screen's own fallback: nothing escaped (no
// uncaught error, no unhandled rejection) and nothing but the app's own log lines reached the
// console's error channel. Alerts are captured; log lines are the console guard's, which a suite
// tells the lines its screens may write (expectLog), so a passing run is quiet.
import vm from 'node:vm';
import { Alert } from 'react-native';

import { generatedBoundary, type Boundary } from './boundary';
import { fuzzCounter } from './count';

export type AlertCall = { title: string; message?: string; buttons?: { text?: string; style?: string; onPress?: () => void }[] };
type Call = unknown[];

// The error lines the app writes, by their fixed prefix.
const appErrorLines: ReadonlySet<string> = new Set([
  'Data tidak ditemukan dari API',
  'Data tidak ditemukan',
  'Error adding activity:',
  'Error fetching activities:',
  'Error fetching check-in data:',
  'Error fetching data:',
  'Error fetching location:',
  'Error fetching locations:',
  'Error fetching profile image:',
  'Error fetching statuses:',
  'Error fetching unit ranking:',
  'Error resending OTP:',
  'Error saat check-in:',
  'Error saat checkout:',
  'Error uploading image:',
  'Failed to read the user record:',
  'Login API Error:',
  'Login Error:',
  'No NIK found in device storage',
  'OTP Verification Error:',
  'Refused photo address:',
  'Upload failed:',
  'User data is null or undefined',
  'Username tidak ditemukan',
]);

// Jest's sandbox has its own process object; escaped errors reach the worker's.
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;

export type ScreenFuzz = {
  boundary: Boundary;
  countCase: () => void;
  // What the current run showed and wrote.
  alerts: () => AlertCall[];
  errors: () => Call[];
  infos: () => Call[];
  startRun: () => void;
  expectNothingEscaped: () => void;
};

export function screenFuzz(): ScreenFuzz {
  const boundary = generatedBoundary();
  const countCase = fuzzCounter('screens');
  const escaped: unknown[] = [];
  const onEscape = (error: unknown) => escaped.push(error);
  let alert: jest.SpyInstance;
  let error: jest.SpyInstance;
  let info: jest.SpyInstance;
  // The guard keeps every line of the test; a run reads those written since it started.
  let errorsBefore = 0;
  let infosBefore = 0;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error');
    info = jest.spyOn(console, 'info');
    errorsBefore = 0;
    infosBefore = 0;
    workerProcess.on('uncaughtException', onEscape);
    workerProcess.on('unhandledRejection', onEscape);
  });
  afterEach(() => {
    workerProcess.off('uncaughtException', onEscape);
    workerProcess.off('unhandledRejection', onEscape);
  });

  return {
    boundary,
    countCase,
    alerts: () => alert.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }) as AlertCall),
    errors: () => error.mock.calls.slice(errorsBefore),
    infos: () => info.mock.calls.slice(infosBefore),
    startRun() {
      countCase();
      alert.mockClear();
      errorsBefore = error.mock.calls.length;
      infosBefore = info.mock.calls.length;
    },
    // Every error line of the test so far, the first mount's included.
    expectNothingEscaped() {
      expect(escaped).toEqual([]);
      expect(error.mock.calls.filter(([first]) => !(typeof first === 'string' && appErrorLines.has(first)))).toEqual([]);
    },
  };
}

// The first argument of each call: the log line's prefix.
export const prefixes = (calls: Call[]) => calls.map(([first]) => first);
