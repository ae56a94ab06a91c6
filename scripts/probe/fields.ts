/*
 * Compares parsed JSON with the rules of the expectations table and words each mismatch as a
 * finding: what differs, and what the screen shows because of it. Both finders pass a field's
 * value and its rule through problem, where null means the field will do and adds nothing. No
 * state is kept between calls, so an empty result is the sign that all is well.
 */
import type { FieldRule, FieldType } from './expectations';
import { describe, quote } from './text';

// Checking the JSON a screen reads against the fields of the expectations table.

export type Finding = Readonly<{ verdict: 'fallback' | 'error'; differs: string; shows: string }>;
export type Fields = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before anything is read by
 * field name.
 */
export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero and false are not blank, so a total of 0 goes on to the type test.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function fits(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'text or number':
      return typeof value === 'string' || typeof value === 'number';
    case 'date text':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
  }
}

const typeText: Record<FieldType, string> = { text: 'text', number: 'a number', 'text or number': 'text or a number', 'date text': 'a date text' };

// Why a value does not do, or null when it does.
export function problem(value: unknown, rule: FieldRule): string | null {
  // Blank is settled before type: an optional field may be null or '' whatever its type, while ''
  // in a required text field is a problem.
  if (isBlank(value)) return rule.optional ? null : value === undefined ? 'absent' : `is ${describe(value)}`;
  if (fits(value, rule.type)) return null;
  if (rule.type === 'date text' && typeof value === 'string') return `is not a readable date (${quote(value, 24)})`;
  return `is ${describe(value)}, not ${typeText[rule.type]}`;
}

export function fieldFindings(record: Fields, rules: readonly FieldRule[], at = ''): Finding[] {
  const findings: Finding[] = [];
  for (const rule of rules) {
    const why = problem(record[rule.name], rule);
    if (why !== null) findings.push({ verdict: rule.verdict ?? 'fallback', differs: `${at}${rule.name} ${why}`, shows: rule.shows });
  }
  return findings;
}

// One finding per field over all entries of a list, so 400 history entries give one line, not 400.
export function elementFindings(list: readonly unknown[], rules: readonly FieldRule[], at: string): Finding[] {
  const findings: Finding[] = [];
  // The index is taken before non-records drop out, so in [null, {}] the record is reported as
  // [1], its place in the reply.
  const records = list.flatMap((value, index) => (isRecord(value) ? [{ value, index }] : []));
  const dropped = list.length - records.length;
  if (dropped > 0) {
    findings.push({ verdict: 'fallback', differs: `${dropped} of ${list.length} entries${at ? ` of ${at}` : ''} are not records`, shows: 'they are left out' });
  }
  for (const rule of rules) {
    const failing = records.map(({ value, index }) => ({ index, why: problem(value[rule.name], rule) })).filter((f) => f.why !== null);
    const first = failing[0];
    if (!first) continue;
    // The total counts records only: of 5 entries with 1 null and 2 failing records, this says "2
    // of 4 entries".
    const more = failing.length === 1 ? '' : `; ${failing.length} of ${records.length} entries have no usable ${rule.name}`;
    findings.push({ verdict: 'fallback', differs: `${at}[${first.index}].${rule.name} ${first.why}${more}`, shows: rule.shows });
  }
  return findings;
}
