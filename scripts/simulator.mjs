// Starts the company-server simulator as its own process and waits for its READY line.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two steps up from this script: its folder, then the project root. As the child's working
 * directory it lets server/main.ts be found wherever the command was started.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const READY = 'SIMULATOR READY ';

export function startSimulator({ env = {}, reset = true, echo = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...(reset ? ['--reset'] : [])], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both streams, so an early exit can be reported with everything the simulator printed.
  const output = [];
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      output.push(text);
      if (echo) process.stdout.write(text);
      buffered += text;
      const at = buffered.indexOf(READY);
      // A chunk may end in the middle of the READY line, so nothing is parsed until its newline
      // has arrived too.
      if (at >= 0 && buffered.indexOf('\n', at) > 0) {
        const line = buffered.slice(at + READY.length, buffered.indexOf('\n', at));
        // `demo` is null unless the sign-in line has been printed by this point.
        resolve({ ...JSON.parse(line), demo: demoSignIn(buffered), output, stop: () => stop(child) });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output.push(chunk.toString());
      if (echo) process.stderr.write(chunk);
    });
    // After a successful start this rejection has no effect, since the promise is already settled.
    child.once('exit', (code) => reject(new Error(`simulator exited (${code}) before it was ready:\n${output.join('')}`)));
  });
}

// The simulator names its demo account in a line such as "Demo sign-in: 19850312 / secret (Budi Santoso)".
function demoSignIn(text) {
  // The m flag lets the line match anywhere in the output; only the name in brackets may contain
  // blanks.
  const match = /^Demo sign-in: (\S+) \/ (\S+) \((.+)\)$/m.exec(text);
  return match ? { username: match[1], password: match[2], name: match[3] } : null;
}

function stop(child) {
  return new Promise((resolve) => {
    // A child that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
