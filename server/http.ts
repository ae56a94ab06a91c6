import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FaultRegistry, ServerName } from './faults';
import type { RequestLog } from './requests';

type AppOptions = Readonly<{
  name: ServerName;
  faults: FaultRegistry;
  requests: RequestLog;
  logRequests: boolean;
  log: (line: string) => void;
  bodyLimit?: number;
  // The report server answers a browser, so its errors are pages, not JSON.
  errorPage?: (status: number, message: string) => string;
}>;

// JSON bodies of the app are a few hundred bytes; the photo travels as multipart.
const defaultBodyLimit = 64 * 1024;

const loopbackHost = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;
const loopbackOrigin = /^https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/;

// The app sends JSON and multipart bodies and no header of its own; a browser may send nothing else.
const allowedHeaders = ['Content-Type'];

// A Host of another name reached a loopback listener through DNS rebinding or a proxy.
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && loopbackHost.test(host);
}

export function isLoopbackAddress(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

type ErrorBody = { success: false; code: number; message: string };

export function errorBody(code: number, message: string): ErrorBody {
  return { success: false, code, message };
}

type ValidationIssue = { instancePath?: string; keyword?: string; params?: Record<string, unknown>; message?: string };

function validationMessage(issues: readonly ValidationIssue[]): string {
  const first = issues[0];
  if (!first) return 'Invalid body';
  const field = (first.instancePath ?? '').replace(/^\//, '').replaceAll('/', '.');
  if (first.keyword === 'required') return `Field '${String(first.params?.missingProperty)}' is required`;
  if (!field) return `Body ${first.message ?? 'is invalid'}`;
  return `Field '${field}' ${first.message ?? 'is invalid'}`;
}

function friendlyMessage(code: string | undefined, fallback: string, bodyLimit: number): string {
  switch (code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Body is not valid JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Body is larger than ${bodyLimit} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported Content-Type; send application/json';
    default:
      return fallback;
  }
}

// Promises the whole body, sends part of it, then resets the connection: the reader sees the status
// and the headers (CORS ones included), and then the body breaks off.
function cutReply(reply: FastifyReply, fault: { status: number; body: unknown; contentType: string | null; bytes: number | null }): void {
  const isText = typeof fault.body === 'string';
  const body = Buffer.from(isText ? (fault.body as string) : JSON.stringify(fault.body));
  const sentLength = Math.min(fault.bytes ?? Math.floor(body.length / 2), Math.max(body.length - 1, 0));
  const contentType = fault.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  reply.hijack();
  const response = reply.raw;
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) response.setHeader(name, value);
  response.writeHead(fault.status, { 'content-type': contentType, 'content-length': String(body.length) });
  // A reset drops whatever the kernel still holds: let the part on its way arrive first.
  response.write(body.subarray(0, sentLength), () => setTimeout(() => response.socket?.resetAndDestroy(), 50));
}

export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const bodyLimit = options.bodyLimit ?? defaultBodyLimit;
  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allowUnionTypes: true } },
  });

  const fail = (reply: FastifyReply, status: number, message: string): FastifyReply => {
    if (options.errorPage) return reply.code(status).type('text/html; charset=utf-8').send(options.errorPage(status, message));
    return reply.code(status).send(errorBody(status, message));
  };

  // Before CORS, so preflights and faulted requests are listed too; admin paths are not.
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/__')) options.requests.add({ server: options.name, method: request.method, path });
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || loopbackOrigin.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // Without a list the plugin would allow whatever header a preflight asks for, the admin one too.
    allowedHeaders,
  });

  // Runs after the CORS hook, so a scripted reply still carries the CORS headers the browser needs.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__')) return;
    const fault = options.faults.take(options.name, request.method, path);
    if (!fault) return;
    options.log(`[${options.name}] fault #${fault.id} (${fault.action}) on ${request.method} ${path}`);
    switch (fault.action) {
      case 'reply': {
        const isText = typeof fault.body === 'string';
        reply.code(fault.status).type(fault.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'));
        if (fault.location !== null) reply.header('Location', fault.location);
        return reply.send(isText ? fault.body : JSON.stringify(fault.body));
      }
      case 'hang':
        options.faults.hold(request.raw.socket);
        reply.hijack();
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'cut':
        cutReply(reply, fault);
        return;
    }
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
      options.log(`[${options.name}] ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string; validation?: ValidationIssue[] }, _request, reply) => {
    if (err.validation) return fail(reply, 400, validationMessage(err.validation));
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      options.log(`[${options.name}] error: ${err.stack ?? err.message}`);
      return fail(reply, status, 'Internal server error');
    }
    if (err instanceof SyntaxError) return fail(reply, 400, 'Body is not valid JSON');
    return fail(reply, status, friendlyMessage(err.code, err.message, bodyLimit));
  });

  app.setNotFoundHandler((request, reply) => fail(reply, 404, `Not found: ${request.method} ${request.url.split('?')[0]}`));

  return app;
}
