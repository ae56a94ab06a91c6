import { createStore, type Store } from '../../store';

// The browser answers at once, so the first frame is already drawn in the asked-for colours.
function mediaStore(matches: () => boolean, queries: readonly string[]): Store<boolean> {
  const store = createStore(matches());
  const follow = () => {
    if (store.get() !== matches()) store.set(matches());
  };
  for (const query of queries) matchMedia(query).addEventListener('change', follow);
  return store;
}

const media = (query: string) => () => matchMedia(query).matches;

const contrastQuery = '(prefers-contrast: more)';
const forcedQuery = '(forced-colors: active)';

// Forced colours draw the system's own colours over the page: the app's palette stays out of their way.
export const moreContrast = mediaStore(() => media(contrastQuery)() && !media(forcedQuery)(), [contrastQuery, forcedQuery]);
export const reducedMotion = mediaStore(media('(prefers-reduced-motion: reduce)'), ['(prefers-reduced-motion: reduce)']);
