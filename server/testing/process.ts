/*
 * Runs the simulator as a child process and gives tests small helpers for talking to it. Start-up
 * collects the child's output until a ready line with the three base addresses appears, and fails
 * on an early exit or a timeout. The returned stop function ends the process group and removes the
 * temporary folder. The request helpers return status and parsed body without judging them, so a
 * test can check error replies too.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { adminHeaders } from '../adminHeader.mjs';

// Starts the real simulator process (npx tsx server/main.ts) on free ports with a
// throw-away database, for the server tests and the load script.

export const projectRoot = path.resolve(__dirname, '..', '..');

export type SimulatorProcess = {
  portal: string;
  attendance: string;
  report: string;
  dbPath: string;
  /**
   * A function rather than a string, so callers read the text collected up to the moment of the
   * call.
   */
  output: () => string;
  stop: () => Promise<void>;
};

type SpawnOptions = Readonly<{
  args?: readonly string[];
  // A folder of the caller's, kept after stop, so a later start can reuse its database.
  dir?: string;
  timeoutMs?: number;
}>;

export async function spawnSimulator(env: Record<string, string> = {}, options: SpawnOptions = {}): Promise<SimulatorProcess> {
  const timeoutMs = options.timeoutMs ?? 30000;
  // Each call without a folder gets a new one, so simulators running side by side do not share a
  // database. A folder passed in is used as given and is not created here.
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pranalith-sim-'));
  const dbPath = path.join(dir, 'simulator.db');
  // Port 0 asks the system for a free port. The caller's env is spread last, so it can override
  // these defaults as well as the inherited variables.
  const child: ChildProcess = spawn('npx', ['tsx', 'server/main.ts', ...(options.args ?? [])], {
    cwd: projectRoot,
    // Its own process group, so stopping it also stops the node process under npx.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SIM_PORTAL_PORT: '0',
      SIM_ATTENDANCE_PORT: '0',
      SIM_REPORT_PORT: '0',
      SIM_DB_PATH: dbPath,
      SIM_LOG_REQUESTS: '0',
      ...env,
    },
  });
  let output = '';
  // Reading both streams also keeps the pipes from filling up, which would block the child.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  // Created right after the spawn, so an exit that happens before stop is called is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    // Both values stay null while the child runs, and pid is undefined if it could not be started.
    // When the child is already gone, only the folder clean-up is left.
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        // A negative pid addresses the whole process group, which exists because the child was
        // spawned detached.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // The group has five seconds to end by itself before it is killed; the timer is cleared once
      // the child exits.
      const timer = setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    }
    if (!options.dir) fs.rmSync(dir, { recursive: true, force: true });
  };

  // Whichever comes first settles the promise: the ready line, an exit or the timeout. Later calls
  // to resolve or reject have no effect, so the exit caused by a normal stop does no harm.
  const ready = await new Promise<{ portal: string; attendance: string; report: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`simulator not ready in ${timeoutMs} ms:\n${output}`)), timeoutMs);
    const onData = () => {
      // Searches all the output so far, not just the new chunk, because the line may arrive in
      // pieces. The listener that appends the chunk was added earlier and so runs first.
      const match = /^SIMULATOR READY (\{.*\})$/m.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve(JSON.parse(match[1]) as { portal: string; attendance: string; report: string });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`simulator exited with ${code}:\n${output}`));
    });
  }).catch(async (err: unknown) => {
    // A failed start still ends the child and removes the temporary folder before the error is
    // passed on.
    await stop();
    throw err;
  });

  return { ...ready, dbPath, output: () => output, stop };
}

type JsonReply = { status: number; body: unknown; headers: Headers };

// headers: adminHeaders for the simulator's admin routes.
export async function postJson(base: string, route: string, body: unknown, headers: Record<string, string> = {}): Promise<JsonReply> {
  // fetch does not reject on a 4xx or 5xx status, so those come back as normal replies. A body
  // that is not JSON makes the call throw.
  const response = await fetch(base + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

export async function postForm(base: string, route: string, fields: Record<string, string>): Promise<JsonReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type is set, because fetch has to add the multipart boundary itself.
  const response = await fetch(base + route, { method: 'POST', body: form });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

export async function getJson(base: string, route: string, headers: Record<string, string> = {}): Promise<JsonReply> {
  const response = await fetch(base + route, { headers });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

// A request to one of the simulator's admin routes, with the header they ask for.
export function adminFetch(base: string, route: string, init: RequestInit = {}): Promise<Response> {
  // The Headers constructor accepts each form init.headers may take. The admin headers are set
  // afterwards and replace any of the same name.
  const headers = new Headers(init.headers);
  for (const [name, value] of Object.entries(adminHeaders)) headers.set(name, value);
  return fetch(base + route, { ...init, headers });
}

export { adminHeaders };

// The check-in body as the app builds it: 29 fields, in order, with the nulls sent as null.
export function checkinBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides come last: a status_kerja of "ST02" replaces "ST01" and keeps its place in the
  // order. A field overridden with undefined is left out when the body is turned into JSON.
  return {
    status_karyawan: 'ORGANIK',
    nik: '19850312',
    nama: 'Budi Santoso',
    direktorat: 'Direktorat Teknologi dan Digital',
    unit: 'Divisi Teknologi Informasi',
    checkin_agent: '1',
    status_kerja: 'ST01',
    pekerjaan_non_remote: 'Rapat sprint',
    lokasi_wfo: 1,
    lokasi_wfs: null,
    wfh_address: null,
    kondisi_kesehatan: null,
    kondisi_kesehatan_keluarga: null,
    kondisi_kesehatan_lingkungan: null,
    keterangan_kondisi_kesehatan: null,
    new_normal_statement: null,
    new_normal_reason: null,
    kendaraan_yg_digunakan: null,
    tindakan_sakit: null,
    tindakan_sakit_keluarga: null,
    latitude: -6.2249,
    longitude: 106.8091,
    captured_distance_checkout: null,
    captured_name_checkout: null,
    captured_street_checkout: null,
    captured_region_checkout: null,
    captured_country_checkout: null,
    captured_label_checkout: null,
    evidence: null,
    ...overrides,
  };
}
