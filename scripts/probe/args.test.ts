/*
 * Covers what parseArgs accepts and the exact message for each refusal. Expected values are
 * compared whole, so a changed wording or an additional field with a value fails a test.
 */
import { parseArgs } from './args';

const bases = ['--portal', 'https://portal.example.co.id', '--attendance', 'https://absensi.example.co.id', '--report', 'https://laporan.example.co.id'];

describe('parseArgs', () => {
  it('takes the bases as "--flag URL" or "--flag=URL", loopback over http', () => {
    // slice(2) drops the portal pair, so the inline form stands in for it and both ways of giving
    // a value are mixed in one call.
    expect(parseArgs(['--portal=http://127.0.0.1:4101', ...bases.slice(2), '--user', '19850312', '--sign-in', '--strict'])).toEqual({
      kind: 'run',
      args: {
        bases: { portal: 'http://127.0.0.1:4101', attendance: 'https://absensi.example.co.id', report: 'https://laporan.example.co.id' },
        user: '19850312',
        signIn: true,
        strict: true,
      },
    });
  });

  // Each row is a title, the arguments and the message. bases holds six arguments, so a stray word
  // after them is number 7, counted from 1. The rows with a mistyped option and a stray word also
  // prove that the value typed there stays out of the message.
  it.each<[string, string[], string]>([
    ['no bases', [], 'Missing --portal, --attendance, --report'],
    ['plain http off loopback, by the build settings\' rule', ['--portal', 'http://portal.example.co.id', ...bases.slice(2)], '--portal="http://portal.example.co.id" must use https:// (plain http:// only for 127.0.0.1, localhost or [::1])'],
    ['a base with a path', [...bases.slice(0, 4), '--report', 'https://laporan.example.co.id/api'], '--report="https://laporan.example.co.id/api" must be scheme and host only, with no path, query, fragment or credentials'],
    ['a base given twice', [...bases, '--portal', 'https://other.example.co.id'], '--portal is given twice'],
    ['--user without its value', [...bases, '--user'], '--user needs a value'],
    ['--sign-in without --user', [...bases, '--sign-in'], '--sign-in needs --user, the user name to sign in with'],
    ['--strict with a value', [...bases, '--strict=yes'], '--strict takes no value'],
    ['an unknown option, without its value', [...bases, '--pasword=Rahasia-99'], 'Unknown option --pasword'],
    ['a stray word, never echoed', [...bases, 'Rahasia-99'], 'Unexpected argument number 7 (not shown)'],
  ])('refuses %s', (_, argv, message) => {
    expect(parseArgs(argv)).toEqual({ kind: 'error', message });
  });
});
