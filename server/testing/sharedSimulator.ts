import { spawnSimulator, type SimulatorProcess } from './process';

// One real simulator process for the calling test file, started before its tests and stopped
// after them. The returned object is filled in once the process is ready.
export function sharedSimulator(env: Record<string, string> = {}): SimulatorProcess {
  const simulator = {} as SimulatorProcess;
  jest.setTimeout(30000);
  beforeAll(async () => {
    Object.assign(simulator, await spawnSimulator(env));
  });
  afterAll(async () => {
    await simulator.stop?.();
  });
  return simulator;
}
