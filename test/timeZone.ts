import vm from 'node:vm';

// Jest hands each test file a copy of process.env, and Date reads the zone of the worker process:
// only the worker's own env changes it. Restored after the file, for the next file in this worker.
const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

export function inTimeZone(zone: string): void {
  const original = workerEnv.TZ;
  beforeAll(() => {
    workerEnv.TZ = zone;
  });
  afterAll(() => {
    if (original === undefined) delete workerEnv.TZ;
    else workerEnv.TZ = original;
  });
}
