import { currentConfig } from '../config';
import { messageOf } from '../errors';
import { logError } from '../log';
import { isReplyFrom } from './replyAddress';

// The only place that calls fetch. Every request is sent once: no retry, no cache, and the build's
// time limit (EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 30 s unless set, 0 for none). A redirect is never
// followed to a reply: the servers must not redirect, and a redirected request ends as one with no reply.

export type ServiceFailure = { kind: 'failed'; message: string; body?: unknown };
export type ServiceResult<T> = { kind: 'ok'; value: T } | ServiceFailure;

type FormPart = readonly [name: string, value: string];

export type RequestBody =
  | { kind: 'json'; fields: Readonly<Record<string, unknown>> }
  | { kind: 'form'; parts: readonly FormPart[] };

export type HttpRequest = { method: 'GET' | 'POST'; url: string; body?: RequestBody };

type Reply = { status: number; text: string };
type Parsed = { kind: 'parsed'; value: unknown } | { kind: 'not JSON'; error: unknown };

export function jsonBody(fields: Readonly<Record<string, unknown>>): RequestBody {
  return { kind: 'json', fields };
}

export function formBody(parts: readonly FormPart[]): RequestBody {
  return { kind: 'form', parts };
}

// What screens log: the server's body when it answered outside 200-299, else the message.
export function failureDetail(failure: ServiceFailure): unknown {
  return 'body' in failure ? failure.body : failure.message;
}

function ok<T>(value: T): ServiceResult<T> {
  return { kind: 'ok', value };
}

export function mapResult<T, U>(result: ServiceResult<T>, map: (value: T) => U): ServiceResult<U> {
  return result.kind === 'ok' ? { kind: 'ok', value: map(result.value) } : result;
}

// redirect: 'error' makes a browser stop at a redirect, so a sign-in body never goes on to the
// address it names. A phone's fetch takes no such mode: its reply's address is checked instead.
function fetchInit(request: HttpRequest): RequestInit {
  const { body } = request;
  const sent = { method: request.method, redirect: 'error' } as const;
  if (body === undefined) return sent;
  if (body.kind === 'json') {
    return { ...sent, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body.fields) };
  }
  // No Content-Type here: fetch writes the multipart header with its boundary.
  const form = new FormData();
  for (const [name, value] of body.parts) form.append(name, value);
  return { ...sent, body: form };
}

type Sent = { kind: 'reply'; reply: Reply } | { kind: 'no reply'; error: unknown };

// A body cut off half-way counts as no reply, like a refused connection. So does a reply from
// another address than the one asked, which a phone's network layer reached by following a
// redirect: its body is never read.
async function exchange(request: HttpRequest, signal?: AbortSignal): Promise<Sent> {
  try {
    const response = await fetch(request.url, signal === undefined ? fetchInit(request) : { ...fetchInit(request), signal });
    if (!isReplyFrom(request.url, response.url)) {
      response.body?.cancel().catch(() => undefined);
      return { kind: 'no reply', error: new TypeError('Redirected reply refused') };
    }
    return { kind: 'reply', reply: { status: response.status, text: await response.text() } };
  } catch (error) {
    return { kind: 'no reply', error };
  }
}

// With the build's time limit, a request whose whole reply (a stalled body too) has not come by then
// is aborted and ends as one with no reply, never sent again. Without one it waits for the network layer.
async function send(request: HttpRequest): Promise<Sent> {
  const limitMs = currentConfig().requestTimeoutMs;
  if (limitMs === null) return exchange(request);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<Sent>((resolve) => {
    timer = setTimeout(() => {
      const error = new TypeError('Network request timed out');
      controller.abort(error);
      resolve({ kind: 'no reply', error });
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(request, controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): Parsed {
  try {
    return { kind: 'parsed', value: JSON.parse(text) as unknown };
  } catch (error) {
    return { kind: 'not JSON', error };
  }
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

// Status examined: 2xx gives the parsed body ({} when it is not JSON); any other status is a failure
// carrying the body (parsed when JSON, else the raw text).
export async function strictRequest(request: HttpRequest): Promise<ServiceResult<unknown>> {
  const sent = await send(request);
  if (sent.kind === 'no reply') return { kind: 'failed', message: messageOf(sent.error) };
  const { status, text } = sent.reply;
  const parsed = parseJson(text);
  if (isSuccessStatus(status)) return ok(parsed.kind === 'parsed' ? parsed.value : {});
  return { kind: 'failed', message: `HTTP ${status}`, body: parsed.kind === 'parsed' ? parsed.value : text };
}

// Status ignored: any JSON body is the reply; only no reply or a body that is not JSON fails.
export async function lenientRequest(request: HttpRequest): Promise<ServiceResult<unknown>> {
  const sent = await send(request);
  if (sent.kind === 'no reply') return { kind: 'failed', message: messageOf(sent.error) };
  const parsed = parseJson(sent.reply.text);
  return parsed.kind === 'parsed' ? ok(parsed.value) : { kind: 'failed', message: messageOf(parsed.error) };
}

// What the sign-in rule logs, and says when a refusal carries no message of its own.
export type SignInLines = Readonly<{ failed: string; refused: string; noMessage: string }>;

function serverMessage(body: unknown, noMessage: string): string {
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : noMessage;
}

// The sign-in request's own rule: a 2xx JSON body is the reply; any other status fails with the
// server's message. Every failure is logged with the request's own lines.
export async function signInRequest(request: HttpRequest, lines: SignInLines): Promise<ServiceResult<unknown>> {
  const sent = await send(request);
  if (sent.kind === 'no reply') {
    logError(lines.failed, sent.error);
    return { kind: 'failed', message: messageOf(sent.error) };
  }
  const { status, text } = sent.reply;
  const parsed = parseJson(text);
  if (parsed.kind === 'not JSON') {
    logError(lines.failed, parsed.error);
    return { kind: 'failed', message: messageOf(parsed.error) };
  }
  if (isSuccessStatus(status)) return ok(parsed.value);
  logError(lines.refused, parsed.value);
  const error = new Error(serverMessage(parsed.value, lines.noMessage));
  logError(lines.failed, error);
  return { kind: 'failed', message: error.message };
}
