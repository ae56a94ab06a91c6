import { useCallback, useRef, useState } from 'react';

import { regionOf } from './checkInRules';
import type { MapRegion } from '../../components/map/types';
import { requestPreciseLocation } from '../../location/permission';
import { getCurrentPosition, type PositionFix } from '../../location/position';
import { logError, logInfo } from '../../log';

const positionQuery = { enableHighAccuracy: true, timeout: 20000 } as const;

// The fix shown on the map: its region, its accuracy and whether a mock-location app made it.
export type Located = Readonly<{ region: MapRegion; accuracy: number | null; mocked: boolean }>;

export type CheckInPosition = {
  located: Located | null;
  // Bumped only by the first request's fix: each value is a new map view, centred on that fix.
  mapGeneration: number;
  // The last fix, read at the moment of a tap.
  locatedRef: Readonly<{ current: Located | null }>;
  firstPositionRequest: () => Promise<void>;
  requestLocationPermission: () => Promise<void>;
  // One more fix on demand, one at a time; it moves the marker and the circle. Its region, or null.
  refreshPosition: () => Promise<MapRegion | null>;
};

// The position requests of the check-in screen; whichever fix lands last is the current region.
export function useCheckInPosition(): CheckInPosition {
  const [located, setLocated] = useState<Located | null>(null);
  const [mapGeneration, setMapGeneration] = useState(0);
  const locatedRef = useRef<Located | null>(null);
  const isRefreshing = useRef(false);

  const apply = useCallback((fix: PositionFix): MapRegion => {
    const next: Located = { region: regionOf(fix), accuracy: fix.accuracy, mocked: fix.mocked };
    if (fix.mocked) logInfo('Lokasi palsu terdeteksi', next.region);
    locatedRef.current = next;
    setLocated(next);
    return next.region;
  }, []);

  const firstPositionRequest = useCallback(async () => {
    try {
      apply(await getCurrentPosition(positionQuery));
      setMapGeneration((generation) => generation + 1);
    } catch (error) {
      logError('Error fetching location:', error);
    }
  }, [apply]);

  // Moves only the marker and the circle: a map view that exists keeps its view.
  const laterPositionRequest = useCallback(async (): Promise<MapRegion | null> => {
    try {
      const region = apply(await getCurrentPosition(positionQuery));
      logInfo('New location fetched:', region);
      return region;
    } catch (error) {
      logError('Error fetching location:', error);
      return null;
    }
  }, [apply]);

  const requestLocationPermission = useCallback(async () => {
    if (await requestPreciseLocation()) void laterPositionRequest();
    else logInfo('Location permission denied');
  }, [laterPositionRequest]);

  const refreshPosition = useCallback(async () => {
    if (isRefreshing.current) return null;
    isRefreshing.current = true;
    try {
      return await laterPositionRequest();
    } finally {
      isRefreshing.current = false;
    }
  }, [laterPositionRequest]);

  return { located, mapGeneration, locatedRef, firstPositionRequest, requestLocationPermission, refreshPosition };
}
