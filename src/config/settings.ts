// Build-time settings: read from EXPO_PUBLIC_* variables, checked once, frozen.
// Plain Node code (no React Native imports): scripts/check-settings.ts runs it before a build too.

export type Settings = Readonly<{
  portalBase: string;
  attendanceBase: string;
  reportBase: string;
  nonOrganikLdapServer: string;
  defaultAvatarUrl: string;
  mapsSearchBase: string;
  mapTilesUrl: string;
}>;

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
};

const variables = {
  portalBase: 'EXPO_PUBLIC_PORTAL_BASE',
  attendanceBase: 'EXPO_PUBLIC_ATTENDANCE_BASE',
  reportBase: 'EXPO_PUBLIC_REPORT_BASE',
  nonOrganikLdapServer: 'EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER',
  defaultAvatarUrl: 'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
  mapsSearchBase: 'EXPO_PUBLIC_MAPS_SEARCH_BASE',
  mapTilesUrl: 'EXPO_PUBLIC_MAP_TILES_URL',
} as const satisfies Record<keyof Settings, string>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function fail(variable: string, value: string, why: string): never {
  throw new SettingsError(`${variable}=${JSON.stringify(value)} ${why}`);
}

// https, or plain http on loopback only; the URL parser forgives surrounding blanks, but the text is used as it stands.
function checkSecureAddress(variable: string, value: string): URL {
  if (value.trim() !== value) fail(variable, value, 'must not begin or end with blanks');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail(variable, value, 'is not an absolute address');
  }
  const isLoopback = loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    fail(variable, value, 'must use https:// (plain http:// only for 127.0.0.1, localhost or [::1])');
  }
  return url;
}

// A base is scheme and host (and port) only: every request path is appended to it verbatim.
export function checkBase(variable: string, value: string): string {
  const url = checkSecureAddress(variable, value);
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    fail(variable, value, 'must be scheme and host only, with no path, query or credentials');
  }
  if (value.endsWith('/')) fail(variable, value, 'must not end with "/"');
  return value;
}

// The web map's tile address: the map fills in {z}, {x} and {y} for each tile.
function checkTilesTemplate(variable: string, value: string): string {
  const url = checkSecureAddress(variable, value);
  if (url.username || url.password || url.hash) fail(variable, value, 'must hold no credentials or fragment');
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !value.includes(part));
  if (missing.length > 0) fail(variable, value, `must hold ${missing.join(', ')}`);
  return value;
}

function checkAddress(variable: string, value: string): string {
  try {
    new URL(value);
  } catch {
    fail(variable, value, 'is not an absolute address');
  }
  return value;
}

export function readSettings(env: SettingsEnv): Settings {
  const read = (key: keyof Settings): string => {
    const value = env[variables[key]];
    return value === undefined || value === '' ? defaultSettings[key] : value;
  };
  const base = (key: 'portalBase' | 'attendanceBase' | 'reportBase' | 'mapsSearchBase') => checkBase(variables[key], read(key));
  return Object.freeze({
    portalBase: base('portalBase'),
    attendanceBase: base('attendanceBase'),
    reportBase: base('reportBase'),
    mapsSearchBase: base('mapsSearchBase'),
    // Compared with the record's ldap_server as the portal sends it (a host name alone is fine), never opened.
    nonOrganikLdapServer: read('nonOrganikLdapServer'),
    defaultAvatarUrl: checkAddress(variables.defaultAvatarUrl, read('defaultAvatarUrl')),
    mapTilesUrl: checkTilesTemplate(variables.mapTilesUrl, read('mapTilesUrl')),
  });
}
