import { createStore } from '../../store';

const contrast = '(prefers-contrast: more)';
const forced = '(forced-colors: active)';

// Forced colours draw the system's own colours over the page: the app's palette stays out of their
// way. The browser answers at once, so the first frame is already drawn as asked.
const isMoreContrast = () => matchMedia(contrast).matches && !matchMedia(forced).matches;

export const moreContrast = createStore(isMoreContrast());
for (const query of [contrast, forced]) matchMedia(query).addEventListener('change', () => moreContrast.set(isMoreContrast()));
