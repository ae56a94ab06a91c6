import { useEffect, useState } from 'react';

import { useScreenCodeFailure } from '../../navigation/screenCode';
import type { CheckInParts } from './checkInSheetPiece';
import { bringCheckInParts, ranCheckInParts } from './checkInPieces.web';

export type { BottomSheetRef } from './checkInSheetPiece';

// The screen is drawn first, its map and sheet a few tasks later (or at once, when the page ran
// them ahead): a tap on "Presensi" shows the screen without waiting for the largest code of the app,
// while the position is still being found. A piece that cannot be fetched shows the route's retry.
export function useCheckInParts(): CheckInParts | null {
  const [parts, setParts] = useState(ranCheckInParts);
  const reportFailure = useScreenCodeFailure();
  useEffect(() => {
    if (parts) return;
    let isShown = true;
    // Once this frame is painted, not in the task that paints it.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        bringCheckInParts(true).then(
          (brought) => isShown && setParts(brought),
          (error: unknown) => isShown && reportFailure(error),
        );
      }, 0),
    );
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, [parts, reportFailure]);
  return parts;
}
