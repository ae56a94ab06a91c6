import { isRefusedFix, mockedLocationNotice } from './checkInRules';
import type { CheckInChoice } from './CheckInSheet';
import type { Located } from './useCheckInPosition';
import { showDialog } from '../../components/dialog';
import { currentConfig } from '../../config';
import { messageOf } from '../../errors';
import { useSingleDialog } from '../../hooks/useSingleDialog';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError, logInfo } from '../../log';
import { navigateFromAnywhere, useAppNavigation } from '../../navigation/navigation';
import { verifyOwner } from '../../owner';
import { cancelCheckoutReminder, scheduleCheckoutReminder } from '../../reminder';
import { buildCheckInBody, checkin, checkOut } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { readUserRecord, recordOf, recordWithNik } from '../../storage/userRecord';

const RETURN_HOME_MS = 2000;

const serverMessageOr = (message: string | undefined, fallback: string) => (message ? message : fallback);

// With EXPO_PUBLIC_CONFIRM_OWNER, the device verifies its owner before a check-in or check-out goes.
// Not verified: the dialog, and nothing is sent.
async function isOwnerConfirmed(): Promise<boolean> {
  if (!currentConfig().confirmOwner) return true;
  const answer = await verifyOwner();
  if (answer === 'verified') return true;
  logInfo('Owner not verified:', answer);
  showDialog({
    title: 'Verifikasi',
    message:
      answer === 'unavailable'
        ? 'Perangkat ini tidak dapat memastikan pemiliknya. Aktifkan kunci layar atau sidik jari.'
        : 'Presensi hanya dapat dicatat oleh pemilik perangkat ini.',
  });
  return false;
}

export type AttendanceActions = {
  isBusy: boolean;
  handleCheckIn: (choice: CheckInChoice) => Promise<void>;
  handleCheckOut: () => void;
};

// Check-in and check-out of the check-in screen; both send the position of the last fix at the tap.
export function useAttendanceActions(locatedRef: Readonly<{ current: Located | null }>, refuseMocked: boolean): AttendanceActions {
  const navigation = useAppNavigation();
  const { isBusy, isInFlight, run } = useSingleFlight();
  // "Presensi Keluar" asks one question at a time, however fast it is tapped.
  const showOnce = useSingleDialog();

  // Judged on the fix shown at the tap, like the position sent.
  const refusedAtTap = (): boolean => {
    if (!isRefusedFix(locatedRef.current, refuseMocked)) return false;
    showOnce({ title: 'Presensi', message: mockedLocationNotice });
    return true;
  };

  const handleCheckIn = async (choice: CheckInChoice) => {
    if (isInFlight() || refusedAtTap()) return;
    // The position as it was at the tap: a later fix does not change what is sent.
    const region = locatedRef.current?.region ?? null;
    await run(async () => {
      try {
        if (!(await isOwnerConfirmed())) return;
        // No record builds a body of empty fields; an unreadable one fails the check-in.
        const read = await readUserRecord();
        if (read.kind === 'unreadable') throw read.error;
        if (region === null) throw new Error('No position yet');
        const body = buildCheckInBody(recordOf(read), { ...choice, latitude: region.latitude, longitude: region.longitude });
        logInfo('Payload yang dikirim:', body);
        const result = await checkin(body);
        if (result.kind === 'failed') {
          logError('Error saat check-in:', failureDetail(result));
          showDialog({ title: 'Error', message: 'An error occurred while checking in. Please try again.' });
          return;
        }
        if (result.value.success !== true) {
          showDialog({ title: 'Check-in Failed', message: serverMessageOr(result.value.message, 'Unknown error occurred.') });
          return;
        }
        logInfo('Response:', result.value);
        navigation.navigate('Success');
        // Not tied to this screen: it brings the app to Home wherever the user is by then.
        setTimeout(() => navigateFromAnywhere('Home'), RETURN_HOME_MS);
        void scheduleCheckoutReminder();
      } catch (error) {
        logError('Error saat check-in:', messageOf(error, String));
        showDialog({ title: 'Error', message: 'An error occurred while checking in. Please try again.' });
      }
    });
  };

  const showCheckOutError = () => showDialog({ title: 'Error', message: 'An error occurred during checkout. Please try again.' });
  const checkOutFailed = (error: unknown) => {
    logError('Error saat checkout:', messageOf(error, String));
    showCheckOutError();
  };

  const confirmCheckOut = async (region: { latitude: number; longitude: number } | null) => {
    await run(async () => {
      try {
        if (!(await isOwnerConfirmed())) return;
        // The same stops as every request with the NIK, then the position: a missing NIK is told first.
        const read = await readUserRecord();
        if (read.kind === 'unreadable') {
          checkOutFailed(read.error);
          return;
        }
        const record = recordWithNik(read);
        if (record === null) {
          logError('Username tidak ditemukan');
          return;
        }
        if (!region || region.latitude === 0 || region.longitude === 0) {
          logError('Lokasi tidak ditemukan');
          return;
        }
        const result = await checkOut(record.username, region.latitude, region.longitude);
        if (result.kind === 'failed') {
          logError('Error saat checkout:', failureDetail(result));
          showCheckOutError();
          return;
        }
        if (result.value.success !== true) {
          showDialog({ title: 'Checkout gagal', message: serverMessageOr(result.value.message, 'Error occurred during checkout') });
          return;
        }
        logInfo('Checkout berhasil:', result.value);
        navigation.navigate('Success');
        void cancelCheckoutReminder();
      } catch (error) {
        checkOutFailed(error);
      }
    });
  };

  const handleCheckOut = () => {
    if (isInFlight() || refusedAtTap()) return;
    // The position at the tap, not whatever fix arrives while the question is open.
    const region = locatedRef.current?.region ?? null;
    showOnce({
      title: 'Konfirmasi',
      message: 'Apakah Anda yakin ingin melakukan presensi keluar?',
      buttons: [
        { text: 'Tidak', style: 'cancel', onPress: () => logInfo('Checkout dibatalkan') },
        { text: 'Ya', onPress: () => void confirmCheckOut(region) },
      ],
      cancelable: true,
    });
  };

  return { isBusy, handleCheckIn, handleCheckOut };
}
