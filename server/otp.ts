import { randomInt } from 'node:crypto';

// One-time codes live in memory only: a restart or a reset forgets them.

export type OtpEntry = {
  username: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
  locked: boolean;
  used: boolean;
};

export type OtpCheck =
  | { result: 'ok' }
  | { result: 'wrong'; attempt: number }
  | { result: 'locked'; attempt: number }
  | { result: 'missing' }
  | { result: 'expired' };

export type OtpSettings = Readonly<{ ttlSeconds: number; maxAttempts: number; resendCooldownSeconds: number }>;

export class OtpStore {
  private readonly entries = new Map<string, OtpEntry>();

  constructor(private readonly settings: OtpSettings) {}

  // Seconds the caller still has to wait before another code may be sent, 0 when it may.
  cooldownLeft(username: string, now: number): number {
    const e = this.entries.get(username);
    if (!e) return 0;
    const left = e.issuedAt + this.settings.resendCooldownSeconds * 1000 - now;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  issue(username: string, now: number): OtpEntry {
    const entry: OtpEntry = {
      username,
      code: String(randomInt(0, 10000)).padStart(4, '0'),
      issuedAt: now,
      expiresAt: now + this.settings.ttlSeconds * 1000,
      attempts: 0,
      locked: false,
      used: false,
    };
    this.entries.set(username, entry);
    return entry;
  }

  check(username: string, code: string, now: number): OtpCheck {
    const e = this.entries.get(username);
    if (!e || e.used) return { result: 'missing' };
    if (e.locked) return { result: 'locked', attempt: e.attempts };
    if (now > e.expiresAt) return { result: 'expired' };
    if (code === e.code) {
      // Kept, marked used, so the admin endpoint can still show the last code issued.
      e.used = true;
      return { result: 'ok' };
    }
    e.attempts++;
    if (e.attempts >= this.settings.maxAttempts) {
      e.locked = true;
      return { result: 'locked', attempt: e.attempts };
    }
    return { result: 'wrong', attempt: e.attempts };
  }

  last(username: string): OtpEntry | undefined {
    return this.entries.get(username);
  }

  clear(): void {
    this.entries.clear();
  }
}
