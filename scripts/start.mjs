// npm start: starts the company-server simulator, builds the demonstration web app against it into
// a folder of its own, and serves both on loopback.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { demoBuildEnv, demoDir } from './demo.mjs';
import { portOrExit, serveStatic } from './serve-static.mjs';
import { startSimulator } from './simulator.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, demoDir);
const port = portOrExit(process.env);

// The simulator first: the map's tiles come from it, at whatever port it was given.
const simulator = await startSimulator({ reset: process.argv.includes('--reset'), echo: true });
let web;
try {
  buildWeb({ outDir: out, env: demoBuildEnv(process.env, simulator.portal) });
  web = await serveStatic(out, { port });
} catch (error) {
  console.error(error.message);
  await simulator.stop();
  process.exit(1);
}

console.log(`\nPranalith is running: open ${web.pageUrl}`);
if (simulator.demo) console.log(`Demo sign-in: user name ${simulator.demo.username}, password ${simulator.demo.password}`);
console.log('Press Ctrl+C to stop.');

const shutdown = async () => {
  await Promise.all([web.close(), simulator.stop()]);
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
