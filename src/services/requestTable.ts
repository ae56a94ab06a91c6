// Every request of the app: its name, server, method, path and rule. The services build their
// requests from it, the fuzz suites serve generated replies at its addresses, and the server probe
// reads it for its rows. It imports nothing, so a script can read it before the build settings.

export type ServerName = 'portal' | 'attendance';
// strict and lenient as in http.ts; the sign-in request has a rule of its own.
export type RequestRule = 'strict' | 'lenient' | 'sign-in';

export type RequestEntry = Readonly<{
  name: string;
  server: ServerName;
  method: 'GET' | 'POST';
  // A ":name" segment is filled in by pathOf.
  path: string;
  rule: RequestRule;
}>;

export const requestTable = {
  signIn: { name: 'sso/auth', server: 'portal', method: 'POST', path: '/api/v2/services/sso/auth', rule: 'sign-in' },
  verifyOtp: { name: 'verify-otp', server: 'portal', method: 'POST', path: '/api/auth/verify-otp', rule: 'strict' },
  resendOtp: { name: 'resend-otp', server: 'portal', method: 'POST', path: '/api/auth/resend-otp', rule: 'strict' },
  employeePhoto: { name: 'get_employee_photo', server: 'portal', method: 'POST', path: '/api/v2/services/get_employee_photo', rule: 'strict' },
  uploadPhoto: { name: 'upload_employee_photo', server: 'portal', method: 'POST', path: '/api/v2/services/upload_employee_photo', rule: 'strict' },
  checkPresensi: { name: 'checkPresensi', server: 'attendance', method: 'POST', path: '/Api/checkPresensi', rule: 'strict' },
  checkIn: { name: 'checkin', server: 'attendance', method: 'POST', path: '/Api/checkin', rule: 'strict' },
  checkOut: { name: 'CheckOut', server: 'attendance', method: 'POST', path: '/Api/CheckOut', rule: 'strict' },
  workLocations: { name: 'Location/Work', server: 'attendance', method: 'GET', path: '/Api/Location/Work', rule: 'strict' },
  workStatuses: { name: 'Status/Work', server: 'attendance', method: 'GET', path: '/Api/Status/Work', rule: 'strict' },
  history: { name: 'History', server: 'attendance', method: 'POST', path: '/Api/History', rule: 'strict' },
  total: { name: 'Total/<period>/Presensi', server: 'attendance', method: 'POST', path: '/Api/Total/:period/Presensi', rule: 'lenient' },
  unitRank: { name: 'Unit/Rank', server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', rule: 'lenient' },
  activities: { name: 'activity', server: 'attendance', method: 'POST', path: '/Api/activity', rule: 'lenient' },
  addActivity: { name: 'activity/add', server: 'attendance', method: 'POST', path: '/Api/activity/add', rule: 'lenient' },
} as const satisfies Record<string, RequestEntry>;

export type RequestKey = keyof typeof requestTable;

// The path with each ":name" segment replaced by its value, as given (the values are the app's own).
export function pathOf(entry: RequestEntry, params: Readonly<Record<string, string>> = {}): string {
  return entry.path.replace(/:([A-Za-z]+)/g, (segment, name: string) => params[name] ?? segment);
}
