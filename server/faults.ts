import type { Socket } from 'node:net';

// The test switch: a chosen request answers with a scripted reply, hangs, is delayed,
// has its connection dropped, or gets a reply cut off mid-body, once or until cleared.

const serverNames = ['portal', 'attendance', 'report'] as const;
export type ServerName = (typeof serverNames)[number];

type FaultAction =
  // location: sent as the Location header, for a scripted redirect.
  | { action: 'reply'; status: number; body: unknown; contentType: string | null; location: string | null }
  | { action: 'hang' }
  | { action: 'drop' }
  | { action: 'delay'; delayMs: number }
  // The status line, the headers and the first `bytes` of the body, then the connection is reset.
  | { action: 'cut'; status: number; body: unknown; contentType: string | null; bytes: number | null };

type FaultRequest = FaultAction & {
  server: ServerName;
  method: string;
  path: string;
  once: boolean;
};

type Fault = FaultRequest & { id: number; hits: number };

type Parsed = { ok: true; fault: FaultRequest } | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the first problem found as a message instead of throwing. The result is built from named
 * fields, so unknown properties of the input are dropped.
 */
export function parseFault(input: unknown): Parsed {
  if (!isRecord(input)) return { ok: false, message: 'Body must be a JSON object' };
  const { server, method, path, action, once } = input;
  if (typeof server !== 'string' || !(serverNames as readonly string[]).includes(server)) {
    return { ok: false, message: `server must be one of ${serverNames.join(', ')}` };
  }
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return { ok: false, message: 'method must be an HTTP method' };
  if (typeof path !== 'string' || !path.startsWith('/')) return { ok: false, message: 'path must be text starting with "/"' };
  if (once !== undefined && typeof once !== 'boolean') return { ok: false, message: 'once must be true or false' };
  // A fault is used up after one match unless once is explicitly false.
  const base = { server: server as ServerName, method: method.toUpperCase(), path, once: once ?? true };
  switch (action) {
    case 'reply': {
      const { status, body, contentType, location } = input;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        return { ok: false, message: 'status must be a whole number from 100 to 599' };
      }
      if (contentType !== undefined && typeof contentType !== 'string') return { ok: false, message: 'contentType must be text' };
      // A header value: one line of visible text.
      if (location !== undefined && (typeof location !== 'string' || !/^[\x21-\x7e]+$/.test(location))) {
        return { ok: false, message: 'location must be an address without blanks' };
      }
      // A missing or null body becomes empty text, while 0 and false are kept. Omitted headers
      // become null, though a null sent by the client is refused above.
      return { ok: true, fault: { ...base, action, status, body: body ?? '', contentType: contentType ?? null, location: location ?? null } };
    }
    case 'cut': {
      const { status, body, contentType, bytes } = input;
      if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
        return { ok: false, message: 'status must be a whole number from 200 to 599' };
      }
      if (contentType !== undefined && typeof contentType !== 'string') return { ok: false, message: 'contentType must be text' };
      if (bytes !== undefined && (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0)) {
        return { ok: false, message: 'bytes must be a whole number from 0' };
      }
      // Null for bytes records that no length was given, which differs from 0, a cut before any of
      // the body.
      return { ok: true, fault: { ...base, action, status: status ?? 200, body: body ?? '', contentType: contentType ?? null, bytes: bytes ?? null } };
    }
    case 'hang':
    case 'drop':
      return { ok: true, fault: { ...base, action } };
    case 'delay': {
      const { delayMs } = input;
      // The upper limit equals two minutes.
      if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120000) {
        return { ok: false, message: 'delayMs must be a whole number from 0 to 120000' };
      }
      return { ok: true, fault: { ...base, action, delayMs } };
    }
    // Also reached when action is missing or is not text.
    default:
      return { ok: false, message: 'action must be one of reply, hang, drop, delay, cut' };
  }
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly hung = new Set<Socket>();

  add(request: FaultRequest): Fault {
    // Copying the request keeps the counter off the caller's object. Ids only rise, so a removed
    // fault's id is not given out again.
    const fault: Fault = { ...request, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    // This is the live array, not a snapshot: a later add shows up in it, whereas removing
    // replaces the array and leaves the earlier one as it was.
    return this.faults;
  }

  // A path ending in "*" matches every path with that prefix.
  take(server: ServerName, method: string, path: string): Fault | undefined {
    const upperMethod = method.toUpperCase();
    const fault = this.faults.find(
      (candidate) =>
        candidate.server === server &&
        candidate.method === upperMethod &&
        (candidate.path.endsWith('*') ? path.startsWith(candidate.path.slice(0, -1)) : candidate.path === path),
    );
    if (!fault) return undefined;
    fault.hits++;
    // Removed at the moment of matching, before the caller acts, so the next request already
    // passes it by. The returned object stays usable.
    if (fault.once) this.faults = this.faults.filter((other) => other !== fault);
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    // False means that no fault had this id.
    return this.faults.length < before;
  }

  // Clearing also lets go of requests that a "hang" fault is holding.
  clear(): number {
    // Counted before the list is emptied; released sockets are not part of the number.
    const count = this.faults.length;
    this.faults = [];
    this.releaseHung();
    return count;
  }

  hold(socket: Socket): void {
    this.hung.add(socket);
    // A client that gives up first is forgotten here, so closed sockets do not pile up in the set.
    socket.once('close', () => this.hung.delete(socket));
  }

  releaseHung(): void {
    // Destroying ends the connection without sending a reply. The close events arrive later and
    // then find the set already emptied, which does no harm.
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }
}
