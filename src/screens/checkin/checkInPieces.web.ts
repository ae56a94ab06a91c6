import { whenIdle } from '../../idle';
import type { CheckInParts } from './checkInSheetPiece';

// The check-in screen's map and sheet, the two pieces of its code that come after the screen's own:
// fetched (from the browser's cache once the build's prefetch links have brought them) and run a
// piece per task, when the screen is first drawn, or in idle time once the page is left alone.
let running: Promise<CheckInParts> | null = null;
let ran: CheckInParts | null = null;
// Wanted on screen: the next piece follows at once rather than in idle time.
let isWanted = false;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextIdleTime = () => new Promise<void>((resolve) => whenIdle(resolve));
const pause = () => (isWanted ? nextTask() : nextIdleTime());

export function bringCheckInParts(wanted: boolean): Promise<CheckInParts> {
  isWanted ||= wanted;
  running ??= (async () => {
    // Both on their way at once, neither run yet.
    __prefetchImport('./checkInSheetPiece');
    __prefetchImport('../../components/PositionMap');
    await pause();
    const sheet = await import('./checkInSheetPiece');
    await pause();
    const { PositionMap } = await import('../../components/PositionMap');
    ran = { ...sheet, PositionMap };
    return ran;
  })().catch((error: unknown) => {
    // The next opening tries again.
    running = null;
    throw error;
  });
  return running;
}

// The parts once they have run, for a screen drawn after that.
export const ranCheckInParts = (): CheckInParts | null => ran;
