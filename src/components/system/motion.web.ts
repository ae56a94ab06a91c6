import { createStore } from '../../store';

const reduce = matchMedia('(prefers-reduced-motion: reduce)');

// The browser answers at once.
export const reducedMotion = createStore(reduce.matches);
reduce.addEventListener('change', () => reducedMotion.set(reduce.matches));
