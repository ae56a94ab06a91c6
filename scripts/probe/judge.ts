import type { Exchange } from './capture';
import type { Expectation, ListRule } from './expectations';
import { expectations, userRecordFields } from './expectations';
import type { Finding } from './fields';
import { elementFindings, fieldFindings, isRecord } from './fields';
import { describe, quote, sizeText, utf8, valueText } from './text';
import type { ServiceResult } from '../../src/services/http';
import type * as PictureAddress from '../../src/services/pictureAddress';
import type { PhotoReply } from '../../src/services/portal';

// From the app's own outcome of a request (its ServiceResult) and the raw reply beside it, to what
// the screens would show: ok, their fallback, or their error.

export type Judgement = Readonly<{ findings: readonly Finding[]; notes: readonly string[] }>;

// The ok side of a request: what the app's decoder made of the reply, which decides, and the JSON
// it read (with any echoed password masked), which is all that is ever quoted.
export type Seen<T> = Readonly<{ decoded: T; body: unknown }>;

const judged = (findings: readonly Finding[], notes: readonly string[] = []): Judgement => ({ findings, notes });
const is2xx = (status: number) => status >= 200 && status <= 299;
const fieldsOf = (body: unknown) => (isRecord(body) ? body : {});
const ruleOf = (expectation: Expectation, name: string) => expectation.fields?.filter((f) => f.name === name) ?? [];
const showsOf = (expectation: Expectation, name: string) => ruleOf(expectation, name)[0]?.shows ?? expectation.onFailure;

function parse(text: string): { kind: 'parsed'; value: unknown } | { kind: 'not JSON' } {
  try {
    return { kind: 'parsed', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'not JSON' };
  }
}

// The start of a body, or its message when it is a JSON error reply.
export function bodyHint(exchange: Extract<Exchange, { kind: 'reply' }>): string {
  if (exchange.bytes.length === 0) return 'an empty body';
  const text = utf8(exchange.bytes);
  const json = parse(text);
  if (json.kind === 'parsed' && isRecord(json.value) && typeof json.value.message === 'string') return `message ${quote(json.value.message)}`;
  return `${exchange.contentType.split(';')[0] || 'no content type'} ${quote(text)}`;
}

function noReply(exchange: Exchange | undefined, timeoutMs: number, shows: string): Judgement | null {
  if (exchange === undefined) return judged([{ verdict: 'error', differs: 'no request was sent', shows }]);
  if (exchange.kind === 'timeout') return judged([{ verdict: 'error', differs: `no reply within ${timeoutMs / 1000} s (timeout)`, shows }]);
  // An unreachable server's reason is printed once, beside its base.
  if (exchange.kind === 'no reply') return judged([{ verdict: 'error', differs: `no reply (${exchange.unreachable ? 'server unreachable' : quote(exchange.message, 60)})`, shows }]);
  return null;
}

// A redirect is reported as it came: the probe sends nothing on to its address. The app takes it as
// no reply, but a phone's network layer has sent the request on by then.
function redirected(exchange: Extract<Exchange, { kind: 'reply' }>): Judgement | null {
  if (exchange.status < 300 || exchange.status > 399) return null;
  const to = exchange.location === undefined ? 'without a Location' : `to ${quote(exchange.location, 60)}`;
  return judged([{ verdict: 'error', differs: `HTTP ${exchange.status}, a redirect ${to}, not followed`, shows: 'the app gets no reply, and a phone sends the request on there first; the probe sent nothing there' }]);
}

