import type { Capture, Exchange } from './capture';
import { installCapture } from './capture';
import type { RequestKey, ServerName } from './expectations';
import { expectations, requestOrder } from './expectations';
import type { Finding } from './fields';
import { isRecord } from './fields';
import type { Judgement, PhotoRule, Seen } from './judge';
import { decideCheckPresensi, decideList, decidePhoto, decidePickList, decideSignIn, decideTotal, judgeReply, judgeReport } from './judge';
import { judgePicture } from './picture';
import type { AppServices, Bases } from './services';
import { loadServices } from './services';
import { redactor, utf8 } from './text';
import type { Period } from '../../src/services/attendance';
import type { ServiceResult } from '../../src/services/http';
import type { PhotoReply } from '../../src/services/portal';

export type RowVerdict = 'ok' | 'fallback' | 'error' | 'skipped' | 'not reached';

export type Row = Readonly<{
  key: RequestKey;
  server: ServerName;
  method: string;
  path: string;
  verdict: RowVerdict;
  status?: number | 'timeout';
  ms?: number;
  findings: readonly Finding[];
  notes: readonly string[];
}>;

export type ProbeReport = Readonly<{
  bases: Bases;
  nik: string | null;
  nikFrom: string;
  timeoutMs: number;
  reportMonth: string;
  rows: readonly Row[];
  unreachable: Readonly<Partial<Record<ServerName, string>>>;
}>;

export type ProbeOptions = Readonly<{
  bases: Bases;
  user?: string;
  password?: string;
  timeoutMs?: number;
  // The report is asked for this moment's month.
  now?: Date;
}>;

export const defaultTimeoutMs = 10000;

const worst = (findings: readonly Finding[]): RowVerdict =>
  findings.some((f) => f.verdict === 'error') ? 'error' : findings.length > 0 ? 'fallback' : 'ok';

function plainRow(key: RequestKey, verdict: 'skipped' | 'not reached', notes: readonly string[] = []): Row {
  const { server, method, path } = expectations[key];
  return { key, server, method, path, verdict, findings: [], notes };
}

function judgedRow(key: RequestKey, exchange: Exchange | undefined, judgement: Judgement): Row {
  const { server, method, path } = expectations[key];
  const status = exchange?.kind === 'reply' ? exchange.status : exchange?.kind === 'timeout' ? 'timeout' : undefined;
  return {
    key, server, method,
    // The address as the app built it, so a wrong path shows.
    path: exchange ? new URL(exchange.url).pathname : path,
    verdict: worst(judgement.findings),
    status,
    ms: exchange?.ms,
    findings: judgement.findings,
    notes: judgement.notes,
  };
}

// A reply may echo what it was sent; the password must not reach any printed line.
function redacted(exchange: Exchange | undefined, redact: (text: string) => string): Exchange | undefined {
  if (exchange?.kind === 'no reply') return { ...exchange, message: redact(exchange.message) };
  if (exchange?.kind !== 'reply') return exchange;
  const text = utf8(exchange.bytes);
  const clean = redact(text);
  const location = exchange.location === undefined ? {} : { location: redact(exchange.location) };
  return clean === text ? { ...exchange, ...location } : { ...exchange, ...location, bytes: new TextEncoder().encode(clean) };
}

type Context = Readonly<{ capture: Capture; timeoutMs: number; redact: (text: string) => string; unreachable: Partial<Record<ServerName, string>> }>;

async function appRow<T>(ctx: Context, key: RequestKey, send: () => Promise<ServiceResult<T>>, decide: (seen: Seen<T>) => Judgement): Promise<Row> {
  const { value, exchanges } = await ctx.capture.record(send);
  const exchange = redacted(exchanges.at(-1), ctx.redact);
  if (exchange?.kind === 'no reply' && exchange.unreachable) ctx.unreachable[expectations[key].server] ??= exchange.message;
  return judgedRow(key, exchange, judgeReply(expectations[key], value, exchange, ctx.timeoutMs, decide));
}

async function reportRow(ctx: Context, url: string): Promise<Row> {
  // The capture keeps the reply or the failure; nothing else is wanted from it here.
  const { exchanges } = await ctx.capture.record(() => globalThis.fetch(url).then(() => undefined, () => undefined));
  const exchange = redacted(exchanges.at(-1), ctx.redact);
  if (exchange?.kind === 'no reply' && exchange.unreachable) ctx.unreachable.report ??= exchange.message;
  return judgedRow('report', exchange, judgeReport(exchange, ctx.timeoutMs));
}

// The photo reply by the app's rule, then, for an address the app would show, the picture itself.
async function photoRow(ctx: Context, portalBase: string, rule: PhotoRule, send: () => Promise<ServiceResult<PhotoReply>>, notes: readonly string[]): Promise<Row> {
  let shown: string | null = null;
  const row = await appRow(ctx, 'photo', send, (seen) => {
    const { shown: address, ...judgement } = decidePhoto(rule, seen);
    shown = address;
    return judgement;
  });
  const picture = shown === null ? { findings: [], notes: [] } : await judgePicture(ctx.capture, shown, portalBase, ctx.timeoutMs);
  const findings = [...row.findings, ...picture.findings];
  return { ...row, verdict: worst(findings), findings, notes: [...row.notes, ...picture.notes, ...notes] };
}

type SignIn = Readonly<{ row: Row; username: string | null; remark: string | null }>;

