// npm start: builds the web app, starts the company-server simulator and serves both on loopback.
import { buildWeb } from './build-web.mjs';
import { portOrExit, serveStatic } from './serve-static.mjs';
import { startSimulator } from './simulator.mjs';

const port = portOrExit(process.env);

// A demonstration build: it logs, unless EXPO_PUBLIC_DEVELOPER_LOG says otherwise. A build for a
// host (npm run build:web) does not.
buildWeb({ outDir: 'dist', env: { EXPO_PUBLIC_DEVELOPER_LOG: process.env.EXPO_PUBLIC_DEVELOPER_LOG || 'true' } });
const simulator = await startSimulator({ reset: process.argv.includes('--reset'), echo: true });
const web = await serveStatic('dist', { port });

console.log(`\nPranalith is running: open ${web.pageUrl}`);
if (simulator.demo) console.log(`Demo sign-in: user name ${simulator.demo.username}, password ${simulator.demo.password}`);
console.log('Press Ctrl+C to stop.');

const shutdown = async () => {
  await Promise.all([web.close(), simulator.stop()]);
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
