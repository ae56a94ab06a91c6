import { passwordVariable } from './args';

// The password comes from the environment or a hidden prompt, never from the command line.

// What the prompt needs of stdin.
export type HiddenInput = {
  isTTY?: boolean;
  setRawMode: (mode: boolean) => unknown;
  setEncoding: (encoding: 'utf8') => unknown;
  on: (event: 'data', listener: (chunk: string) => void) => unknown;
  removeListener: (event: 'data', listener: (chunk: string) => void) => unknown;
  resume: () => unknown;
  pause: () => unknown;
};
export type Password = { kind: 'given'; value: string } | { kind: 'none' } | { kind: 'cancelled' } | { kind: 'error'; message: string };

const enter = new Set(['\r', '\n']);
const cancel = new Set(['\u0003', '\u0004']);
const erase = new Set(['\u007f', '\b']);

// Reads one line in raw mode so nothing typed is echoed; Ctrl-C or Ctrl-D cancels (null).
export function askHidden(prompt: string, input: HiddenInput, output: NodeJS.WritableStream): Promise<string | null> {
  output.write(prompt);
  input.setRawMode(true);
  input.setEncoding('utf8');
  return new Promise((resolve) => {
    let typed = '';
    const finish = (value: string | null) => {
      input.removeListener('data', onData);
      input.setRawMode(false);
      input.pause();
      output.write('\n');
      resolve(value);
    };
    const onData = (chunk: string) => {
      for (const c of chunk) {
        if (enter.has(c)) return finish(typed);
        if (cancel.has(c)) return finish(null);
        if (erase.has(c)) typed = typed.slice(0, -1);
        else if (c >= ' ') typed += c;
      }
    };
    input.on('data', onData);
    input.resume();
  });
}

export async function readPassword(signIn: boolean, env: Readonly<Record<string, string | undefined>>, input: HiddenInput, output: NodeJS.WritableStream): Promise<Password> {
  const fromEnv = env[passwordVariable];
  if (fromEnv) return { kind: 'given', value: fromEnv };
  if (!signIn) return { kind: 'none' };
  if (!input.isTTY) return { kind: 'error', message: `--sign-in: stdin is not a terminal to type the password at; set ${passwordVariable}` };
  const typed = await askHidden('Password (not shown): ', input, output);
  if (typed === null) return { kind: 'cancelled' };
  return typed === '' ? { kind: 'error', message: 'No password typed' } : { kind: 'given', value: typed };
}
