import { spawn } from 'node:child_process';

import { encodePng } from '../server/png';
import type { SimulatorProcess } from '../server/testing/process';
import { adminFetch, adminHeaders, getJson, postForm, postJson, projectRoot } from '../server/testing/process';

// Helpers of the contract probe's tests: the simulator's bases as arguments, its fault switch and
// request log, and the probe run the way an administrator runs it.

export const demo = { nik: '19850312', password: 'Presensi#2024' };

export const basesOf = (sim: SimulatorProcess) => ({ portal: sim.portal, attendance: sim.attendance, report: sim.report });
export const baseArgs = (sim: SimulatorProcess) => ['--portal', sim.portal, '--attendance', sim.attendance, '--report', sim.report];

// A one-pixel photo in place of the demo employee's seeded one, so the photo row's figures stay fixed.
export async function giveDemoPhoto(sim: SimulatorProcess): Promise<void> {
  // A real picture: the portal refuses bytes that are no picture, whatever their label.
  const photo = `data:image/png;base64,${encodePng(1, 1, () => [0x35, 0x81, 0xbe]).toString('base64')}`;
  const reply = await postForm(sim.portal, '/api/v2/services/upload_employee_photo', { nik: demo.nik, type: '1', photo });
  if (reply.status !== 200) throw new Error(`photo upload refused: ${JSON.stringify(reply.body)}`);
}

export const addFault = (sim: SimulatorProcess, fault: Record<string, unknown>) => postJson(sim.portal, '/__faults', fault, adminHeaders);
export const clearFaults = (sim: SimulatorProcess) => adminFetch(sim.portal, '/__faults', { method: 'DELETE' });
export const forgetRequests = (sim: SimulatorProcess) => adminFetch(sim.portal, '/__requests', { method: 'DELETE' });

// "attendance GET /Api/Status/Work", one per request the simulator has seen.
export async function seenRequests(sim: SimulatorProcess): Promise<string[]> {
  const { requests } = (await getJson(sim.portal, '/__requests', adminHeaders)).body as { requests: { server: string; method: string; path: string }[] };
  return requests.map((r) => `${r.server} ${r.method} ${r.path}`);
}

export type CliRun = { code: number | null; stdout: string; stderr: string };

// npm run probe -- <args>, with a clean PRANALITH_PROBE_PASSWORD unless the caller sets one.
export function runProbeCli(args: readonly string[], env: Record<string, string> = {}): Promise<CliRun> {
  const inherited = { ...process.env };
  delete inherited.PRANALITH_PROBE_PASSWORD;
  const child = spawn('npm', ['run', '--silent', 'probe', '--', ...args], { cwd: projectRoot, env: { ...inherited, ...env }, stdio: ['pipe', 'pipe', 'pipe'] });
  child.stdin.end();
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
}
