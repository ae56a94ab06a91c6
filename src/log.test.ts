import { restoreBuildSettings, setBuildSetting } from '../test/buildSettings';
import { expectLog } from '../test/consoleGuard';

// Phones and the web take the same rule: only a development build (__DEV__) logs by default.
type BuildKind = 'development' | 'release';
type Log = typeof import('./log');

const savedDev: unknown = Reflect.get(globalThis, '__DEV__');

// The log as a build of this kind, with this setting baked in, has it: the settings are read when
// src/config is first loaded, so each case loads the modules afresh.
function logOf(kind: BuildKind, value: string | undefined): Log {
  // Empty is the same as unset.
  setBuildSetting('EXPO_PUBLIC_DEVELOPER_LOG', value ?? '');
  Reflect.set(globalThis, '__DEV__', kind === 'development');
  let log: Log | undefined;
  jest.isolateModules(() => {
    log = jest.requireActual<Log>('./log');
  });
  if (!log) throw new Error('the log did not load');
  return log;
}

afterEach(() => {
  restoreBuildSettings();
  Reflect.set(globalThis, '__DEV__', savedDev);
});

beforeEach(() => {
  expectLog('info', 'Lokasi:');
  expectLog('error', 'Login Error:');
});

it.each([
  // expo start, on a phone or on the web.
  ['development', undefined, true],
  // A release phone build, and npm run build:web.
  ['release', undefined, false],
  // npm start and the test builds set it.
  ['release', 'true', true],
  ['release', 'false', false],
  ['development', 'false', false],
  ['development', 'true', true],
] as const)('a %s build with EXPO_PUBLIC_DEVELOPER_LOG=%p writes: %p', (kind, value, writes) => {
  const { logInfo, logError } = logOf(kind, value);
  const failure = new Error('no reply');
  logInfo('Lokasi:', { latitude: -6.1915, longitude: 106.8229 });
  logError('Login Error:', failure);

  // Each line exactly as the app writes it: the prefix, then the value.
  expect(jest.mocked(console.info).mock.calls).toEqual(writes ? [['Lokasi:', { latitude: -6.1915, longitude: 106.8229 }]] : []);
  expect(jest.mocked(console.error).mock.calls).toEqual(writes ? [['Login Error:', failure]] : []);
});

it('a bad value stops the app naming the variable', () => {
  expect(() => logOf('release', 'yes')).toThrow(/^EXPO_PUBLIC_DEVELOPER_LOG="yes" must be "true" or "false"/);
});
