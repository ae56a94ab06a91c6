import { useEffect, useState } from 'react';

import { bringMapAndSheet, ranMapAndSheet } from './checkInView.lazy.web';
import type { CheckInView } from './checkInViewTypes';
import { useScreenCodeFailure } from '../../deferred/lateFailure';

export type { CheckInView } from './checkInViewTypes';

// The screen is drawn first, its map and sheet a few tasks later (or at once, when the page ran
// them ahead): a tap on "Presensi" shows the screen without waiting for the largest code of the app,
// while the position is still being found. A piece that cannot be fetched shows the route's retry.
const none: CheckInView = { PositionMap: null, sheet: null };

export function useCheckInView(_offersCheckIn: boolean): CheckInView {
  const [view, setView] = useState(ranMapAndSheet);
  const reportFailure = useScreenCodeFailure();
  useEffect(() => {
    if (view) return;
    let isShown = true;
    // Once this frame is painted, not in the task that paints it.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        bringMapAndSheet(true).then(
          (brought) => isShown && setView(brought),
          (error: unknown) => isShown && reportFailure(error),
        );
      }, 0),
    );
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, [view, reportFailure]);
  return view ?? none;
}
