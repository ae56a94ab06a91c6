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
