/*
 * Asks the service for the attendance status by way of requestWithNik and turns a good reply into
 * the state the hook returns. Nothing is sent until the caller runs the returned function. A
 * result that carries no value is logged and ends there, so the status keeps what it had, null
 * before the first success.
 */
import { useCallback, useState } from 'react';

import { attendanceStatusOf, type AttendanceStatus } from './checkInRules';
import { messageOf } from '../../errors';
import { logError, logInfo } from '../../log';
import { checkPresensi } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { requestWithNik } from '../../services/requestWithNik';

// Today's attendance state, which decides the action button: asked once per visit.
export function useAttendanceState() {
  const [attendanceStatus, setAttendanceStatus] = useState<AttendanceStatus | null>(null);

  // The empty dependency list keeps one function across renders, so an effect that lists it does
  // not run again.
  const fetchCheckPresensi = useCallback(async () => {
    const result = await requestWithNik(checkPresensi);
    if (result.kind === 'absent') {
      logError('Username tidak ditemukan');
      return;
    }
    if (result.kind === 'unreadable') {
      logError('Error fetching check-in data:', messageOf(result.error, String));
      return;
    }
    if (result.kind === 'failed') {
      logError('Error fetching check-in data:', failureDetail(result));
      return;
    }
    logInfo('Status presensi:', result.value.status);
    setAttendanceStatus(attendanceStatusOf(result.value));
  }, []);

  return { attendanceStatus, fetchCheckPresensi };
}
