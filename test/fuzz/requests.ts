// The app's 15 requests, each with its class from the request tables and a call that sends it.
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
import { getEmployeePhoto, login, resendOtpRequest, uploadEmployeePhoto, verifyOtpRequest } from '../../src/services/portal';
import type { Rule } from './oracle';
import type { RequestName } from './readFields';

const nik = '19850312';
const periods: readonly Period[] = ['Week', 'Month', 'Year'];

export type RequestCase = {
  server: 'portal' | 'attendance';
  name: RequestName;
  method: 'GET' | 'POST';
  address: string;
  rule: Rule;
  send: (run: number) => Promise<ServiceResult<unknown>>;
};

const portal = (path: string) => config.portalBase + path;
const attendance = (path: string) => config.attendanceBase + path;

// Every request of the app, with its class from the request tables.
export const requests: RequestCase[] = [
  { server: 'portal', name: 'sso/auth', method: 'POST', address: portal('/api/v2/services/sso/auth'), rule: 'sign-in', send: () => login('budi', 'rahasia') },
  { server: 'portal', name: 'verify-otp', method: 'POST', address: portal('/api/auth/verify-otp'), rule: 'strict', send: () => verifyOtpRequest('1234', 'budi', 'rahasia') },
  { server: 'portal', name: 'resend-otp', method: 'POST', address: portal('/api/auth/resend-otp'), rule: 'strict', send: () => resendOtpRequest('budi') },
  { server: 'portal', name: 'get_employee_photo', method: 'POST', address: portal('/api/v2/services/get_employee_photo'), rule: 'strict', send: () => getEmployeePhoto(nik, '1') },
  {
    server: 'portal',
    name: 'upload_employee_photo',
    method: 'POST',
    address: portal('/api/v2/services/upload_employee_photo'),
    rule: 'strict',
    send: () => uploadEmployeePhoto(nik, '0', 'iVBORw0KGgo='),
  },
  { server: 'attendance', name: 'checkPresensi', method: 'POST', address: attendance('/Api/checkPresensi'), rule: 'strict', send: () => checkPresensi(nik) },
  { server: 'attendance', name: 'checkin', method: 'POST', address: attendance('/Api/checkin'), rule: 'strict', send: () => checkin({ nik, checkin_agent: '1' }) },
  { server: 'attendance', name: 'CheckOut', method: 'POST', address: attendance('/Api/CheckOut'), rule: 'strict', send: () => checkOut(nik, -6.2, 106.8) },
  { server: 'attendance', name: 'Location/Work', method: 'GET', address: attendance('/Api/Location/Work'), rule: 'strict', send: () => getWorkLocations() },
  { server: 'attendance', name: 'Status/Work', method: 'GET', address: attendance('/Api/Status/Work'), rule: 'strict', send: () => getWorkStatuses() },
  { server: 'attendance', name: 'History', method: 'POST', address: attendance('/Api/History'), rule: 'strict', send: () => getHistory(nik) },
  {
    server: 'attendance',
    name: 'Total/<period>/Presensi',
    method: 'POST',
    address: attendance('/Api/Total/:period/Presensi'),
    rule: 'lenient',
    send: (run) => getTotalPresensi(periods[run % periods.length] ?? 'Week', nik),
  },
  { server: 'attendance', name: 'Unit/Rank', method: 'GET', address: attendance('/Api/Unit/Rank'), rule: 'lenient', send: () => getUnitRank() },
  { server: 'attendance', name: 'activity', method: 'POST', address: attendance('/Api/activity'), rule: 'lenient', send: () => getActivities(nik) },
  {
    server: 'attendance',
    name: 'activity/add',
    method: 'POST',
    address: attendance('/Api/activity/add'),
    rule: 'lenient',
    send: () => addActivity({ nik, event: 'Rapat', time: '2026-12-22', status: '50' }),
  },
];
