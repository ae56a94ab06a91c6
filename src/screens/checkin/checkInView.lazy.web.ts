import type { CheckInSheetPieces } from './checkInViewTypes';
import type { PositionMap } from '../../components/map';
import { whenIdle } from '../../deferred/idle';

// The check-in screen's map and sheet, the two pieces of its code that come after the screen's own:
// fetched (from the browser's cache once the page's prefetch links have brought them) and run each in
// a task of its own: the map once the screen is first drawn, the sheet once its "Presensi Masuk" is
// drawn; or both in idle time once the page is left alone.

// Wanted on screen: a piece runs in the next task rather than in idle time.
let isWanted = false;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextIdleTime = () => new Promise<void>((resolve) => whenIdle(resolve));
const pause = () => (isWanted ? nextTask() : nextIdleTime());

// One piece: run once and kept; a failure lets the next opening try again.
function piece<T>(load: () => Promise<T>) {
  let running: Promise<T> | null = null;
  let ran: T | null = null;
  const bring = (wanted: boolean): Promise<T> => {
    isWanted ||= wanted;
    running ??= (async () => {
      await pause();
      ran = await load();
      return ran;
    })().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
  return { bring, ran: () => ran };
}

const map = piece(async (): Promise<typeof PositionMap> => (await import('./map')).PositionMap);
const sheet = piece(async (): Promise<CheckInSheetPieces> => {
  const { BottomSheet, CheckInSheet } = await import('./sheet');
  return { BottomSheet, CheckInSheet };
});

// Both on their way at the first need of either, neither run yet.
let isFetched = false;
function fetchBoth() {
  if (isFetched) return;
  isFetched = true;
  __prefetchImport('./sheet');
  __prefetchImport('./map');
}

export function bringMap(wanted: boolean): Promise<typeof PositionMap> {
  fetchBoth();
  return map.bring(wanted);
}

export function bringSheet(wanted: boolean): Promise<CheckInSheetPieces> {
  fetchBoth();
  return sheet.bring(wanted);
}

// The page left alone: the map, then the sheet, each in idle time.
export const bringMapAndSheet = (): Promise<CheckInSheetPieces> => bringMap(false).then(() => bringSheet(false));

// The pieces once they have run, for a screen drawn after that.
export const ranMap = map.ran;
export const ranSheet = sheet.ran;
