import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { attendanceBase, portalBase, reportBase } from './support';
import { buildWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { webBuildEnv } from '../scripts/testStack.mjs';

// A served build: `url` at 127.0.0.1, `pageUrl` at localhost (the device lock takes no IP address).
export type OwnBuild = { url: string; pageUrl: string; dir: string };

// A build of the app with settings of its own beside the tests' build, against the same simulator,
// for the describe block that calls this: built and served before its tests, removed after them.
// `settings` is read when the build starts, so it may use what an earlier `before` has made.
export function ownBuild(name: string, settings: () => Record<string, string>): () => OwnBuild {
  let work = '';
  let served: (OwnBuild & { close: () => Promise<void> }) | undefined;
  before(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), `pranalith-e2e-${name}-`));
    const bases = { portal: portalBase, attendance: attendanceBase, report: reportBase };
    const dir = buildWeb({ outDir: path.join(work, 'dist'), quiet: true, env: { ...webBuildEnv(bases), ...settings() } });
    served = { ...(await serveStatic(dir)), dir };
  });
  after(async () => {
    await served?.close();
    rmSync(work, { recursive: true, force: true });
  });
  return () => {
    assert.ok(served, `the ${name} build is served`);
    return served;
  };
}
