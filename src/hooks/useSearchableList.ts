import { useCallback, useState } from 'react';

// Given the search text, a test for one entry. Built once per keystroke, so the query is prepared once.
export type MatcherFor<T> = (query: string) => (item: T) => boolean;

type Lists<T> = { full: readonly T[]; shown: readonly T[]; query: string };

export type SearchableList<T> = {
  full: readonly T[];
  shown: readonly T[];
  query: string;
  // Every change of the box: the shown list becomes the matching entries of the full list, in order.
  search: (text: string) => void;
  // A load replaces both lists; the text standing in the box is not applied.
  replace: (items: readonly T[]) => void;
};

const nothing: Lists<never> = { full: [], shown: [], query: '' };

// The two lists of a searchable screen. An empty query shows the whole list; the query is never trimmed.
// matcherFor must be stable (a module-level function).
export function useSearchableList<T>(matcherFor: MatcherFor<T>): SearchableList<T> {
  const [lists, setLists] = useState<Lists<T>>(nothing);
  const search = useCallback(
    (text: string) =>
      setLists((current) => ({ ...current, query: text, shown: text === '' ? current.full : current.full.filter(matcherFor(text)) })),
    [matcherFor],
  );
  const replace = useCallback((items: readonly T[]) => setLists((current) => ({ ...current, full: items, shown: items })), []);
  return { ...lists, search, replace };
}

// Locale-independent lower-casing; a field that is absent or not text matches nothing.
export function containsIgnoringCase(field: unknown, loweredQuery: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(loweredQuery);
}
