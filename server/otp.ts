import { randomInt } from 'node:crypto';

// One-time codes live in memory only: a restart or a reset forgets them.

type OtpEntry = {
  username: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
  locked: boolean;
  used: boolean;
};

type OtpCheck =
  | { result: 'ok' }
  | { result: 'wrong'; attempt: number }
  | { result: 'locked'; attempt: number }
  | { result: 'missing' }
  | { result: 'expired' };

type OtpSettings = Readonly<{ ttlSeconds: number; maxAttempts: number; resendCooldownSeconds: number }>;

export class OtpStore {
  private readonly entries = new Map<string, OtpEntry>();

  constructor(private readonly settings: OtpSettings) {}

  // Seconds the caller still has to wait before another code may be sent, 0 when it may.
  cooldownLeft(username: string, now: number): number {
    const entry = this.entries.get(username);
    if (!entry) return 0;
    const leftMs = entry.issuedAt + this.settings.resendCooldownSeconds * 1000 - now;
    return leftMs > 0 ? Math.ceil(leftMs / 1000) : 0;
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
    const entry = this.entries.get(username);
    if (!entry || entry.used) return { result: 'missing' };
    if (entry.locked) return { result: 'locked', attempt: entry.attempts };
    if (now > entry.expiresAt) return { result: 'expired' };
    if (code === entry.code) {
      // Kept, marked used, so the admin endpoint can still show the last code issued.
      entry.used = true;
      return { result: 'ok' };
    }
    entry.attempts++;
    if (entry.attempts >= this.settings.maxAttempts) {
      entry.locked = true;
      return { result: 'locked', attempt: entry.attempts };
    }
    return { result: 'wrong', attempt: entry.attempts };
  }

  last(username: string): OtpEntry | undefined {
    return this.entries.get(username);
  }

  clear(): void {
    this.entries.clear();
  }
}
