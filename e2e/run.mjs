// Browser tests: builds the web app against a simulator on free loopback ports, serves it,
// then runs every e2e/*.e2e.ts file with node's test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { freePort, startSimulator } from '../scripts/simulator.mjs';
import { findChromium, installHint } from './chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

const [portal, attendance, report] = [await freePort(), await freePort(), await freePort()];
const bases = {
  portal: `http://127.0.0.1:${portal}`,
  attendance: `http://127.0.0.1:${attendance}`,
  report: `http://127.0.0.1:${report}`,
};
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-e2e-'));
const outDir = path.join(work, 'dist');

buildWeb({
  outDir,
  quiet: true,
  env: {
    EXPO_PUBLIC_PORTAL_BASE: bases.portal,
    EXPO_PUBLIC_ATTENDANCE_BASE: bases.attendance,
    EXPO_PUBLIC_REPORT_BASE: bases.report,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${bases.portal}/static/avatar.png`,
    // The simulator's own tiles: a browser test may not leave loopback.
    EXPO_PUBLIC_MAP_TILES_URL: `${bases.portal}/tiles/{z}/{x}/{y}.png`,
  },
});

const simulator = await startSimulator({
  env: {
    SIM_PORTAL_PORT: String(portal),
    SIM_ATTENDANCE_PORT: String(attendance),
    SIM_REPORT_PORT: String(report),
    SIM_DB_PATH: path.join(work, 'simulator.db'),
    // Quiet on success: the rest of its output is printed only when a test fails.
    SIM_LOG_REQUESTS: '0',
  },
});
const web = await serveStatic(outDir);

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .map((name) => path.join('e2e', name));

// Spawned, not spawnSync: the web server lives in this process and must keep answering.
// One line per test; a failure prints its details.
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_APP_URL: web.url,
    E2E_PORTAL_BASE: bases.portal,
    E2E_ATTENDANCE_BASE: bases.attendance,
    E2E_REPORT_BASE: bases.report,
    E2E_DEMO: JSON.stringify(simulator.demo ?? null),
    // The build's output folder: the security test reads the files the browser is served.
    E2E_WEB_DIR: outDir,
  },
});
const status = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));

await Promise.all([web.close(), simulator.stop()]);
rmSync(work, { recursive: true, force: true });
if (status !== 0) console.error(`Simulator output:\n${simulator.output.join('').slice(-4000)}`);
process.exit(status);
