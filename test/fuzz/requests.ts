// The app's 15 requests, each from the app's request table with a call that sends it.
import type { Rule } from './oracle';
import type { RequestName } from './readFields';
import { config } from '../../src/config';
import {
  addActivity,
  checkin,
  checkOut,
  checkPresensi,
  getActivities,
  getHistory,
  getTotalPresensi,
  getUnitRank,
  getWorkLocations,
  getWorkStatuses,
  type Period,
} from '../../src/services/attendance';
import type { ServiceResult } from '../../src/services/http';
import { employeePhotoRequest, login, resendOtpRequest, uploadEmployeePhoto, verifyOtpRequest } from '../../src/services/portal';
import { requestTable, type RequestEntry } from '../../src/services/requestTable';

/**
 * Kept as text and shared by the calls that take a nik, so these send the same value on every run.
 */
const nik = '19850312';
/**
 * The total request picks one by run number modulo 3. Runs count from 1, so run 1 asks for Month,
 * run 2 for Year, run 3 for Week, and 420 runs ask for each 140 times.
 */
const periods: readonly Period[] = ['Week', 'Month', 'Year'];

export type RequestCase = {
  server: 'portal' | 'attendance';
  /**
   * Picks both the generated body shape and the reader that gives the expected value.
   */
  name: RequestName;
  method: 'GET' | 'POST';
  /**
   * Compared with the sent URL after its query is cut off, so it must hold no query itself.
   */
  address: string;
  /**
   * Decides the expected outcome: a 500 with a JSON body is a failure carrying that body under
   * strict, but an ordinary reply under lenient.
   */
  rule: Rule;
  /**
   * Must fetch exactly once per call, as the suite compares the number of sent requests with its
   * runs. Failures have to resolve as a result, because a rejection fails the property.
   */
  send: (run: number) => Promise<ServiceResult<unknown>>;
};

/**
 * Joined to the entry's path as plain text, so no slash is added or dropped between them.
 */
const bases = { portal: config.portalBase, attendance: config.attendanceBase };

// Where the generated replies are served: the table's address, ":period" left for the server to match.
const listed = (entry: RequestEntry & { name: RequestName }) => ({
  server: entry.server,
  name: entry.name,
  method: entry.method,
  address: bases[entry.server] + entry.path,
  rule: entry.rule,
});

// Every request of the app.
export const requests: RequestCase[] = [
  { ...listed(requestTable.signIn), send: () => login('budi', 'rahasia') },
  { ...listed(requestTable.verifyOtp), send: () => verifyOtpRequest('1234', 'budi', 'rahasia') },
  { ...listed(requestTable.resendOtp), send: () => resendOtpRequest('budi') },
  { ...listed(requestTable.employeePhoto), send: () => employeePhotoRequest(nik, '1') },
  { ...listed(requestTable.uploadPhoto), send: () => uploadEmployeePhoto(nik, '0', 'iVBORw0KGgo=') },
  { ...listed(requestTable.checkPresensi), send: () => checkPresensi(nik) },
  { ...listed(requestTable.checkIn), send: () => checkin({ nik, checkin_agent: '1' }) },
  { ...listed(requestTable.checkOut), send: () => checkOut(nik, -6.2, 106.8) },
  { ...listed(requestTable.workLocations), send: () => getWorkLocations() },
  { ...listed(requestTable.workStatuses), send: () => getWorkStatuses() },
  { ...listed(requestTable.history), send: () => getHistory(nik) },
  { ...listed(requestTable.total), send: (run) => getTotalPresensi(periods[run % periods.length] ?? 'Week', nik) },
  { ...listed(requestTable.unitRank), send: () => getUnitRank() },
  { ...listed(requestTable.activities), send: () => getActivities(nik) },
  { ...listed(requestTable.addActivity), send: () => addActivity({ nik, event: 'Rapat', time: '2026-12-22', status: '50' }) },
];
