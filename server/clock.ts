// Wall-clock helpers for the server's own time zone (SIM_TZ). Attendance days are
// local days of that zone, and every date-time text we send carries its offset.

export type LocalParts = Readonly<{
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}>;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

// Throws a RangeError for a zone name the runtime does not know.
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone).format(0);
}

export function localParts(epochMs: number, timeZone: string): LocalParts {
  const out: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(epochMs)) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year ?? 1970,
    month: out.month ?? 1,
    day: out.day ?? 1,
    hour: (out.hour ?? 0) % 24,
    minute: out.minute ?? 0,
    second: out.second ?? 0,
  };
}

// Offset of the zone from UTC at that instant, in minutes (Asia/Jakarta: +420).
export function offsetMinutes(epochMs: number, timeZone: string): number {
  const p = localParts(epochMs, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(epochMs / 1000) * 1000) / 60000);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function dayText(p: Pick<LocalParts, 'year' | 'month' | 'day'>): string {
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

export function localDay(epochMs: number, timeZone: string): string {
  return dayText(localParts(epochMs, timeZone));
}

export function timeText(epochMs: number, timeZone: string): string {
  const p = localParts(epochMs, timeZone);
  return `${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

// "2025-03-05T08:01:22+07:00": read alike by V8, Hermes and JavaScriptCore.
export function isoWithOffset(epochMs: number, timeZone: string): string {
  const p = localParts(epochMs, timeZone);
  const off = offsetMinutes(epochMs, timeZone);
  return `${dayText(p)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${offsetText(off)}`;
}

// Midnight of a calendar day in the zone, written with the zone's offset on that day.
export function isoMidnight(day: string, timeZone: string): string {
  return isoWithOffset(epochOfLocal(day, 0, 0, 0, timeZone), timeZone);
}

// The instant at which the zone's clock shows that day and time.
export function epochOfLocal(day: string, hour: number, minute: number, second: number, timeZone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const naive = Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1, hour, minute, second);
  let guess = naive - offsetMinutes(naive, timeZone) * 60000;
  // A second pass settles days on which the offset changes.
  guess = naive - offsetMinutes(guess, timeZone) * 60000;
  return guess;
}

// Calendar arithmetic on "YYYY-MM-DD" texts, independent of any zone.
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n));
  return dayText({ year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() });
}

// 0 = Sunday ... 6 = Saturday
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isRealDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  if (!y || !m || !d || m > 12) return false;
  return d <= daysInMonth(y, m);
}
