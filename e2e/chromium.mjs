// Finds the Chromium that drives the browser tests: CHROMIUM_PATH, then chromium on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * CHROMIUM_PATH is returned as it stands, without a look at the disk. Otherwise the directories of
 * PATH go first and the names second, so google-chrome in an earlier directory wins over chromium
 * in a later one. Null means none was found.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

// Chromium's own background services off: a test run makes no connection of its own.
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
];

export const installHint =
  'No Chromium found for the browser tests. Install one (Debian: sudo apt-get install -y chromium) ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';
