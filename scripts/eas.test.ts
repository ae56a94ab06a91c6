import eas from '../eas.json';
import { readSettings } from '../src/config/settings';

// The settings each build profile bakes into its bundle. A phone build is not checked before it is
// bundled (the web build is): a bad value here would stop the app at its start on every phone.
const profiles = Object.entries(eas.build).map(([name, profile]) => [name, profile.env as Record<string, string>] as const);

describe.each(profiles)('the %s build profile', (name, env) => {
  it('passes the build-settings check', () => {
    expect(() => readSettings(env)).not.toThrow();
  });

  // Written out rather than left to the default, so the file shows what each build waits.
  it('names its request time limit, and has one', () => {
    expect(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS).toMatch(/^\d+$/);
    expect(readSettings(env).requestTimeoutMs).toBeGreaterThanOrEqual(1000);
  });

  if (name !== 'development') {
    it('talks to the company servers, not to a simulator on the phone itself', () => {
      expect(Object.values(env).filter((value) => /\/\/(127\.0\.0\.1|localhost|\[::1\])/.test(value))).toEqual([]);
    });
  }
});

// A binary takes only the updates published to its own channel: testers' updates never reach the stores' builds.
it('gives preview and production an update channel each, named after the profile', () => {
  const channels = Object.fromEntries(Object.entries(eas.build).map(([name, profile]) => [name, 'channel' in profile ? profile.channel : undefined]));
  expect(channels).toEqual({ development: undefined, preview: 'preview', production: 'production' });
});
