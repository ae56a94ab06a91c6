import { buildDefaults } from './buildKind';
import { readSettings, type Settings, type SettingsEnv } from './settings';

export type { TimeOfDay } from './settings';

// Each variable is named in full so that the bundler inlines its build-time value.
const buildEnv = (): SettingsEnv => ({
  EXPO_PUBLIC_PORTAL_BASE: process.env.EXPO_PUBLIC_PORTAL_BASE,
  EXPO_PUBLIC_ATTENDANCE_BASE: process.env.EXPO_PUBLIC_ATTENDANCE_BASE,
  EXPO_PUBLIC_REPORT_BASE: process.env.EXPO_PUBLIC_REPORT_BASE,
  EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER: process.env.EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER,
  EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  EXPO_PUBLIC_MAPS_SEARCH_BASE: process.env.EXPO_PUBLIC_MAPS_SEARCH_BASE,
  EXPO_PUBLIC_MAP_TILES_URL: process.env.EXPO_PUBLIC_MAP_TILES_URL,
  EXPO_PUBLIC_REFUSE_MOCKED_LOCATION: process.env.EXPO_PUBLIC_REFUSE_MOCKED_LOCATION,
  EXPO_PUBLIC_CONFIRM_OWNER: process.env.EXPO_PUBLIC_CONFIRM_OWNER,
  EXPO_PUBLIC_CHECKOUT_REMINDER: process.env.EXPO_PUBLIC_CHECKOUT_REMINDER,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_DEVELOPER_LOG: process.env.EXPO_PUBLIC_DEVELOPER_LOG,
  EXPO_PUBLIC_CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
});

// Checked when the app starts: a bad value stops it here.
export const config = readSettings(buildEnv(), buildDefaults);

// The same settings, read again at each call, for the features that consult them at the moment they act.
// A bundle holds the build's values as constants, so the answer equals `config`; under Jest the reads
// are the test's own process.env, so one test file can try each value of a setting. They are checked
// again only when a variable has changed since the last call: every request asks.
let lastRead: { variables: string; settings: Settings } | null = null;

export function currentConfig(): Settings {
  const env = buildEnv();
  const variables = JSON.stringify(env);
  if (lastRead?.variables !== variables) lastRead = { variables, settings: readSettings(env, buildDefaults) };
  return lastRead.settings;
}
