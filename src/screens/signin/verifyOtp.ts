import { logError } from '../../log';
import { failureDetail } from '../../services/http';
import { verifyOtpRequest, type OtpReply } from '../../services/portal';
import { storeUserRecord } from '../../storage/userRecord';

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

// Yields the reply body, or nothing when the request or the storing failed.
export async function verifyOtp(otp: string, username: string, password: string): Promise<OtpReply | undefined> {
  const result = await verifyOtpRequest(otp, username, password);
  if (result.kind === 'failed') {
    logError('OTP Verification Error:', failureDetail(result));
    return undefined;
  }
  const reply = result.value;
  if (reply.code !== 200) return reply;
  // An accepted code without a user record would open "Home" signed out.
  if (!isRecord(reply.data)) {
    logError('OTP Verification Error:', 'reply has no user record');
    return undefined;
  }
  try {
    await storeUserRecord(reply.data);
  } catch (error) {
    logError('OTP Verification Error:', error);
    return undefined;
  }
  return reply;
}
