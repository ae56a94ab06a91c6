import type { LocationRow } from './db';
import { homeAreas } from './seedData';

// Stands in for the reverse geocoding a real deployment would do for captured_name.

function distanceMetres(fromLatitude: number, fromLongitude: number, toLatitude: number, toLongitude: number): number {
  const radiansPerDegree = Math.PI / 180;
  const latitudeDelta = (toLatitude - fromLatitude) * radiansPerDegree;
  const longitudeDelta = (toLongitude - fromLongitude) * radiansPerDegree;
  // The haversine of the central angle between the two points.
  const haversine =
    Math.sin(latitudeDelta / 2) ** 2 +
    Math.cos(fromLatitude * radiansPerDegree) * Math.cos(toLatitude * radiansPerDegree) * Math.sin(longitudeDelta / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(haversine)));
}

export function describePlace(latitude: number, longitude: number, locations: readonly LocationRow[]): string {
  let best: { name: string; address: string | null; distance: number } | undefined;
  for (const location of locations) {
    const distance = distanceMetres(latitude, longitude, location.latitude, location.longitude);
    if (!best || distance < best.distance) best = { name: location.location, address: location.address, distance };
  }
  for (const area of homeAreas) {
    const distance = distanceMetres(latitude, longitude, area.latitude, area.longitude);
    // The strict comparison leaves a tie with the work location, which was tried first.
    if (!best || distance < best.distance) best = { name: area.name, address: null, distance };
  }
  // With a best match at 800 m the address is returned, or 'Sekitar' and the name if it has none;
  // at 3,000 m it is the name form, at 6,000 m an empty text.
  if (!best || best.distance > 5000) return '';
  if (best.address && best.distance <= 1000) return best.address;
  return `Sekitar ${best.name}`;
}
