// The web build against a fresh simulator on free loopback ports, for the benches that walk the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startSimulator } from '../scripts/simulator.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startAppStack() {
  const [portal, attendance, report] = [await freePort(), await freePort(), await freePort()];
  const bases = {
    portal: `http://127.0.0.1:${portal}`,
    attendance: `http://127.0.0.1:${attendance}`,
    report: `http://127.0.0.1:${report}`,
  };
  const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-bench-'));
  const outDir = buildWeb({
    outDir: path.join(work, 'dist'),
    env: {
      EXPO_PUBLIC_PORTAL_BASE: bases.portal,
      EXPO_PUBLIC_ATTENDANCE_BASE: bases.attendance,
      EXPO_PUBLIC_REPORT_BASE: bases.report,
      EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${bases.portal}/static/avatar.png`,
      EXPO_PUBLIC_MAP_TILES_URL: `${bases.portal}/tiles/{z}/{x}/{y}.png`,
    },
  });
  const simulator = await startSimulator({
    env: {
      SIM_PORTAL_PORT: String(portal),
      SIM_ATTENDANCE_PORT: String(attendance),
      SIM_REPORT_PORT: String(report),
      SIM_DB_PATH: path.join(work, 'simulator.db'),
      SIM_LOG_REQUESTS: '0',
    },
  });
  const web = await serveStatic(outDir);
  await web.ready;
  return {
    url: web.url,
    bases,
    demo: simulator.demo,
    async close() {
      await Promise.all([web.close(), simulator.stop()]);
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// The demo employee's record as the simulator's sign-in gives it, ready to seed as "userData".
export async function demoRecord(bases, demo) {
  const reply = await fetch(`${bases.portal}/api/v2/services/sso/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_name: 'lindquell', username: demo.username, password: demo.password }),
  });
  return (await reply.json()).data;
}
