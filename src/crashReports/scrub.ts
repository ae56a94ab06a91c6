import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// What a report may never carry, taken out of every string of a JavaScript event before it leaves
// the phone: the employee's own values (the stored record's and the remembered user name), numbers
// that look like a NIK, a phone or a card (six digits or more, spaced or dashed), positions (four
// decimal places or more) and the values of an address's query. Fields named like a password or an
// OTP go whole. A native crash never passes through here (see options.ts).

export const filtered = '[Filtered]';

// The report's own bookkeeping, and build facts the SDK and the app write: ids, times, the release,
// the SDK and what it keeps for the envelope's header (the DSN's key, the trace), the symbol tables,
// the trace, the update that runs, and React's stack of components (names and file addresses).
const keptAtTop = new Set(['event_id', 'timestamp', 'start_timestamp', 'platform', 'level', 'logger', 'release', 'dist', 'environment', 'type', 'sdk', 'sdkProcessingMetadata', 'debug_meta']);
const keptContexts = new Set(['trace', 'ota_updates', 'react']);
// A stack frame's code location: function and file names, module and addresses.
const keptFrameFields = new Set(['function', 'raw_function', 'symbol', 'filename', 'abs_path', 'module', 'package', 'platform', 'instruction_addr', 'image_addr', 'symbol_addr', 'addr_mode']);

// password, passwd, pass, passcode, pwd, otp, kata_sandi, as a word of the name (userPassword, otp_code).
const secretWord = /(^|_)(pass(word|wd|code|phrase)?|pwd|otp|sandi)(_|$)/;
const isSecretField = (name: string) => secretWord.test(name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase().replace(/[^a-z0-9]+/g, '_'));

const digitRun = /\d(?:[ -]*\d){5,}/g;
const longDecimal = /\d+[.,]\d{4,}/g;
const queryValue = /([?&][^=&#\s?]+=)[^&#\s]*/g;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The employee's own values of three characters or more, longest first, matched in any case.
function valuePattern(privateValues: readonly string[]): RegExp | null {
  const values = [...new Set(privateValues.map((value) => value.trim()).filter((value) => value.length >= 3))].sort((a, b) => b.length - a.length);
  return values.length === 0 ? null : new RegExp(values.map(escaped).join('|'), 'gi');
}

function scrubText(text: string, values: RegExp | null): string {
  const withoutValues = values ? text.replace(values, filtered) : text;
  return withoutValues.replace(queryValue, `$1${filtered}`).replace(digitRun, filtered).replace(longDecimal, filtered);
}

type Path = readonly string[];

// An event's id, also where a breadcrumb names an event sent before.
const isEventId = (path: Path) => path[path.length - 1] === 'event_id';

function isKept(path: Path): boolean {
  const [top, second] = path;
  if (isEventId(path)) return true;
  if (path.length >= 1 && top !== undefined && keptAtTop.has(top)) return true;
  if (top === 'contexts' && second !== undefined && keptContexts.has(second)) return true;
  // exception.values[].stacktrace.frames[].function and the like.
  const field = path[path.length - 1];
  return path[path.length - 3] === 'frames' && field !== undefined && keptFrameFields.has(field);
}

function scrubValue(value: unknown, path: Path, values: RegExp | null, keep: (path: Path) => boolean): unknown {
  if (typeof value === 'string') return keep(path) ? value : scrubText(value, values);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, [...path, '*'], values, keep));
  if (typeof value !== 'object' || value === null) return value;
  if (keep(path)) return value;
  const scrubbed: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (!isSecretField(name)) scrubbed[name] = scrubValue(field, [...path, name], values, keep);
  }
  return scrubbed;
}

// The event as it may leave: no user (no IP address, no id), and every other string scrubbed but the
// kept ones above and the app's own tags, which hold build facts only.
export function scrubEvent(event: ErrorEvent, privateValues: readonly string[], ownTags: readonly string[]): ErrorEvent {
  const { user: _user, ...rest } = event;
  const keep = (path: Path) => isKept(path) || (path.length === 2 && path[0] === 'tags' && ownTags.includes(path[1] ?? ''));
  return scrubValue(rest, [], valuePattern(privateValues), keep) as ErrorEvent;
}

// A breadcrumb as it is kept: console lines never, the rest scrubbed of what needs no stored record
// (the record's values are taken out of the whole event when one is made).
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  return scrubValue(breadcrumb, [], null, isEventId) as Breadcrumb;
}
