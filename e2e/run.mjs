// Browser tests: builds the web app against a simulator on free loopback ports, serves it,
// then runs every e2e/*.e2e.ts file with node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, installHint } from './chromium.mjs';
import { startTestStack } from '../scripts/testStack.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}

// The build prints nothing unless it fails, and takes most of a minute: say so before it starts.
const started = Date.now();
console.log('Building the web app and starting the simulator for the browser tests...');
const stack = await startTestStack({ prefix: 'pranalith-e2e-', quiet: true });
console.log(`Built and started in ${Math.round((Date.now() - started) / 1000)} s; running the browser tests.`);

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
    E2E_APP_URL: stack.web.url,
    E2E_PORTAL_BASE: stack.bases.portal,
    E2E_ATTENDANCE_BASE: stack.bases.attendance,
    E2E_REPORT_BASE: stack.bases.report,
    E2E_DEMO: JSON.stringify(stack.simulator.demo ?? null),
    // The build's output folder: the security test reads the files the browser is served.
    E2E_WEB_DIR: stack.webDir,
  },
});
const status = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));

await stack.close();
if (status !== 0) console.error(`Simulator output:\n${stack.simulator.output.join('').slice(-4000)}`);
process.exit(status);
