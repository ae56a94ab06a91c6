/*
 * Runs the code check and turns the server's reply code into a dialog, a change of screen or both.
 * verifyOtp stores the user record before it returns a 200, so "Home" opens with the record
 * already in place.
 */
import { verifyOtp } from './verifyOtp';
import { showDialog } from '../../components/dialog';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useAppNavigation } from '../../navigation/navigation';
import type { OtpReply } from '../../services/portal';

export const CODE_LENGTH = 4;

export type OtpVerification = { isBusy: boolean; handleVerifyOtp: () => Promise<void> };

// The code check and what the screen shows for its outcome.
export function useOtpVerification(code: string, username: string, password: string): OtpVerification {
  const navigation = useAppNavigation();
  // One code check at a time: a second tap would spend a second of the three attempts on the same code.
  const verification = useSingleFlight();

  const actOnReply = (reply: OtpReply | undefined) => {
    if (reply?.code === 200) {
      showDialog({ title: 'Sukses', message: 'Verifikasi OTP Berhasil' });
      navigation.replace('Home');
    } else if (reply?.code === 401) {
      // With attempt 2 the text ends in "ke-2"; a reply without the count ends in "ke-", not
      // "undefined".
      showDialog({ title: 'Gagal', message: `Kode OTP salah. Percobaan ke-${String(reply.attempt ?? '')}` });
    } else if (reply?.code === 429) {
      // The move to "Login" waits for the OK press.
      showDialog({
        title: 'Terlalu Banyak Percobaan',
        message: 'Anda harus login ulang.',
        buttons: [{ text: 'OK', onPress: () => navigation.replace('Login') }],
      });
    } else {
      // An undefined reply, from a failed request, a missing record or failed storing, also lands
      // here and gets the fallback text.
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : 'Kode OTP salah atau kadaluarsa';
      showDialog({ title: 'Gagal', message });
    }
  };

  const handleVerifyOtp = async () => {
    // Repeats the button's own condition, so a short code sends no request whatever calls this.
    if (code.length !== CODE_LENGTH) return;
    await verification.run(async () => {
      const reply = await verifyOtp(code, username, password);
      actOnReply(reply);
    });
  };

  return { isBusy: verification.isBusy, handleVerifyOtp };
}
