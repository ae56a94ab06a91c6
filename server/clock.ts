// Wall-clock helpers for the server's own time zone (SIM_TZ). Attendance days are
// local days of that zone, and every date-time text we send carries its offset.

type LocalParts = Readonly<{
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}>;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// Throws a RangeError for a zone name the runtime does not know.
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone).format(0);
}

export function localParts(epochMs: number, timeZone: string): LocalParts {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(epochMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 1970,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

// Offset of the zone from UTC at that instant, in minutes (Asia/Jakarta: +420).
function utcOffsetMinutes(epochMs: number, timeZone: string): number {
  const parts = localParts(epochMs, timeZone);
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - Math.floor(epochMs / 1000) * 1000) / 60000);
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function dayText(parts: Pick<LocalParts, 'year' | 'month' | 'day'>): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
}

export function localDay(epochMs: number, timeZone: string): string {
  return dayText(localParts(epochMs, timeZone));
}

export function timeText(epochMs: number, timeZone: string): string {
  const parts = localParts(epochMs, timeZone);
  return `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const absoluteMinutes = Math.abs(minutes);
  return `${sign}${pad(Math.floor(absoluteMinutes / 60))}:${pad(absoluteMinutes % 60)}`;
}

// "2025-03-05T08:01:22+07:00": read alike by V8, Hermes and JavaScriptCore.
export function isoWithOffset(epochMs: number, timeZone: string): string {
  const parts = localParts(epochMs, timeZone);
  const offsetMinutes = utcOffsetMinutes(epochMs, timeZone);
  return `${dayText(parts)}T${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}${offsetText(offsetMinutes)}`;
}

// Midnight of a calendar day in the zone, written with the zone's offset on that day.
export function isoMidnight(day: string, timeZone: string): string {
  return isoWithOffset(epochOfLocalTime(day, 0, 0, 0, timeZone), timeZone);
}

// The instant at which the zone's clock shows that day and time.
export function epochOfLocalTime(day: string, hour: number, minute: number, second: number, timeZone: string): number {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  const naive = Date.UTC(year ?? 1970, (month ?? 1) - 1, dayOfMonth ?? 1, hour, minute, second);
  let guess = naive - utcOffsetMinutes(naive, timeZone) * 60000;
  // A second pass settles days on which the offset changes.
  guess = naive - utcOffsetMinutes(guess, timeZone) * 60000;
  return guess;
}

// Calendar arithmetic on "YYYY-MM-DD" texts, independent of any zone.
export function addDays(day: string, count: number): string {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  const date = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (dayOfMonth ?? 1) + count));
  return dayText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

// The day of the week, counted from 0 for Sunday to 6 for Saturday.
export function weekday(day: string): number {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, dayOfMonth ?? 1)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isRealDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  if (!year || !month || !day || month > 12) return false;
  return day <= daysInMonth(year, month);
}
