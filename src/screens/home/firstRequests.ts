import { checkPresensi, type CheckPresensiReply } from '../../services/attendance';
import type { ServiceResult } from '../../services/http';
import { getEmployeePhoto, photoRequestFor, type EmployeePhoto } from '../../services/portal';
import type { UserRecord } from '../../storage/userRecord';

// Home's first two requests, sent as soon as the start-up check has read a signed-in record rather
// than once Home is drawn: on a mid-range phone that is most of the start. The answers go to Home's
// first focus, which then sends nothing itself; every later focus asks again.
export type FirstRequests = Readonly<{
  record: UserRecord;
  photo: Promise<EmployeePhoto>;
  attendance: Promise<ServiceResult<CheckPresensiReply>>;
}>;

let sent: FirstRequests | null = null;

// The same requests, in the same order, as the focus refresh sends.
export function sendFirstRequests(record: UserRecord): void {
  sent = {
    record,
    photo: getEmployeePhoto(photoRequestFor(record)),
    attendance: checkPresensi(record.username),
  };
}

// Once: the first focus takes them, and a later Home (after a sign-in, say) asks for its own.
export function takeFirstRequests(): FirstRequests | null {
  const taken = sent;
  sent = null;
  return taken;
}
