import { readSettings } from './settings';

export type { Settings } from './settings';

// Each variable is named in full so that the bundler inlines its build-time value.
export const config = readSettings({
  EXPO_PUBLIC_PORTAL_BASE: process.env.EXPO_PUBLIC_PORTAL_BASE,
  EXPO_PUBLIC_ATTENDANCE_BASE: process.env.EXPO_PUBLIC_ATTENDANCE_BASE,
  EXPO_PUBLIC_REPORT_BASE: process.env.EXPO_PUBLIC_REPORT_BASE,
  EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER: process.env.EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER,
  EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  EXPO_PUBLIC_MAPS_SEARCH_BASE: process.env.EXPO_PUBLIC_MAPS_SEARCH_BASE,
  EXPO_PUBLIC_MAP_TILES_URL: process.env.EXPO_PUBLIC_MAP_TILES_URL,
});
