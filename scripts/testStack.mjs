// The web build against a fresh simulator on free loopback ports: the stack the browser tests and
// the benches run, so both build and start it the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-static.mjs';
import { startSimulator } from './simulator.mjs';

// A loopback port that is free now, for a listener started right after.
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// A free port for each company server, and the address the app calls it at.
export async function serverPorts() {
  const ports = { portal: await freePort(), attendance: await freePort(), report: await freePort() };
  const bases = {
    portal: `http://127.0.0.1:${ports.portal}`,
    attendance: `http://127.0.0.1:${ports.attendance}`,
    report: `http://127.0.0.1:${ports.report}`,
  };
  return { ports, bases };
}

// The settings baked into the web build. The map tiles come from the simulator, as a browser test
// may not leave loopback; `tiles: false` keeps the build's own default tiles address. The developer
// log is on, whatever the caller's environment says: the browser tests assert on its lines. No
// request time limit: the tests hold requests unanswered as long as they need (the time-limit test
// builds its own).
export function webBuildEnv(bases, { tiles = true } = {}) {
  return {
    EXPO_PUBLIC_DEVELOPER_LOG: 'true',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0',
    EXPO_PUBLIC_PORTAL_BASE: bases.portal,
    EXPO_PUBLIC_ATTENDANCE_BASE: bases.attendance,
    EXPO_PUBLIC_REPORT_BASE: bases.report,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${bases.portal}/static/avatar.png`,
    ...(tiles ? { EXPO_PUBLIC_MAP_TILES_URL: `${bases.portal}/tiles/{z}/{x}/{y}.png` } : {}),
  };
}

// The simulator on those ports with a throw-away database. Its request log is off unless asked
// for: the rest of its output is kept for a failure.
export function simulatorEnv(ports, dbPath, { logRequests = false } = {}) {
  return {
    SIM_PORTAL_PORT: String(ports.portal),
    SIM_ATTENDANCE_PORT: String(ports.attendance),
    SIM_REPORT_PORT: String(ports.report),
    SIM_DB_PATH: dbPath,
    ...(logRequests ? {} : { SIM_LOG_REQUESTS: '0' }),
  };
}

// Builds the app into a temporary folder named after `prefix`, starts the simulator and serves the
// build. quiet: the build's output is printed only if it fails. close() stops both and removes the folder.
export async function startTestStack({ prefix, quiet = false }) {
  const { ports, bases } = await serverPorts();
  const work = mkdtempSync(path.join(os.tmpdir(), prefix));
  const webDir = buildWeb({ outDir: path.join(work, 'dist'), quiet, env: webBuildEnv(bases) });
  const simulator = await startSimulator({ env: simulatorEnv(ports, path.join(work, 'simulator.db')) });
  const web = await serveStatic(webDir);
  return {
    bases,
    webDir,
    web,
    simulator,
    async close() {
      await Promise.all([web.close(), simulator.stop()]);
      rmSync(work, { recursive: true, force: true });
    },
  };
}
