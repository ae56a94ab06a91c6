import { createStore, type Store } from '../../store';

const contrast = '(prefers-contrast: more)';
const forced = '(forced-colors: active)';
const motion = '(prefers-reduced-motion: reduce)';

// The browser answers at once, so the first frame is already drawn as asked.
function mediaStore(test: () => boolean, ...queries: string[]): Store<boolean> {
  const store = createStore(test());
  for (const query of queries) matchMedia(query).addEventListener('change', () => store.set(test()));
  return store;
}

const matches = (query: string) => matchMedia(query).matches;

// Forced colours draw the system's own colours over the page: the app's palette stays out of their way.
export const moreContrast = mediaStore(() => matches(contrast) && !matches(forced), contrast, forced);
export const reducedMotion = mediaStore(() => matches(motion), motion);
