import { useCallback, useRef, useState } from 'react';

import type { MapRegion } from '../../components/positionMapTypes';
import { getCurrentPosition, type PositionFix } from '../../location/position';
import { requestPreciseLocation } from '../../location/permission';
import { logError, logInfo } from '../../log';
import { regionOf } from './checkInRules';

const positionQuery = { enableHighAccuracy: true, timeout: 20000 } as const;

type Located = { region: MapRegion; accuracy: number | null };

export type CheckInPosition = {
  located: Located | null;
  // Bumped only by the first request's fix: each value is a new map view, centred on that fix.
  mapGeneration: number;
  // The region of the last fix, read at the moment of a tap.
  regionRef: Readonly<{ current: MapRegion | null }>;
  firstPositionRequest: () => Promise<void>;
  requestLocationPermission: () => Promise<void>;
};

// The two position requests of the check-in screen; whichever fix lands last is the current region.
export function useCheckInPosition(): CheckInPosition {
  const [located, setLocated] = useState<Located | null>(null);
  const [mapGeneration, setMapGeneration] = useState(0);
  const regionRef = useRef<MapRegion | null>(null);

  const apply = useCallback((fix: PositionFix): MapRegion => {
    const region = regionOf(fix);
    regionRef.current = region;
    setLocated({ region, accuracy: fix.accuracy });
    return region;
  }, []);

  const firstPositionRequest = useCallback(async () => {
    try {
      apply(await getCurrentPosition(positionQuery));
      setMapGeneration((generation) => generation + 1);
    } catch (error) {
      logError('Error fetching location:', error);
    }
  }, [apply]);

  const secondPositionRequest = useCallback(async () => {
    try {
      logInfo('New location fetched:', apply(await getCurrentPosition(positionQuery)));
    } catch (error) {
      logError('Error fetching location:', error);
    }
  }, [apply]);

  const requestLocationPermission = useCallback(async () => {
    if (await requestPreciseLocation()) void secondPositionRequest();
    else logInfo('Location permission denied');
  }, [secondPositionRequest]);

  return { located, mapGeneration, regionRef, firstPositionRequest, requestLocationPermission };
}