// The request rules decide failure (src/services/http.ts); this only says why, from the raw reply.
export function judgeReply<T>(
  expectation: Expectation,
  result: ServiceResult<T>,
  exchange: Exchange | undefined,
  timeoutMs: number,
  decide: (seen: Seen<T>) => Judgement,
): Judgement {
  const shows = expectation.onFailure;
  const missing = noReply(exchange, timeoutMs, shows);
  if (missing || exchange?.kind !== 'reply') return missing ?? judged([]);
  const redirect = redirected(exchange);
  if (redirect) return redirect;
  const json = parse(utf8(exchange.bytes));
  if (result.kind === 'failed') {
    const hint = json.kind === 'parsed' ? bodyHint(exchange) : `reply is not JSON (${bodyHint(exchange)})`;
    return judged([{ verdict: 'error', differs: is2xx(exchange.status) ? hint : `HTTP ${exchange.status}, ${hint}`, shows }]);
  }
  // A strict request takes a 2xx body that is not JSON as a reply without any field.
  const body = json.kind === 'parsed' ? json.value : {};
  const { findings, notes } = decide({ decoded: result.value, body });
  const statusNote = is2xx(exchange.status) ? [] : [`HTTP ${exchange.status}, not examined by the app`];
  if (json.kind === 'parsed' || findings.length === 0) return judged(findings, [...statusNote, ...notes]);
  const verdict = findings.some((f) => f.verdict === 'error') ? 'error' : 'fallback';
  return judged([{ verdict, differs: `reply is not JSON (${bodyHint(exchange)})`, shows: [...new Set(findings.map((f) => f.shows))].join('; ') }]);
}

function listFindings(rule: ListRule, body: unknown, decodedLength: number | null): Finding[] {
  const value = rule.at === null ? body : isRecord(body) ? body[rule.at] : undefined;
  const where = rule.at ?? 'the reply';
  if (decodedLength === null) {
    const differs = rule.at !== null && !isRecord(body) ? `the reply is ${describe(body)}, not an object with "${rule.at}"` : value === undefined ? `${where} absent` : `${where} is ${describe(value)}, not a list`;
    return [{ ...rule.noList, differs }];
  }
  return elementFindings(Array.isArray(value) ? value : [], rule.element, rule.at ?? '');
}

const count = (n: number, one: string, many: string) => [`${n} ${n === 1 ? one : many}`];

// Status/Work and Location/Work: the check-in needs an "ST01" option and a location to pick.
export function decidePickList(rule: ListRule, kind: 'status' | 'location') {
  return ({ decoded, body }: Seen<readonly { value: string | number }[] | null>): Judgement => {
    const findings = listFindings(rule, body, decoded === null ? null : decoded.length);
    if (decoded === null) return judged(findings);
    const stop = (differs: string, shows = rule.noList.shows) => findings.push({ verdict: 'error', differs, shows });
    if (decoded.length === 0) stop('an empty list');
    else if (!decoded.some((o) => o.value !== '')) stop('no option has a value');
    else if (kind === 'status' && !decoded.some((o) => o.value === 'ST01')) {
      stop('no option "ST01"', 'the location and description fields never show, so the check-in can never be submitted');
    }
    return judged(findings, count(decoded.length, 'option', 'options'));
  };
}

export function decideList(rule: ListRule, one: string, many: string) {
  return ({ decoded, body }: Seen<readonly unknown[] | null>): Judgement =>
    judged(listFindings(rule, body, decoded === null ? null : decoded.length), decoded === null ? [] : count(decoded.length, one, many));
}

export function decideTotal(expectation: Expectation) {
  return ({ decoded, body }: Seen<number>): Judgement => {
    const findings = fieldFindings(fieldsOf(body), expectation.fields ?? []);
    return judged(findings, findings.length === 0 ? [`total ${decoded}`] : []);
  };
}

type Presensi = { status?: string; checkin_agent?: number; checkin_date?: string };

// The check-in screen's two rules, in their order; neither leaves it without a button.
export function decideCheckPresensi({ decoded, body }: Seen<Presensi>): Judgement {
  const raw = fieldsOf(body);
  const expectation = expectations.checkPresensi;
  const findings: Finding[] = [];
  const notChecked = decoded.status === 'not_checked_in' || decoded.checkin_agent === 0;
  const checkedIn = !notChecked && (decoded.status === 'checked_in_no_checkout' || decoded.checkin_agent === 1);
  if (!notChecked && !checkedIn) {
    findings.push({
      verdict: 'fallback',
      differs: `status ${valueText(raw.status)} and checkin_agent ${valueText(raw.checkin_agent)} match neither rule`,
      shows: 'the check-in screen offers no button',
    });
  }
  if (decoded.status !== 'not_checked_in') {
    findings.push(...fieldFindings(raw, [...ruleOf(expectation, 'checkin_date'), ...ruleOf(expectation, 'checkout_date')]));
    if (checkedIn && (raw.checkin_date === undefined || raw.checkin_date === null || raw.checkin_date === '')) {
      findings.push({ verdict: 'fallback', differs: `checkin_date ${valueText(raw.checkin_date)} on a check-in`, shows: showsOf(expectation, 'checkin_date') });
    }
  }
  const notes = [typeof raw.status === 'string' ? `status ${quote(raw.status, 24)}` : '', typeof raw.checkin_date === 'string' && raw.checkin_date ? `check-in ${quote(raw.checkin_date, 24)}` : ''];
  return judged(findings, findings.length === 0 ? notes.filter(Boolean) : []);
}

