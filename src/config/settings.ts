// Build-time settings: read from EXPO_PUBLIC_* variables, checked once, frozen.
// Plain Node code (no React Native imports): scripts/check-settings.ts runs it before a build too.

// A time of day in the phone's time zone.
export type TimeOfDay = Readonly<{ hours: number; minutes: number }>;

export type Settings = Readonly<{
  portalBase: string;
  attendanceBase: string;
  reportBase: string;
  nonOrganikLdapServer: string;
  defaultAvatarUrl: string;
  mapsSearchBase: string;
  mapTilesUrl: string;
  // Refuse check-in and check-out while the position shown comes from a mock-location app.
  refuseMockedLocation: boolean;
  // Ask the device to verify its owner before a check-in or check-out is sent.
  confirmOwner: boolean;
  // When to remind of a forgotten check-out, on the day of a check-in; null: no reminder.
  checkoutReminder: TimeOfDay | null;
  // How long a request may go without its whole reply before it counts as no reply; null: no limit.
  requestTimeoutMs: number | null;
  // Whether the developer log writes anything.
  developerLog: boolean;
  // Where crash and error reports go (a Sentry-protocol DSN); null: none are made or sent.
  crashReportDsn: string | null;
}>;

// Defaults that depend on the kind of build rather than on the company: the caller knows which it is.
export type BuildDefaults = Readonly<{ developerLog: boolean }>;

// The tools that read the settings without being an app build (the build check, the page policy)
// name no build kind; the app's own default is in buildKind.ts.
const toolDefaults: BuildDefaults = { developerLog: true };

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

// Defaults point at the company-server simulator on loopback (npm run servers).
export const defaultSettings: Settings = {
  portalBase: 'http://127.0.0.1:4101',
  attendanceBase: 'http://127.0.0.1:4102',
  reportBase: 'http://127.0.0.1:4103',
  nonOrganikLdapServer: 'ldap://ldap-mitra.veltrano.co.id',
  defaultAvatarUrl: 'http://127.0.0.1:4101/static/avatar.png',
  mapsSearchBase: 'https://www.google.com',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  refuseMockedLocation: false,
  confirmOwner: false,
  checkoutReminder: null,
  // A phone's network layer never gives up on a server that takes the request and stays silent, so
  // every build has a limit unless it turns it off with 0.
  requestTimeoutMs: 30000,
  developerLog: toolDefaults.developerLog,
  crashReportDsn: null,
};

const variables = {
  portalBase: 'EXPO_PUBLIC_PORTAL_BASE',
  attendanceBase: 'EXPO_PUBLIC_ATTENDANCE_BASE',
  reportBase: 'EXPO_PUBLIC_REPORT_BASE',
  nonOrganikLdapServer: 'EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER',
  defaultAvatarUrl: 'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
  mapsSearchBase: 'EXPO_PUBLIC_MAPS_SEARCH_BASE',
  mapTilesUrl: 'EXPO_PUBLIC_MAP_TILES_URL',
  refuseMockedLocation: 'EXPO_PUBLIC_REFUSE_MOCKED_LOCATION',
  confirmOwner: 'EXPO_PUBLIC_CONFIRM_OWNER',
  checkoutReminder: 'EXPO_PUBLIC_CHECKOUT_REMINDER',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  developerLog: 'EXPO_PUBLIC_DEVELOPER_LOG',
  crashReportDsn: 'EXPO_PUBLIC_CRASH_REPORT_DSN',
} as const satisfies Record<keyof Settings, string>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function fail(variable: string, value: string, why: string): never {
  throw new SettingsError(`${variable}=${JSON.stringify(value)} ${why}`);
}

// https, or plain http on loopback only (the simulator, a developer's own machine).
function isHttpsOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

// The URL parser forgives surrounding blanks, but the text is used as it stands.
function checkSecureAddress(variable: string, value: string): URL {
  if (value.trim() !== value) fail(variable, value, 'must not begin or end with blanks');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail(variable, value, 'is not an absolute address');
  }
  if (!isHttpsOrLoopback(url)) {
    fail(variable, value, 'must use https:// (plain http:// only for 127.0.0.1, localhost or [::1])');
  }
  return url;
}

// The parser forgets an empty user name or password ("https://@host", "https://:@host"): the text
// between "//" and the first "/", "\", "?" or "#" tells.
function hasCredentials(value: string, url: URL): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/\\?#]*)/i.exec(value)?.[1] ?? '';
  return url.username !== '' || url.password !== '' || authority.includes('@');
}

// A base is scheme and host (and port) only: every request path is appended to it verbatim. The
// parser also drops an empty "?" or "#" and reads "\" as "/", so the text itself is checked.
export function checkBase(variable: string, value: string): string {
  const url = checkSecureAddress(variable, value);
  if (
    hasCredentials(value, url) ||
    /[?#\\]/.test(value) ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    fail(variable, value, 'must be scheme and host only, with no path, query, fragment or credentials');
  }
  if (value.endsWith('/')) fail(variable, value, 'must not end with "/"');
  return value;
}

// The web map's tile address: the map fills in {z}, {x} and {y} for each tile.
function checkTilesTemplate(variable: string, value: string): string {
  const url = checkSecureAddress(variable, value);
  if (hasCredentials(value, url) || url.hash) fail(variable, value, 'must hold no credentials or fragment');
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !value.includes(part));
  if (missing.length > 0) fail(variable, value, `must hold ${missing.join(', ')}`);
  return value;
}

