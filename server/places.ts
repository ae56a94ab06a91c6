import type { LocationRow } from './db';
import { homeAreas } from './seedData';

// Stands in for the reverse geocoding a real deployment would do for captured_name.

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function describePlace(lat: number, lng: number, locations: readonly LocationRow[]): string {
  let best: { name: string; address: string | null; d: number } | undefined;
  for (const l of locations) {
    const d = distanceMetres(lat, lng, l.latitude, l.longitude);
    if (!best || d < best.d) best = { name: l.location, address: l.address, d };
  }
  for (const h of homeAreas) {
    const d = distanceMetres(lat, lng, h.latitude, h.longitude);
    if (!best || d < best.d) best = { name: h.name, address: null, d };
  }
  if (!best || best.d > 5000) return '';
  if (best.address && best.d <= 1000) return best.address;
  return `Sekitar ${best.name}`;
}
