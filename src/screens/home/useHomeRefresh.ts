import { useCallback, useState } from 'react';

import { takeFirstRequests } from './firstRequests';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError } from '../../log';
import { checkPresensi, type CheckPresensiReply } from '../../services/attendance';
import { failureDetail, type ServiceResult } from '../../services/http';
import { getEmployeePhoto, photoRequestFor, type EmployeePhoto } from '../../services/portal';
import { readUserRecord, recordOf, type UserRecord } from '../../storage/userRecord';

export type TodayTimes = { checkIn: string; checkOut: string };

const notCheckedIn: TodayTimes = { checkIn: 'Belum check-in', checkOut: 'Belum check-out' };

const timeOr = (value: string | undefined, fallback: string) => (value === undefined || value === '' ? fallback : value);

export type HomeData = Readonly<{
  employeeName: string;
  employeeTitle: string;
  photoAddress: string | null;
  // None until the first check-in state arrives, or while no record is stored.
  todayTimes: TodayTimes | null;
}>;

// What Home shows of the employee, refreshed at each focus.
export function useHomeRefresh(): HomeData {
  const [employeeName, setEmployeeName] = useState('');
  const [employeeTitle, setEmployeeTitle] = useState('');
  const [photoAddress, setPhotoAddress] = useState<string | null>(null);
  const [todayTimes, setTodayTimes] = useState<TodayTimes | null>(null);

  // `sent`: the request already on its way (the start's own, for the first focus).
  const fetchProfileImage = useCallback(async (record: UserRecord, sent?: Promise<EmployeePhoto>) => {
    const photo = await (sent ?? getEmployeePhoto(photoRequestFor(record)));
    if (photo.kind === 'photo') {
      setPhotoAddress(photo.address);
      return;
    }
    if (photo.kind === 'failed') logError('Error fetching profile image:', failureDetail(photo.failure));
    if (photo.kind === 'not 200') logError('Error fetching profile image:', photo.reply.message ?? photo.reply);
    setPhotoAddress(null);
  }, []);

  const fetchCheckPresensi = useCallback(async (nik: string, sent?: Promise<ServiceResult<CheckPresensiReply>>) => {
    const result = await (sent ?? checkPresensi(nik));
    if (result.kind === 'failed') {
      logError('Error fetching check-in data:', failureDetail(result));
      setTodayTimes(notCheckedIn);
      return;
    }
    const reply = result.value;
    if (reply.status === 'not_checked_in') {
      setTodayTimes(notCheckedIn);
      return;
    }
    setTodayTimes({
      checkIn: timeOr(reply.checkin_date, notCheckedIn.checkIn),
      checkOut: timeOr(reply.checkout_date, notCheckedIn.checkOut),
    });
  }, []);

  // The focus refresh: the stored record's name and title, then its photo and today's times. The
  // first focus of a signed-in start takes the record the start read and the requests it sent.
  const getUserName = useCallback(async () => {
    const first = takeFirstRequests();
    const record = first?.record ?? recordOf(await readUserRecord());
    if (record === null) return;
    setEmployeeName(record.name);
    setEmployeeTitle(record.title);
    // Side by side: neither waits for the other.
    void fetchProfileImage(record, first?.photo);
    void fetchCheckPresensi(record.username, first?.attendance);
  }, [fetchProfileImage, fetchCheckPresensi]);

  // The screen has no loading view: until the first answers arrive its fields stay empty.
  useScreenLoad(getUserName, 'focus');

  return { employeeName, employeeTitle, photoAddress, todayTimes };
}
