import { useEffect, useRef, useState } from 'react';

import { logError, logInfo } from '../../log';
import { failureDetail } from '../../services/http';
import { resendOtpRequest } from '../../services/portal';

const RESEND_WAIT_SECONDS = 60;

export type OtpResend = { secondsLeft: number; isResendAllowed: boolean; handleResendOtp: () => Promise<void> };

// The 60-second wait, one second at a time, and the resend it then allows; a resend starts the wait again.
export function useOtpResend(username: string): OtpResend {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const [isResendAllowed, setResendAllowed] = useState(false);
  // State lands a frame late: the ref keeps a second press in the same frame from sending a second code.
  const isResendAllowedRef = useRef(false);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = secondsLeft - 1;
      setSecondsLeft(next);
      if (next === 0) {
        isResendAllowedRef.current = true;
        setResendAllowed(true);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const handleResendOtp = async () => {
    if (!isResendAllowedRef.current) return;
    if (!username) {
      logError('Username is required');
      return;
    }
    isResendAllowedRef.current = false;
    setResendAllowed(false);
    setSecondsLeft(RESEND_WAIT_SECONDS);
    logInfo('Mengirim ulang OTP...');
    const result = await resendOtpRequest(username);
    if (result.kind === 'ok') logInfo('Resend OTP Response:', result.value);
    else logError('Error resending OTP:', failureDetail(result));
  };

  return { secondsLeft, isResendAllowed, handleResendOtp };
}
