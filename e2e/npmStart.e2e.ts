/*
 * Runs the start script in a copy of the project and walks through the app it serves. The before
 * hook makes the copy and a work folder, then startDemo picks ports, spawns the script and waits
 * for the address it prints. Both tests share that one running child: the first looks at the
 * folders it built, the second signs in through a browser. The after hook stops the child before
 * it removes the folders.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { atThamrin, openApp, sharedBrowser, signIn } from './support';
import { copyProject } from '../scripts/nativeBuild.mjs';
import { freePort, serverPorts } from '../scripts/testStack.mjs';

// npm start as a newcomer runs it, in a throw-away copy of the app, on free ports and with its own
// settings (none of the browser tests' own): its build lands beside dist/, never in it, and the first
// walk draws the demo employee's photo and the simulator's map tiles without leaving loopback.
// It builds the app once more (about a minute).

type Started = { url: string; portal: string; child: ChildProcess; dir: string; output: () => string };

async function startDemo(dir: string, dbPath: string): Promise<Started> {
  // Ports and bases come from one call and must stay paired: the simulator listens on the ports
  // while the app is built to call the bases.
  const { ports, bases } = await serverPorts();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(await freePort()),
    SIM_PORTAL_PORT: String(ports.portal),
    SIM_ATTENDANCE_PORT: String(ports.attendance),
    SIM_REPORT_PORT: String(ports.report),
    SIM_DB_PATH: dbPath,
    SIM_LOG_REQUESTS: '0',
    EXPO_PUBLIC_PORTAL_BASE: bases.portal,
    EXPO_PUBLIC_ATTENDANCE_BASE: bases.attendance,
    EXPO_PUBLIC_REPORT_BASE: bases.report,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${bases.portal}/static/avatar.png`,
  };
  // npm start's own defaults, whatever this process's environment holds.
  for (const name of ['EXPO_PUBLIC_MAP_TILES_URL', 'EXPO_PUBLIC_DEVELOPER_LOG', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS']) delete env[name];
  // Node runs the script directly, without npm in between, so the later SIGTERM reaches the
  // script's own process.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  // The whole output so far is searched, as a chunk can end in the middle of the message. Once the
  // address has settled the promise, the exit at teardown no longer rejects anything.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Pranalith is running: open (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`npm start exited (${code}):\n${out.slice(-4000)}`)));
  });
  // The output is handed over as a function because the text keeps growing after this return.
  return { url, portal: bases.portal, child, dir, output: () => out };
}

describe('npm start', () => {
  const browser = sharedBrowser();
  let project: { dir: string; remove: () => void } | undefined;
  let work = '';
  let started: Started | undefined;

  before(async () => {
    project = copyProject();
    work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-e2e-start-'));
    started = await startDemo(project.dir, path.join(work, 'simulator.db'));
  });
  after(async () => {
    const child = started?.child;
    if (child && child.exitCode === null) {
      // The listener goes on before the signal so that the exit cannot be missed. The folders wait
      // for it, since the running simulator keeps its database in one of them.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    project?.remove();
    rmSync(work, { recursive: true, force: true });
  });

  it('builds into demo-build/ and leaves dist/ alone', () => {
    assert.ok(started && project);
    assert.ok(existsSync(path.join(project.dir, 'demo-build', 'index.html')), 'the demonstration build is in demo-build/');
    assert.equal(existsSync(path.join(project.dir, 'dist')), false, 'dist/ holds only what npm run build:web made: here nothing');
  });

  it('the first walk logs, draws the seeded photo and then the simulator\'s map tiles, all on loopback', async () => {
    assert.ok(started);
    const app = await openApp(browser(), {}, { ...atThamrin, url: started.url });
    const { page } = app;
    await signIn(page);
    // An image that failed to load also counts as complete, so only a natural width above 0 shows
    // that the photo was decoded.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="home-avatar"] img');
      return picture?.getAttribute('src')?.startsWith('data:image/png;base64,') && picture.complete && picture.naturalWidth > 0;
    });
    const tiles: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().includes('/tiles/')) tiles.push(request.url());
    });
    await page.getByRole('button', { name: 'Presensi' }).click();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    // The length is checked as well because every() is true for an empty list.
    assert.ok(tiles.length > 0 && tiles.every((tile) => tile.startsWith(`${started?.portal}/tiles/`)), `tiles from the simulator: ${tiles.join(', ')}`);
    // The demonstration keeps the developer log on; a photo was found, so none failed.
    assert.ok(app.consoleLines.includes('Splash Screen dimulai'), app.consoleLines.join('\n'));
    assert.deepEqual(app.consoleLines.filter((line) => line.startsWith('Error fetching profile image:')), []);
    app.assertClean();
    await app.context.close();
  });
});
