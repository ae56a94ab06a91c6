// Every date the screens show, in the phone's time zone unless one is named.

// Deliberately mixed: English for January, February and July, Indonesian for the rest, as the app
// has always written them.
const monthNames = [
  'January',
  'February',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'July',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

// Home's date line. Day without a leading zero, month name, full year: "5 Maret 2022".
export function formatTanggal(date: Date): string {
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

const unreadableDate = '-';

function parsed(text: string | undefined): Date | null {
  if (text === undefined || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const dateTimeOptions: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  // h23, not hour12: false, which some engines draw as 24.05 just after midnight.
  hourCycle: 'h23',
};

// Building a formatter costs far more than using one, and a long history formats two dates a row.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('id-ID', { ...dateTimeOptions, timeZone });
    formatters.set(key, formatter);
  }
  return formatter;
}

// The history's Indonesian long date with the time of day. A text the date parser cannot read shows as "-".
export function formatDateTime(text: string | undefined, timeZone?: string): string {
  const date = parsed(text);
  return date === null ? unreadableDate : formatterFor(timeZone).format(date);
}

const longDateOptions: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };

// The activity list's Indonesian long date without a time of day; "-" when the text is no date.
export function formatLongDate(text: string | undefined): string {
  const date = parsed(text);
  return date === null ? unreadableDate : date.toLocaleDateString('id-ID', longDateOptions);
}
