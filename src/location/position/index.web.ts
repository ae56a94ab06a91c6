import type { PositionFix, PositionQuery } from './types';

export type { PositionFix } from './types';

// The browser's own geolocation: it asks the user itself and applies the time limit.
export function getCurrentPosition({ enableHighAccuracy, timeout }: PositionQuery): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      // The browser's geolocation carries no mock mark.
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, mocked: false }),
      // A GeolocationPositionError is no Error: keep its code and text readable in the log.
      (error) => reject(new Error(`Geolocation error ${error.code}: ${error.message}`)),
      { enableHighAccuracy, timeout, maximumAge: 0 },
    );
  });
}
