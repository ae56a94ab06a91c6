/*
 * Runs the portal, attendance and report servers in one process on top of one database. Start-up
 * goes in a fixed order: settings, database, seed or password check, store, routes, and only then
 * the ports. The three apps share one context, so fault settings, logged requests and one-time
 * codes are common to them. The caller gets the base addresses and a close function that undoes it
 * all.
 */
import type { FastifyInstance } from 'fastify';

import { registerAdmin } from './admin';
import { registerAttendance } from './attendance';
import type { SimulatorSettings } from './config';
import { readSettings } from './config';
import type { SimulatorContext } from './context';
import type { Db, PasswordGroup, Store } from './db';
import { createStore, hasCurrentSchema, openDatabase } from './db';
import { FaultRegistry } from './faults';
import { createApp } from './http';
import { OtpStore } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { registerPortal } from './portal';
import { errorPage, registerReport } from './report';
import { RequestLog } from './requests';
import { seedDatabase } from './seed';

type StartOptions = Readonly<{
  settings?: Partial<SimulatorSettings>;
  reset?: boolean;
  log?: (line: string) => void;
  now?: () => number;
}>;

type RunningSimulator = Readonly<{
  portalBase: string;
  attendanceBase: string;
  reportBase: string;
  settings: SimulatorSettings;
  seeded: boolean;
  close: () => Promise<void>;
}>;

// A changed SIM_DEMO_PASSWORD / SIM_MITRA_PASSWORD takes effect without a reseed.
async function syncPasswords(store: Store, group: PasswordGroup, password: string): Promise<void> {
  const members = store.employeesInGroup(group);
  const first = members[0];
  // The first member stands for the whole group, since a group shares one password. An empty group
  // or a matching hash ends here; a missing or different hash leads to new hashes for every
  // member.
  if (!first || (first.password_hash && (await verifyPassword(password, first.password_hash)))) return;
  const pairs = await Promise.all(members.map(async (member) => [member.nik, await hashPassword(password)] as const));
  store.setPasswordHashes(pairs);
}

/**
 * With port 0 the system picks a free port, so the address is built from what the server reports
 * after listening.
 */
async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('listener has no TCP address');
  return `http://${host}:${address.port}`;
}

export async function startSimulator(options: StartOptions = {}): Promise<RunningSimulator> {
  // Values passed by the caller win over the environment. A key present with the value undefined
  // also overwrites the one that was read.
  const settings: SimulatorSettings = { ...readSettings(process.env), ...options.settings };
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const db: Db = openDatabase(settings.dbPath);
  const faults = new FaultRegistry();
  const requests = new RequestLog();
  const otps = new OtpStore({
    ttlSeconds: settings.otpTtlSeconds,
    maxAttempts: settings.otpMaxAttempts,
    resendCooldownSeconds: settings.otpResendCooldownSeconds,
  });
  const seedOptions = { timeZone: settings.timeZone, demoPassword: settings.demoPassword, mitraPassword: settings.mitraPassword };
  // The clock is read at each reset, so the history ends at that moment. One-time codes are
  // dropped once the new data is in place.
  const reset = async (): Promise<void> => {
    await seedDatabase(db, { ...seedOptions, now: now() });
    otps.clear();
  };

  const seeded = options.reset === true || !hasCurrentSchema(db);
  if (seeded) await reset();
  // Statements are prepared against the tables, so the store comes after the first seed.
  const store = createStore(db);
  // A fresh seed has already hashed the current passwords, so only a kept database needs this
  // check.
  if (!seeded) {
    await syncPasswords(store, 'demo', settings.demoPassword);
    await syncPasswords(store, 'mitra', settings.mitraPassword);
  }

  const context: SimulatorContext = { settings, store, faults, requests, otps, now, log, reset };
  const common = { faults, requests, logRequests: settings.logRequests, log };
  // The portal takes the photo as a multipart field, which has its own size cap.
  const portal = await createApp({ ...common, name: 'portal' });
  const attendance = await createApp({ ...common, name: 'attendance' });
  const report = await createApp({ ...common, name: 'report', errorPage });
  // Routes are registered before listening, because Fastify refuses new ones afterwards.
  await registerPortal(portal, context);
  await registerAdmin(portal, context);
  registerAttendance(attendance, context);
  registerReport(report, context);

  const apps = [portal, attendance, report];
  // If a later port is taken, the servers already listening and the database are closed before the
  // error goes on to the caller.
  try {
    const portalBase = await listen(portal, settings.host, settings.portalPort);
    const attendanceBase = await listen(attendance, settings.host, settings.attendancePort);
    const reportBase = await listen(report, settings.host, settings.reportPort);
    let closed = false;
    return {
      portalBase,
      attendanceBase,
      reportBase,
      settings,
      seeded,
      close: async () => {
        if (closed) return;
        // Set before the first await, so a second call returns at once and does not close the
        // database twice.
        closed = true;
        // Comes before the apps close, since closing a server waits for requests still in
        // progress. The database goes last because handlers may use it until then.
        faults.releaseHung();
        await Promise.all(apps.map((app) => app.close()));
        db.close();
      },
    };
  } catch (err) {
    await Promise.all(apps.map((app) => app.close()));
    db.close();
    throw err;
  }
}
