import * as Location from 'expo-location';

import type { PositionFix, PositionQuery } from './types';

// expo-location has no time limit of its own: the query races a timer, which is cleared either way.
export async function queryExpoPosition({ enableHighAccuracy, timeout }: PositionQuery): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Location request timed out after ${timeout} ms`)), timeout);
  });
  try {
    const accuracy = enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
    const { coords, mocked } = await Promise.race([Location.getCurrentPositionAsync({ accuracy }), limit]);
    // Only Android sets the mark; its absence is a real fix.
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, mocked: mocked === true };
  } finally {
    clearTimeout(timer);
  }
}
