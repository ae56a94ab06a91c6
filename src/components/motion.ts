import { useStore } from '../store';
import { reducedMotion } from './system';

// Whether the system asks for less motion (iOS "Reduce Motion", Android "Remove animations", the
// browser's prefers-reduced-motion): the map's moves and the sheet's slide are then instant.
export function useReducedMotion(): boolean {
  return useStore(reducedMotion);
}

// An animation's length as it should run now: none while the system asks for less motion.
export function motionMs(durationMs: number): number {
  return reducedMotion.get() ? 0 : durationMs;
}
