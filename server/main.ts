/*
 * Starts the simulator servers from the command line: it checks the arguments, reads the settings
 * from the environment, waits for startSimulator and prints the base address of each server. Only
 * then does it announce that it is ready, in a file if one is asked for and on stdout. From there
 * the process runs until SIGINT or SIGTERM closes the simulator; a failed start ends in the catch
 * at the bottom.
 */
import fs from 'node:fs';

import { defaults, readSettings, SettingsError } from './config';
import { seedEmployees } from './seedData';
import { startSimulator } from './simulator';

// npm run servers [-- --reset]: the three company servers on loopback, for the app and its tests.

const usage = `Usage: tsx server/main.ts [--reset]
  --reset   recreate the database and fill it with the demo data
Environment: SIM_PORTAL_PORT (${defaults.portalPort}), SIM_ATTENDANCE_PORT (${defaults.attendancePort}),
  SIM_REPORT_PORT (${defaults.reportPort}), SIM_DB_PATH (${defaults.dbPath}), SIM_TZ (${defaults.timeZone}),
  SIM_DEMO_PASSWORD, SIM_MITRA_PASSWORD, SIM_READY_FILE; see server/README.md.`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    return;
  }
  // Anything but --reset stops the run before the database is touched, so a mistyped --rest cannot
  // pass for a normal start.
  const unknown = args.filter((argument) => argument !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument: ${unknown.join(' ')}\n${usage}`);
    // Setting the code instead of calling process.exit lets the error text drain before the
    // process ends by itself.
    process.exitCode = 2;
    return;
  }
  const settings = readSettings(process.env);
  const simulator = await startSimulator({ settings, reset: args.includes('--reset') });

  const demo = seedEmployees[0];
  const mitra = seedEmployees.find((employee) => employee.group === 'mitra');
  // Only a default password is shown; one set through the environment is the developer's own.
  const shown = (isDefault: boolean, value: string, variable: string) => (isDefault ? value : `(the value of ${variable})`);
  console.log(`Simulator database: ${settings.dbPath}${simulator.seeded ? ' (freshly seeded)' : ''}, time zone ${settings.timeZone}`);
  console.log(`  portal      ${simulator.portalBase}`);
  console.log(`  attendance  ${simulator.attendanceBase}`);
  console.log(`  report      ${simulator.reportBase}`);
  if (demo) console.log(`Demo sign-in: ${demo.nik} / ${shown(settings.demoPasswordIsDefault, settings.demoPassword, 'SIM_DEMO_PASSWORD')} (${demo.name})`);
  if (mitra) console.log(`Partner (non-organic) sign-in: ${mitra.nik} / ${shown(settings.mitraPasswordIsDefault, settings.mitraPassword, 'SIM_MITRA_PASSWORD')} (${mitra.name})`);

  const ready = { portal: simulator.portalBase, attendance: simulator.attendanceBase, report: simulator.reportBase };
  const readyLine = `SIMULATOR READY ${JSON.stringify(ready)}`;
  const readyFile = process.env.SIM_READY_FILE;
  if (readyFile) {
    // Written whole and then renamed, so a harness polling the file never reads half a line.
    fs.writeFileSync(`${readyFile}.tmp`, readyLine + '\n');
    fs.renameSync(`${readyFile}.tmp`, readyFile);
  }
  // Printed after the rename, so whoever sees this line on stdout can already read the ready file.
  console.log(readyLine);

  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C, or SIGTERM after SIGINT, must not close the simulator twice.
    if (stopping) return;
    stopping = true;
    console.log(`Simulator stopping (${signal})`);
    // The exit waits for close to settle: code 0 when it succeeds, 1 when it rejects.
    simulator.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  // Known causes get one readable line; anything else is printed whole, stack included.
  if (err instanceof SettingsError) console.error(`Simulator settings: ${err.message}`);
  else if (err instanceof Error && 'code' in err && err.code === 'EADDRINUSE') {
    console.error(`Simulator: ${err.message}. Another simulator may be running; or pick other ports (SIM_PORTAL_PORT, SIM_ATTENDANCE_PORT, SIM_REPORT_PORT).`);
  } else console.error(err);
  process.exit(1);
});