// A picture the app shows when the employee has none: fetched like the servers, so the same rule.
function checkPictureAddress(variable: string, value: string): string {
  const url = checkSecureAddress(variable, value);
  if (hasCredentials(value, url)) fail(variable, value, 'must hold no credentials');
  return value;
}

// Only the two words: a typo such as "ture" must not quietly leave the check off.
function checkFlag(variable: string, value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fail(variable, value, 'must be "true" or "false"');
}

const timeOfDay = /^([01]\d|2[0-3]):([0-5]\d)$/;

function checkTimeOfDay(variable: string, value: string): TimeOfDay {
  const match = timeOfDay.exec(value);
  if (!match) return fail(variable, value, 'must be a time HH:mm from 00:00 to 23:59, or empty for none');
  return Object.freeze({ hours: Number(match[1]), minutes: Number(match[2]) });
}

// Milliseconds as plain digits: "5 s", "5000ms" or "1e4" must not pass for a limit. "0" alone is none.
function checkTimeLimit(variable: string, value: string): number | null {
  if (value === '0') return null;
  const ms = /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
  if (!(ms >= 1000 && ms <= 120000)) {
    return fail(variable, value, `must be a whole number of milliseconds from 1000 to 120000, 0 for no limit, or empty for ${defaultSettings.requestTimeoutMs}`);
  }
  return ms;
}

// A Sentry-protocol DSN as Sentry, a self-hosted Sentry or GlitchTip give it: the project's public
// key, the host (a port allowed) and the project's number. It ships inside the app, so it may hold
// no secret key (the old "key:secret@" form).
function checkCrashReportDsn(variable: string, value: string): string {
  checkSecureAddress(variable, value);
  const userInfo = /^[a-z]+:\/\/([^/\\?#]*)@/i.exec(value)?.[1] ?? '';
  if (userInfo.includes(':')) fail(variable, value, 'must hold no secret key: only the public key before "@"');
  const form = /^https?:\/\/[A-Za-z0-9]+@(\[[0-9A-Fa-f:.]+\]|[^/\\?#@:[\]]+)(:\d+)?\/\d+$/;
  if (!form.test(value)) fail(variable, value, 'must be a DSN https://<key>@<host>[:port]/<project id>, with no other path, query or fragment');
  return value;
}

type TextKey = { [Key in keyof Settings]: Settings[Key] extends string ? Key : never }[keyof Settings];

export function readSettings(env: SettingsEnv, buildDefaults: BuildDefaults = toolDefaults): Settings {
  // Unset and empty both mean the default.
  const given = (key: keyof Settings): string | null => {
    const value = env[variables[key]];
    return value === undefined || value === '' ? null : value;
  };
  const read = (key: TextKey): string => given(key) ?? defaultSettings[key];
  const flag = given('refuseMockedLocation');
  const ownerCheck = given('confirmOwner');
  const reminder = given('checkoutReminder');
  const timeLimit = given('requestTimeoutMs');
  const developerLog = given('developerLog');
  const crashReportDsn = given('crashReportDsn');
  const base = (key: 'portalBase' | 'attendanceBase' | 'reportBase' | 'mapsSearchBase') => checkBase(variables[key], read(key));
  return Object.freeze({
    portalBase: base('portalBase'),
    attendanceBase: base('attendanceBase'),
    reportBase: base('reportBase'),
    mapsSearchBase: base('mapsSearchBase'),
    // Compared with the record's ldap_server as the portal sends it (a host name alone is fine), never opened.
    nonOrganikLdapServer: read('nonOrganikLdapServer'),
    defaultAvatarUrl: checkPictureAddress(variables.defaultAvatarUrl, read('defaultAvatarUrl')),
    mapTilesUrl: checkTilesTemplate(variables.mapTilesUrl, read('mapTilesUrl')),
    refuseMockedLocation: flag === null ? defaultSettings.refuseMockedLocation : checkFlag(variables.refuseMockedLocation, flag),
    confirmOwner: ownerCheck === null ? defaultSettings.confirmOwner : checkFlag(variables.confirmOwner, ownerCheck),
    checkoutReminder: reminder === null ? defaultSettings.checkoutReminder : checkTimeOfDay(variables.checkoutReminder, reminder),
    requestTimeoutMs: timeLimit === null ? defaultSettings.requestTimeoutMs : checkTimeLimit(variables.requestTimeoutMs, timeLimit),
    developerLog: developerLog === null ? buildDefaults.developerLog : checkFlag(variables.developerLog, developerLog),
    crashReportDsn: crashReportDsn === null ? defaultSettings.crashReportDsn : checkCrashReportDsn(variables.crashReportDsn, crashReportDsn),
  });
}
