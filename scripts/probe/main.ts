import { helpText, parseArgs, usage } from './args';
import { formatReport } from './format';
import { readPassword } from './password';
import { exitStatus, runProbe } from './run';
import { redactor } from './text';

// npm run probe -- --portal URL --attendance URL --report URL [--user NIK] [--sign-in] [--strict]

async function main(): Promise<number> {
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed.kind === 'help') {
    process.stdout.write(`${helpText}\n`);
    return 0;
  }
  if (parsed.kind === 'error') {
    process.stderr.write(`${parsed.message}\n${usage}\nSee --help.\n`);
    return 2;
  }
  const { bases, user, signIn, strict } = parsed.args;
  const password = await readPassword(signIn, process.env, process.stdin, process.stderr);
  if (password.kind === 'cancelled') return 130;
  if (password.kind === 'error') {
    process.stderr.write(`${password.message}\n`);
    return 2;
  }
  const secret = password.kind === 'given' ? password.value : undefined;
  const redact = redactor(secret);
  try {
    const report = await runProbe({ bases, user, password: secret });
    const width = Math.max(60, Math.min(process.stdout.columns ?? 100, 100));
    process.stdout.write(redact(formatReport(report, width, strict)));
    return exitStatus(report, strict);
  } catch (error) {
    // A fault of the probe itself, not of a server: one line, never the password.
    process.stderr.write(redact(`Probe failed: ${error instanceof Error ? error.message : String(error)}\n`));
    return 2;
  }
}

main().then((code) => {
  process.exitCode = code;
});
