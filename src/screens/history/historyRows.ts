import { containsIgnoringCase, type MatcherFor } from '../../hooks/useSearchableList';
import type { HistoryEntry } from '../../services/attendance';

// One entry of the list with the key its row is drawn under. A wrapper, not a copy of the
// entry: a 10,000-entry reply is wrapped in a few milliseconds where spreading takes several times that.
export type HistoryRow = { rowKey: string; entry: HistoryEntry };

// The row key is the entry's id as text. A missing id, or one the list already holds (1 and "1"
// included), gets its place appended, so no two rows share a key and React never drops one.
export function toHistoryRows(entries: readonly HistoryEntry[]): HistoryRow[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    const idText = entry.id === undefined ? '' : String(entry.id);
    let rowKey = idText !== '' && !seen.has(idText) ? idText : `${idText}#${index}`;
    while (seen.has(rowKey)) rowKey += '#';
    seen.add(rowKey);
    return { rowKey, entry };
  });
}

// Name lower-cased on both sides; the NIK only exactly as typed. An absent field matches nothing.
export const historyMatcher: MatcherFor<HistoryRow> = (query) => {
  const lowered = query.toLowerCase();
  return ({ entry }) => containsIgnoringCase(entry.nama, lowered) || (typeof entry.nik === 'string' && entry.nik.includes(query));
};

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

// Building a formatter costs far more than using one, and a long list formats two dates a row.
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

const unreadableDate = '-';

// The phone's time zone unless one is named. A text the date parser cannot read shows as "-".
export function formatDate(text: string | undefined, timeZone?: string): string {
  if (text === undefined || text === '') return unreadableDate;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return unreadableDate;
  return formatterFor(timeZone).format(date);
}
