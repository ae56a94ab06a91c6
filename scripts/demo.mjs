// What npm start builds: a demonstration, kept apart from the release build that npm run build:web
// writes to dist/ (which npm run serve and the hosting steps ship).

// Its own folder, so dist/ only ever holds a release build.
export const demoDir = 'demo-build';

// The demonstration's settings, over the caller's environment: it logs, and its map draws the
// simulator's own tiles, so it works on a machine without internet. Each is the caller's to change
// (EXPO_PUBLIC_DEVELOPER_LOG, EXPO_PUBLIC_MAP_TILES_URL); every other setting is the build's own.
export function demoBuildEnv(env, simulatorPortal) {
  return {
    EXPO_PUBLIC_DEVELOPER_LOG: env.EXPO_PUBLIC_DEVELOPER_LOG || 'true',
    EXPO_PUBLIC_MAP_TILES_URL: env.EXPO_PUBLIC_MAP_TILES_URL || `${simulatorPortal}/tiles/{z}/{x}/{y}.png`,
  };
}