export type PhotoRule = Pick<typeof PictureAddress, 'judgePhotoAddress' | 'withoutCredentials'>;

// "code 404, not 200 ("Foto karyawan tidak ditemukan")", from the reply as sent.
function notCode200(body: unknown): string {
  const { code, message } = fieldsOf(body);
  return `code ${valueText(code)}, not 200${typeof message === 'string' && message ? ` (${quote(message)})` : ''}`;
}

// By the app's own rule (src/services/pictureAddress.ts); shown is the address the avatar would
// load, for the picture itself to be checked.
export function decidePhoto(rule: PhotoRule, { decoded, body }: Seen<PhotoReply>): Judgement & { shown: string | null } {
  const expectation = expectations.photo;
  if (decoded.code !== 200) return { ...judged([{ verdict: 'fallback', differs: notCode200(body), shows: showsOf(expectation, 'code') }]), shown: null };
  if (!decoded.data) return { ...judged(fieldFindings(fieldsOf(body), ruleOf(expectation, 'data'))), shown: null };
  const verdict = rule.judgePhotoAddress(decoded.data);
  if (verdict.kind === 'refused') {
    const differs = `data ${quote(rule.withoutCredentials(decoded.data), 24)} is refused by the app: ${verdict.why}`;
    return { ...judged([{ verdict: 'fallback', differs, shows: showsOf(expectation, 'data') }]), shown: null };
  }
  return { ...judged([]), shown: verdict.address };
}

export function decideSignIn({ decoded, body }: Seen<{ code?: number; data?: unknown }>): Judgement {
  if (decoded.code !== 200) return judged([{ verdict: 'error', differs: notCode200(body), shows: showsOf(expectations.ssoAuth, 'code') }]);
  const { data } = fieldsOf(body);
  if (!decoded.data) return judged([{ verdict: 'error', differs: `data ${valueText(data)}`, shows: 'the login screen shows "Error" with "User data is not available."' }]);
  if (!isRecord(data)) {
    return judged([{ verdict: 'error', differs: `data is ${describe(data)}, not a record`, shows: 'the stored record counts as absent, so the app acts as signed out' }]);
  }
  const findings = fieldFindings(data, userRecordFields, 'data.');
  return judged(findings, findings.length === 0 ? ['signed in'] : []);
}

const pdfMagic = '%PDF-';

// The report is not the app's request: the browser opens it, so only a PDF will do.
export function judgeReport(exchange: Exchange | undefined, timeoutMs: number): Judgement {
  const shows = expectations.report.onFailure;
  const missing = noReply(exchange, timeoutMs, shows);
  if (missing || exchange?.kind !== 'reply') return missing ?? judged([]);
  const redirect = redirected(exchange);
  if (redirect) return redirect;
  if (!is2xx(exchange.status)) {
    return judged([{ verdict: 'error', differs: `HTTP ${exchange.status}, ${bodyHint(exchange)}`, shows: 'the browser shows the server\'s page, not the report' }]);
  }
  const typed = /^application\/pdf\b/i.test(exchange.contentType);
  const magic = utf8(exchange.bytes.subarray(0, pdfMagic.length)) === pdfMagic;
  if (!typed && !magic) return judged([{ verdict: 'error', differs: `not a PDF (${bodyHint(exchange)})`, shows }]);
  const notes = [`PDF, ${sizeText(exchange.bytes.length)}`];
  if (!typed) notes.push(`content type ${quote(exchange.contentType || 'none', 24)}`);
  if (!magic) notes.push('the body does not start with "%PDF-"');
  return judged([], notes);
}
