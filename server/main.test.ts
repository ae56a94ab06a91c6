/*
 * Runs server/main.ts as a real child process and checks what outlives or leaves it: the stored
 * data, the ready file and the printed lines. The restart test starts three simulators in turn on
 * one temporary directory, so each run sees what the one before left there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkinBody, postJson, spawnSimulator } from './testing/process';

// One test starts three processes in a row, which can outlast Jest's default of five seconds.
jest.setTimeout(60000);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pranalith-main-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const status = async (attendance: string) =>
  ((await postJson(attendance, '/Api/checkPresensi', { nik: '19850312' })).body as { status: string }).status;

describe('server/main.ts', () => {
  it('keeps the data across restarts, and --reset brings back the seed', async () => {
    const readyFile = path.join(dir, 'ready.txt');
    const first = await spawnSimulator({ SIM_READY_FILE: readyFile }, { dir });
    try {
      expect(first.output()).toContain('Demo sign-in: 19850312 / Presensi#2024 (Budi Santoso)');
      expect(fs.readFileSync(readyFile, 'utf8')).toBe(
        `SIMULATOR READY ${JSON.stringify({ portal: first.portal, attendance: first.attendance, report: first.report })}\n`,
      );
      // This check-in is the record the second run must still find.
      expect((await postJson(first.attendance, '/Api/checkin', checkinBody())).body).toMatchObject({ success: true });
    } finally {
      // Stopped even when an expectation fails, so no child process lingers and the next run has
      // the directory to itself.
      await first.stop();
    }

    const again = await spawnSimulator({}, { dir });
    try {
      expect(await status(again.attendance)).toBe('checked_in_no_checkout');
    } finally {
      await again.stop();
    }

    const reset = await spawnSimulator({}, { dir, args: ['--reset'] });
    try {
      expect(reset.output()).toContain('(freshly seeded)');
      expect(await status(reset.attendance)).toBe('not_checked_in');
    } finally {
      await reset.stop();
    }
  });

  it('does not show a password set through the environment', async () => {
    const simulator = await spawnSimulator({ SIM_DEMO_PASSWORD: 'Rahasia-Pribadi-1' });
    try {
      expect(simulator.output()).toContain('Demo sign-in: 19850312 / (the value of SIM_DEMO_PASSWORD)');
      expect(simulator.output()).not.toContain('Rahasia-Pribadi-1');
      // Signing in with the hidden password proves that it is really in force, not just left out
      // of the output.
      const response = await postJson(simulator.portal, '/api/v2/services/sso/auth', { app_name: 'lindquell', username: '19850312', password: 'Rahasia-Pribadi-1' });
      expect(response.body).toMatchObject({ code: 200 });
    } finally {
      await simulator.stop();
    }
  });
});