async function signIn(ctx: Context, login: AppServices['portal']['login'], user: string, password: string): Promise<SignIn> {
  let data: unknown;
  const row = await appRow(ctx, 'ssoAuth', () => login(user, password), (seen) => {
    data = seen.decoded.data;
    return decideSignIn(seen);
  });
  if (!isRecord(data)) return { row, username: null, remark: null };
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);
  return { row, username: text(data.username) || null, remark: text(data.remark) };
}

type Send = readonly [RequestKey, () => Promise<Row>];

// The first request to a server goes alone: when it cannot connect, the others are not sent.
async function toServer(ctx: Context, server: ServerName, [first, ...rest]: readonly Send[]): Promise<Row[]> {
  if (!first) return [];
  const head = ctx.unreachable[server] === undefined ? await first[1]() : plainRow(first[0], 'not reached');
  if (ctx.unreachable[server] !== undefined) return [head, ...rest.map(([key]) => plainRow(key, 'not reached'))];
  return [head, ...(await Promise.all(rest.map(([, send]) => send())))];
}

const typeNote = 'type "1" assumed (signing in reads it from the remark)';

export async function runProbe(options: ProbeOptions): Promise<ProbeReport> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const now = options.now ?? new Date();
  const { attendance, portal, addresses, organik, pictureAddress } = await loadServices(options.bases);
  const ctx: Context = { capture: installCapture(timeoutMs), timeoutMs, redact: redactor(options.password), unreachable: {} };
  // The app's developer log is not the probe's output.
  const { info, error } = console;
  console.info = () => undefined;
  console.error = () => undefined;
  try {
    let nik = options.user ?? null;
    let nikFrom = nik === null ? 'none, give --user' : '--user';
    let remark: string | null = null;
    let signInRow: Row;
    if (options.user !== undefined && options.password) {
      const signedIn = await signIn(ctx, portal.login, options.user, options.password);
      signInRow = signedIn.row;
      if (signedIn.username !== null) [nik, nikFrom] = [signedIn.username, 'the sign-in record'];
      remark = signedIn.remark;
    } else {
      signInRow = plainRow('ssoAuth', 'skipped', [options.user === undefined ? 'needs --user' : 'no password given']);
    }

    const withNik = (key: RequestKey, send: (nik: string) => Promise<Row>): Send =>
      [key, () => (nik === null ? Promise.resolve(plainRow(key, 'skipped', ['needs --user'])) : send(nik))];
    const app = <T>(key: RequestKey, send: () => Promise<ServiceResult<T>>, decide: (seen: Seen<T>) => Judgement) => appRow(ctx, key, send, decide);
    // Without a record the remark is unknown: ask as for organic staff, the portal's common case.
    const type = remark === null ? '1' : organik.photoType({ username: '', name: '', title: '', direktorat: '', phone: '', unit: '', email: '', remark });
    const total = (key: 'totalWeek' | 'totalMonth' | 'totalYear', period: Period) =>
      withNik(key, (n) => app(key, () => attendance.getTotalPresensi(period, n), decideTotal(expectations[key])));
    const month = now.getMonth() + 1;

    const groups = await Promise.all([
      toServer(ctx, 'portal', [
        withNik('photo', (n) => photoRow(ctx, options.bases.portal, pictureAddress, () => portal.employeePhotoRequest(n, type), remark === null ? [typeNote] : [])),
      ]),
      toServer(ctx, 'attendance', [
        ['statusWork', () => app('statusWork', attendance.getWorkStatuses, decidePickList(expectations.statusWork.list, 'status'))],
        ['locationWork', () => app('locationWork', attendance.getWorkLocations, decidePickList(expectations.locationWork.list, 'location'))],
        ['unitRank', () => app('unitRank', attendance.getUnitRank, decideList(expectations.unitRank.list, 'unit', 'units'))],
        withNik('checkPresensi', (n) => app('checkPresensi', () => attendance.checkPresensi(n), decideCheckPresensi)),
        withNik('history', (n) => app('history', () => attendance.getHistory(n), decideList(expectations.history.list, 'entry', 'entries'))),
        total('totalWeek', 'Week'),
        total('totalMonth', 'Month'),
        total('totalYear', 'Year'),
        withNik('activity', (n) => app('activity', () => attendance.getActivities(n), decideList(expectations.activity.list, 'activity', 'activities'))),
      ]),
      toServer(ctx, 'report', [withNik('report', (n) => reportRow(ctx, addresses.reportAddress(n, month, now.getFullYear())))]),
    ]);
    const rows = [signInRow, ...groups.flat()].sort((a, b) => requestOrder.indexOf(a.key) - requestOrder.indexOf(b.key));
    const reportMonth = `${String(month).padStart(2, '0')}/${now.getFullYear()}`;
    return { bases: options.bases, nik, nikFrom, timeoutMs, reportMonth, rows, unreachable: ctx.unreachable };
  } finally {
    console.info = info;
    console.error = error;
    ctx.capture.uninstall();
  }
}

// A fallback is a warning: its screen works, with its stand-in. With strict it fails the run too.
export function exitStatus(report: ProbeReport, strict = false): 0 | 1 {
  const fails = (row: Row) => row.verdict === 'error' || row.verdict === 'not reached' || (strict && row.verdict === 'fallback');
  return report.rows.some(fails) ? 1 : 0;
}
