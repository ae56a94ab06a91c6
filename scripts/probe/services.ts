import type * as Addresses from '../../src/services/addresses';
import type * as Attendance from '../../src/services/attendance';
import type * as PictureAddress from '../../src/services/pictureAddress';
import type * as Portal from '../../src/services/portal';
import type * as Organik from '../../src/storage/organik';

export type Bases = Readonly<{ portal: string; attendance: string; report: string }>;

export type AppServices = Readonly<{
  attendance: typeof Attendance;
  portal: typeof Portal;
  addresses: typeof Addresses;
  organik: typeof Organik;
  pictureAddress: typeof PictureAddress;
}>;

// src/config reads the EXPO_PUBLIC_* bases once, when it is first imported, exactly as a build
// bakes them in; so they are set first and the app's modules imported after.
export async function loadServices(bases: Bases): Promise<AppServices> {
  process.env.EXPO_PUBLIC_PORTAL_BASE = bases.portal;
  process.env.EXPO_PUBLIC_ATTENDANCE_BASE = bases.attendance;
  process.env.EXPO_PUBLIC_REPORT_BASE = bases.report;
  // Each request has the probe's own time limit, so a build's limit is not applied on top of it.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '0';
  const [{ config }, attendance, portal, addresses, organik, pictureAddress] = await Promise.all([
    import('../../src/config'),
    import('../../src/services/attendance'),
    import('../../src/services/portal'),
    import('../../src/services/addresses'),
    import('../../src/storage/organik'),
    import('../../src/services/pictureAddress'),
  ]);
  if (config.portalBase !== bases.portal || config.attendanceBase !== bases.attendance || config.reportBase !== bases.report) {
    throw new Error('The app\'s services were already loaded with other bases in this process');
  }
  return { attendance, portal, addresses, organik, pictureAddress };
}
