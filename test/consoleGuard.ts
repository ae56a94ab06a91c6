// Console output during a test is collected, not printed. A test names the developer-log lines it
// expects (expectLog); at its end every other call stands out: an unexpected console.error fails
// the test, any other unexpected call is printed with the test's name. Known library warnings
// (knownWarnings.ts) are dropped.
import { isKnownWarning } from './knownWarnings';

const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleMethod = (typeof methods)[number];

type Expected = { method: ConsoleMethod; first: string | RegExp };

const originals = Object.fromEntries(methods.map((method) => [method, console[method]])) as Record<ConsoleMethod, (...args: unknown[]) => void>;
let expected: Expected[] = [];

// The lines this test may write: the first argument is the log line's prefix (or matches the pattern).
export function expectLog(method: ConsoleMethod, ...firsts: (string | RegExp)[]): void {
  expected.push(...firsts.map((first) => ({ method, first })));
}

const isExpected = (method: ConsoleMethod, args: readonly unknown[]) => {
  const [first] = args;
  if (typeof first !== 'string') return false;
  return expected.some((entry) => entry.method === method && (typeof entry.first === 'string' ? entry.first === first : entry.first.test(first)));
};

function describeCall(method: ConsoleMethod, args: readonly unknown[]): string {
  const text = args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return String(arg.stack ?? arg);
      try {
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
  return `console.${method}: ${text.length > 2000 ? text.slice(0, 2000) + '…' : text}`;
}

export function installConsoleGuard(): void {
  beforeEach(() => {
    expected = [];
    // Mock functions, so a test can spy on them as before and assert on their calls.
    for (const method of methods) console[method] = jest.fn();
  });

  // Registered before Testing Library's own cleanup: the app is unmounted here, inside act, so the
  // frames of a running animation (a toast sliding in) stop with it instead of landing outside act
  // while that cleanup waits. Loaded lazily, so importing it does not register its hooks first.
  afterEach(async () => {
    const { cleanupAsync } = await import('@testing-library/react-native/pure');
    await cleanupAsync();
    const unexpected = methods.flatMap((method) => {
      const calls = jest.isMockFunction(console[method]) ? (console[method] as jest.Mock).mock.calls : [];
      return calls.filter((args: unknown[]) => !isExpected(method, args) && !(method === 'warn' && isKnownWarning(args))).map((args: unknown[]) => ({ method, args }));
    });
    for (const method of methods) console[method] = originals[method];
    if (unexpected.length === 0) return;
    const name = expect.getState().currentTestName ?? 'a test';
    const lines = unexpected.map(({ method, args }) => describeCall(method, args));
    if (unexpected.some(({ method }) => method === 'error')) {
      throw new Error(`Unexpected console output in "${name}":\n${lines.join('\n')}`);
    }
    originals.warn(`Unexpected console output in "${name}":\n${lines.join('\n')}`);
  });
}
