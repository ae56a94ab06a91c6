import type { ServerName } from './faults';

// What the three servers were asked, in arrival order: server, method and path only. Bodies carry
// passwords and queries are not the app's, so neither is kept.

type SeenRequest = Readonly<{ server: ServerName; method: string; path: string }>;

// Enough for any test run; a long-lived simulator keeps the newest ones.
const defaultCap = 10000;

export class RequestLog {
  private seen: SeenRequest[] = [];

  constructor(private readonly cap: number = defaultCap) {}

  add(request: SeenRequest): void {
    this.seen.push(request);
    if (this.seen.length > this.cap) this.seen.splice(0, this.seen.length - this.cap);
  }

  list(): readonly SeenRequest[] {
    return this.seen;
  }

  clear(): number {
    const count = this.seen.length;
    this.seen = [];
    return count;
  }
}
