import { checkInSizes } from './sizes';
import type { MapRegion } from '../../components/map/types';
import type { PositionFix } from '../../location/position';
import type { CheckPresensiReply } from '../../services/attendance';

export type AttendanceStatus = 'not_checked_in' | 'checked_in_no_checkout';

// The first rule wins; only the number counts for checkin_agent, not its text.
export function attendanceStatusOf(reply: CheckPresensiReply): AttendanceStatus | null {
  if (reply.status === 'not_checked_in' || reply.checkin_agent === 0) return 'not_checked_in';
  if (reply.status === 'checked_in_no_checkout' || reply.checkin_agent === 1) return 'checked_in_no_checkout';
  return null;
}

export function markerTitle(accuracy: number | null): string {
  const known = accuracy !== null && accuracy !== 0 && Number.isFinite(accuracy);
  return `Lokasi Anda (${known ? `${accuracy.toFixed(1)}m` : 'tidak diketahui'})`;
}

export function regionOf(fix: PositionFix): MapRegion {
  const span = checkInSizes.regionSpanDegrees;
  return { latitude: fix.latitude, longitude: fix.longitude, latitudeDelta: span, longitudeDelta: span };
}

export function snapPointFor(windowHeight: number): number {
  return Math.min(checkInSizes.sheetSnapShare * windowHeight, checkInSizes.sheetMaxSnap);
}

export const mockedLocationNotice = 'Lokasi palsu terdeteksi. Matikan aplikasi lokasi palsu untuk melakukan presensi.';

// A check-in or check-out is refused while the fix shown came from a mock-location app, when the build asks so.
export const isRefusedFix = (fix: Readonly<{ mocked: boolean }> | null, refuseMocked: boolean): boolean => refuseMocked && fix?.mocked === true;
