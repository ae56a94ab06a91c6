import { useEffect, useState } from 'react';

import { bringMap, bringSheet, ranMap, ranSheet } from './checkInView.lazy.web';
import type { CheckInView } from './checkInViewTypes';
import { useScreenCodeFailure } from '../../deferred/lateFailure';

export type { CheckInView } from './checkInViewTypes';

// Once this frame is painted, not in the task that paints it.
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The screen is drawn first, with "Loading your location..." and then, once the position is found,
// its buttons; the map's code runs a task after that first paint, and the sheet's only once
// "Presensi Masuk" is drawn (or at once, when the page ran them ahead). A tap on "Presensi" shows
// the screen without waiting for the largest code of the app, and each piece runs in a task of its
// own. A piece that cannot be fetched shows the route's retry.
// offersCheckIn: "Presensi Masuk" is drawn.
export function useCheckInView(offersCheckIn: boolean): CheckInView {
  const [PositionMap, setMap] = useState(ranMap);
  const [sheet, setSheet] = useState(ranSheet);
  const reportFailure = useScreenCodeFailure();
  const isMapNeeded = PositionMap === null;
  const isSheetNeeded = sheet === null && offersCheckIn;

  useEffect(() => {
    if (!isMapNeeded) return;
    let isShown = true;
    const cancel = afterPaint(() =>
      bringMap(true).then(
        // A component given to a state setter would be called as an update: handed over in one.
        (map) => isShown && setMap(() => map),
        (error: unknown) => isShown && reportFailure(error),
      ),
    );
    return () => {
      isShown = false;
      cancel();
    };
  }, [isMapNeeded, reportFailure]);

  useEffect(() => {
    if (!isSheetNeeded) return;
    let isShown = true;
    const cancel = afterPaint(() =>
      bringSheet(true).then(
        (pieces) => isShown && setSheet(pieces),
        (error: unknown) => isShown && reportFailure(error),
      ),
    );
    return () => {
      isShown = false;
      cancel();
    };
  }, [isSheetNeeded, reportFailure]);

  return { PositionMap, sheet };
}
