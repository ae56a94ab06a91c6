import type { CheckInView } from './checkInViewTypes';
import { whenIdle } from '../../deferred/idle';

// The check-in screen's sheet and map, the two pieces of its code that come after the screen's own:
// fetched (from the browser's cache once the page's prefetch links have brought them) and run a
// piece per task, when the screen is first drawn, or in idle time once the page is left alone.
let running: Promise<CheckInView> | null = null;
let ran: CheckInView | null = null;
// Wanted on screen: the next piece follows at once rather than in idle time.
let isWanted = false;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextIdleTime = () => new Promise<void>((resolve) => whenIdle(resolve));
const pause = () => (isWanted ? nextTask() : nextIdleTime());

export function bringMapAndSheet(wanted: boolean): Promise<CheckInView> {
  isWanted ||= wanted;
  running ??= (async () => {
    // Both on their way at once, neither run yet.
    __prefetchImport('./sheet');
    __prefetchImport('./map');
    await pause();
    const { BottomSheet, CheckInSheet } = await import('./sheet');
    await pause();
    const { PositionMap } = await import('./map');
    ran = { PositionMap, sheet: { BottomSheet, CheckInSheet } };
    return ran;
  })().catch((error: unknown) => {
    // The next opening tries again.
    running = null;
    throw error;
  });
  return running;
}

// The pieces once they have run, for a screen drawn after that.
export const ranMapAndSheet = (): CheckInView | null => ran;
