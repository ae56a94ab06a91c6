import type { RefObject } from 'react';

import { isRefusedFix } from './checkInRules';
import type { CheckInPosition } from './useCheckInPosition';
import type { PositionMapHandle } from '../../components/map/types';
import { motionMs } from '../../components/motion';

const MAP_MOVE_MS = 1000;

// The "my-location" button: the map view back to the last fix.
export function useBackToPosition(
  mapRef: RefObject<PositionMapHandle | null>,
  { locatedRef, refreshPosition }: Pick<CheckInPosition, 'locatedRef' | 'refreshPosition'>,
  refuseMocked: boolean,
) {
  const handleBackToCurrentLocation = () => {
    const shown = locatedRef.current;
    if (shown) mapRef.current?.animateToRegion(shown.region, motionMs(MAP_MOVE_MS));
    // While a mocked fix is refused, also ask for a fresh one: a real fix lifts the refusal, and the view follows it.
    if (isRefusedFix(shown, refuseMocked)) {
      void refreshPosition().then((region) => region && mapRef.current?.animateToRegion(region, motionMs(MAP_MOVE_MS)));
    }
  };
  return handleBackToCurrentLocation;
}
