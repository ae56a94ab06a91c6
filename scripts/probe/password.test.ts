import { PassThrough } from 'node:stream';

import { askHidden, readPassword } from './password';

// A terminal stand-in: a stream that records the raw-mode switches the prompt makes.
function terminal() {
  const modes: boolean[] = [];
  const input = Object.assign(new PassThrough(), {
    isTTY: true,
    setRawMode(mode: boolean) {
      modes.push(mode);
      return input;
    },
  });
  const output = new PassThrough();
  let shown = '';
  output.on('data', (chunk: Buffer) => (shown += chunk.toString()));
  return { input, output, modes, shown: () => shown };
}

describe('the hidden prompt', () => {
  it('echoes nothing typed, honours backspace and leaves raw mode', async () => {
    const tty = terminal();
    const answer = askHidden('Password (not shown): ', tty.input, tty.output);
    tty.input.write('Presensi#2024x\u007f');
    tty.input.write('\r');
    expect(await answer).toBe('Presensi#2024');
    expect(tty.shown()).toBe('Password (not shown): \n');
    expect(tty.modes).toEqual([true, false]);
  });

  it.each([['Ctrl-C', '\u0003'], ['Ctrl-D', '\u0004']])('%s cancels', async (_, key) => {
    const tty = terminal();
    const answer = readPassword(true, {}, tty.input, tty.output);
    tty.input.write(`abc${key}`);
    expect(await answer).toEqual({ kind: 'cancelled' });
  });

  it('is not shown when PRANALITH_PROBE_PASSWORD is set, which also signs in without --sign-in', async () => {
    const tty = terminal();
    expect(await readPassword(false, { PRANALITH_PROBE_PASSWORD: 'Presensi#2024' }, tty.input, tty.output)).toEqual({ kind: 'given', value: 'Presensi#2024' });
    expect(tty.shown()).toBe('');
    expect(await readPassword(false, {}, tty.input, tty.output)).toEqual({ kind: 'none' });
  });
});
