import { createStore, type Store } from '../../store';

const contrast = matchMedia('(prefers-contrast: more)');
const forced = matchMedia('(forced-colors: active)');
const motion = matchMedia('(prefers-reduced-motion: reduce)');

// The browser answers at once, so the first frame is already drawn as asked.
function mediaStore(test: () => boolean, ...lists: MediaQueryList[]): Store<boolean> {
  const store = createStore(test());
  for (const list of lists) list.addEventListener('change', () => store.set(test()));
  return store;
}

// Forced colours draw the system's own colours over the page: the app's palette stays out of their way.
export const moreContrast = mediaStore(() => contrast.matches && !forced.matches, contrast, forced);
export const reducedMotion = mediaStore(() => motion.matches, motion);
