import { AsyncLocalStorage } from 'node:async_hooks';

// Wraps the global fetch that src/services/http.ts calls: each request gets the probe's time limit,
// and its raw reply (status, content type, bytes, time) is handed to the row that sent it. A
// redirect is never followed: it is the reply, so a sign-in body never goes on to another address.

export type Exchange =
  | Readonly<{ kind: 'reply'; url: string; status: number; contentType: string; bytes: Uint8Array; ms: number; location?: string }>
  | Readonly<{ kind: 'timeout'; url: string; ms: number }>
  | Readonly<{ kind: 'no reply'; url: string; message: string; unreachable: boolean; ms: number }>;

type Sink = (exchange: Exchange) => void;

// Failures to open a connection at all: the server was never reached.
const connectCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EHOSTDOWN', 'UND_ERR_CONNECT_TIMEOUT']);
const tlsCode = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED)/;

function causeOf(error: unknown): { code: string; message: string } {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : '';
  const message = cause instanceof Error ? cause.message : String(cause);
  return { code, message: message || code || 'no reply' };
}

// A 204, 205 or 304 reply cannot carry a body, so it is rebuilt without one.
const nullBodyStatus = (status: number) => status === 204 || status === 205 || status === 304;

export type Capture = Readonly<{
  // Runs one request and gives back what it returned with the exchanges it made.
  record: <T>(send: () => Promise<T>) => Promise<{ value: T; exchanges: readonly Exchange[] }>;
  uninstall: () => void;
}>;

export function installCapture(timeoutMs: number): Capture {
  const original = globalThis.fetch;
  const sinks = new AsyncLocalStorage<Sink>();

  const wrapped: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const sink = sinks.getStore();
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const response = await original(input, { ...init, signal, redirect: 'manual' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type') ?? '';
      const location = response.headers.get('location') ?? undefined;
      sink?.({ kind: 'reply', url, status: response.status, contentType, bytes, ms: elapsed(), ...(location === undefined ? {} : { location }) });
      const body = nullBodyStatus(response.status) ? null : bytes;
      const rebuilt = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
      // A Response made here has no address; the app reads a reply only from the address it asked.
      Object.defineProperty(rebuilt, 'url', { value: response.url });
      return rebuilt;
    } catch (error) {
      if (signal.aborted) {
        sink?.({ kind: 'timeout', url, ms: elapsed() });
      } else {
        const { code, message } = causeOf(error);
        sink?.({ kind: 'no reply', url, message, unreachable: connectCodes.has(code) || tlsCode.test(code), ms: elapsed() });
      }
      throw error;
    }
  };

  globalThis.fetch = wrapped;
  return {
    record: async (send) => {
      const exchanges: Exchange[] = [];
      const value = await sinks.run((exchange) => exchanges.push(exchange), send);
      return { value, exchanges };
    },
    uninstall: () => {
      if (globalThis.fetch === wrapped) globalThis.fetch = original;
    },
  };
}
