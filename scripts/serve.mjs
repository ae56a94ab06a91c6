// npm run serve: serves an existing dist/ exactly as npm start does, on PORT (8080 by default),
// without building it and without the simulator.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { portOrExit, serveStatic } from './serve-static.mjs';

const dir = 'dist';
const port = portOrExit(process.env);
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${path.resolve(dir)}: run npm run build:web first.`);
  process.exit(1);
}

const web = await serveStatic(dir, { port });
console.log(`Serving ${path.resolve(dir)}: open ${web.pageUrl}`);
console.log('Press Ctrl+C to stop.');

const shutdown = async () => {
  await web.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
