/*
 * Turns the probe's command line into one of three outcomes: a run with its settings, a wish for
 * the help text, or an error message. parseArgs reads the arguments from left to right and returns
 * at the first problem, so the earliest of several mistakes is the one reported. Checks that need
 * the whole line come after the loop. Nothing is printed here and the process is not ended; the
 * caller acts on the kind.
 */
import { defaultTimeoutMs } from './run';
import type { Bases } from './services';
import { checkBase } from '../../src/config/settings';

export const passwordVariable = 'PRANALITH_PROBE_PASSWORD';

export const usage = 'Usage: npm run probe -- --portal URL --attendance URL --report URL\n         [--user NIK] [--sign-in] [--strict]';

/**
 * The time limit and the variable's name are filled in from the constants, so the text follows
 * when they change.
 */
export const helpText = `${usage}

Asks the company's three servers what each screen of the app asks them, through the app's own
request rules and reply readers, and prints per request whether the screen would show real data
(ok), its fallback (0, an empty list, the default avatar, no check-in button) or its error path.

  --portal URL, --attendance URL, --report URL
                 the server bases, as for a build: https://host, http:// only for loopback
  --user NIK     the employee's user name (their NIK); without it the requests that need one
                 are listed as skipped
  --sign-in      also send sso/auth, with the password from ${passwordVariable}, or else
                 typed at a hidden prompt (only when stdin is a terminal). A set
                 ${passwordVariable} signs in without this flag. A password is never taken
                 from the command line and never printed.
  --strict       a fallback fails the run too (exit status 1)
  -h, --help     this text

Sent, all of them read-only: Status/Work, Location/Work, Unit/Rank, Total/Week|Month|Year/Presensi,
checkPresensi, History, activity, get_employee_photo, the report address of the current month
(a PDF is expected), and sso/auth only with a password. A portal with two-step sign-in may
send the employee a one-time code on sso/auth.
Never sent: check-in, check-out, a new activity, a photo upload, a one-time code request or check.

Each request has ${defaultTimeoutMs / 1000} s; a server that cannot be reached is named once and its other
requests are listed as not reached. A redirect is reported as it came and never followed.
A fallback is a warning, counted in the last line. Exit status: 0 when no request is error
(a timeout included) or not reached; 1 when one is, or with --strict when one is a fallback;
2 for a usage error or when the probe cannot run.`;

/**
 * Holds no password: signIn only records that the flag was given.
 */
export type ProbeArgs = Readonly<{ bases: Bases; user?: string; signIn: boolean; strict: boolean }>;
export type Parsed = { kind: 'run'; args: ProbeArgs } | { kind: 'help' } | { kind: 'error'; message: string };

/**
 * The values are the keys of bases, and the order here is the order in which missing flags are
 * listed.
 */
const baseFlags = { '--portal': 'portal', '--attendance': 'attendance', '--report': 'report' } as const;
type BaseFlag = keyof typeof baseFlags;
const isBaseFlag = (flag: string): flag is BaseFlag => flag in baseFlags;

// An argument that is not a known option is never echoed: it may be a mistyped password.
export function parseArgs(argv: readonly string[]): Parsed {
  // Partial until the check after the loop has seen all three; an absent key also serves to detect
  // a flag given twice.
  const bases: Partial<Record<keyof Bases, string>> = {};
  let user: string | undefined;
  let signIn = false;
  let strict = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Help wins over whatever follows it, but a mistake earlier on the line has already been
    // returned.
    if (arg === '-h' || arg === '--help') return { kind: 'help' };
    // Splits at the first = only, so a value may contain further ones: --user=a=b gives --user and
    // a=b. Without an = inline stays undefined, which differs from the empty text of --user=.
    const [flag = '', inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg];
    // Stands before the unknown-option check so that these spellings get the explanation, and
    // returns before a following value is read.
    if (flag === '--password' || flag === '-p' || flag === '--pass') {
      return { kind: 'error', message: `${flag} is refused: a password on the command line stays in the shell history and the process list. Set ${passwordVariable}, or use --sign-in to type it at a hidden prompt.` };
    }
    if (flag === '--sign-in' || flag === '--strict') {
      // Compared with undefined, so --strict= with nothing after it is refused as well.
      if (inline !== undefined) return { kind: 'error', message: `${flag} takes no value` };
      if (flag === '--sign-in') signIn = true;
      else strict = true;
      continue;
    }
    if (!isBaseFlag(flag) && flag !== '--user') {
      return { kind: 'error', message: flag.startsWith('-') ? `Unknown option ${flag}` : `Unexpected argument number ${i + 1} (not shown)` };
    }
    // The index moves on only when there is no inline value, which keeps the loop from reading the
    // value again as an argument. The empty text of --user= is not replaced by the next argument
    // and fails the check below.
    const value = inline ?? argv[++i];
    // In --portal --user 123 the second flag is not swallowed as the portal's address: --portal is
    // reported as lacking its value.
    if (value === undefined || value === '' || value.startsWith('--')) return { kind: 'error', message: `${flag} needs a value` };
    if (flag === '--user') {
      if (user !== undefined) return { kind: 'error', message: '--user is given twice' };
      user = value;
      continue;
    }
    const key = baseFlags[flag];
    if (bases[key] !== undefined) return { kind: 'error', message: `${flag} is given twice` };
    try {
      // checkBase throws on an address it refuses; the catch turns that into an ordinary error
      // result, and the base is stored as checkBase returned it.
      bases[key] = checkBase(flag, value);
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
  const { portal, attendance, report } = bases;
  // Testing the three by name also narrows their types, so the run result below needs no casts.
  if (portal === undefined || attendance === undefined || report === undefined) {
    const missing = Object.entries(baseFlags).filter(([, key]) => bases[key] === undefined).map(([flag]) => flag);
    return { kind: 'error', message: `Missing ${missing.join(', ')}` };
  }
  // Checked after the loop, so --sign-in may come before --user on the line.
  if (signIn && user === undefined) return { kind: 'error', message: '--sign-in needs --user, the user name to sign in with' };
  return { kind: 'run', args: { bases: { portal, attendance, report }, user, signIn, strict } };
}
