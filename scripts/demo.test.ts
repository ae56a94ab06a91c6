/*
 * Puts an environment through demoBuildEnv and then readSettings, so the settings cases check
 * parsed values, not raw variables. The folder case reads .gitignore as text and does not ask git.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoBuildEnv, demoDir } from './demo.mjs';
import { pageDirectives } from './pagePolicy';
import { readSettings } from '../src/config/settings';

// npm start's build: its folder, and the settings it bakes in over the caller's environment (as
// buildWeb merges them), with the simulator on a port of its own.
const simulatorPortal = 'http://127.0.0.1:4301';
/**
 * demoBuildEnv's result is spread last, yet a caller's value still wins: demoBuildEnv reads env
 * first and falls back only when the variable is unset or empty.
 */
const demoSettings = (env: Record<string, string>) => readSettings({ ...env, ...demoBuildEnv(env, simulatorPortal) });

it('builds into a folder of its own, which git ignores: dist/ holds only what npm run build:web made', () => {
  expect(demoDir).not.toBe('dist');
  const ignored = readFileSync(path.join(__dirname, '..', '.gitignore'), 'utf8').split('\n');
  // Whole lines are compared, so the entry must be exactly demo-build/ with its slash.
  expect(ignored).toContain(`${demoDir}/`);
});

it('logs, draws the simulator\'s own tiles (which the page may load) and keeps the release time limit', () => {
  const settings = demoSettings({});
  expect(settings).toMatchObject({ developerLog: true, mapTilesUrl: `${simulatorPortal}/tiles/{z}/{x}/{y}.png`, requestTimeoutMs: 30000 });
  expect(pageDirectives(settings)['img-src']).toContain(simulatorPortal);
});

// 'false' is a non-empty string, so the || fallback keeps it. demoBuildEnv does not return the
// last two variables, so those rows show that they pass through untouched.
it.each([
  ['EXPO_PUBLIC_MAP_TILES_URL', 'https://tiles.example.id/{z}/{x}/{y}.png', 'mapTilesUrl', 'https://tiles.example.id/{z}/{x}/{y}.png'],
  ['EXPO_PUBLIC_DEVELOPER_LOG', 'false', 'developerLog', false],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0', 'requestTimeoutMs', null],
  ['EXPO_PUBLIC_PORTAL_BASE', 'http://127.0.0.1:5101', 'portalBase', 'http://127.0.0.1:5101'],
] as const)('takes the caller\'s %s=%s', (variable, value, key, expected) => {
  expect(demoSettings({ [variable]: value })[key]).toBe(expected);
});
