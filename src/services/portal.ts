/*
 * Builds the body of each portal request, sends it under its entry in the request table, and
 * reduces the reply to the fields the app knows. Sign-in goes through signInRequest with its own
 * log lines, the others through sendListed. Where a reply is decoded, mapResult is given a
 * function that reads the body as an object and picks fields by type, so a malformed reply gives
 * missing fields, not a failure.
 */
import { asObject, numberField, present, textField, textOrNumberField } from './decode';
import { formBody, jsonBody, mapResult, signInRequest, type ServiceResult, type SignInLines } from './http';
import { requestTable } from './requestTable';
import { requestOf, sendListed } from './send';

/**
 * data is passed on unchecked, hence unknown: whoever uses it must test its shape first.
 */
export type SsoReply = { code?: number; data?: unknown; message?: string };
/**
 * attempt keeps the form the server chose, so '3' stays text; convert it before counting with it.
 */
export type OtpReply = { code?: number; data?: unknown; attempt?: number | string; message?: string };
export type PhotoReply = { code?: number; data?: string; message?: string };
export type UploadReply = { code?: number; message?: string };

// The sign-in's developer-log lines, and its text for a refusal without a message.
export const signInLines: SignInLines = { failed: 'Login Error:', refused: 'Login API Error:', noMessage: 'Login request failed' };

/**
 * Both values go out as typed, blanks included. A resolved ok: true may still carry a refusing
 * code.
 */
export async function login(username: string, password: string): Promise<ServiceResult<SsoReply>> {
  const result = await signInRequest(requestOf(requestTable.signIn, jsonBody({ app_name: 'lindquell', username, password })), signInLines);
  return mapResult(result, (body): SsoReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), data: reply.data, message: textField(reply.message) });
  });
}

/**
 * app_name differs from the one login sends. The tests fix the order of the parts.
 */
export async function verifyOtpRequest(otp: string, username: string, password: string): Promise<ServiceResult<OtpReply>> {
  const result = await sendListed(
    requestTable.verifyOtp,
    formBody([
      ['app_name', 'presensi'],
      ['otp', otp],
      ['username', username],
      ['password', password],
    ]),
  );
  return mapResult(result, (body): OtpReply => {
    const reply = asObject(body);
    return present({
      code: numberField(reply.code),
      data: reply.data,
      attempt: textOrNumberField(reply.attempt),
      message: textField(reply.message),
    });
  });
}

// The caller only logs this reply, so it gets the body as the server sent it.
export function resendOtpRequest(username: string): Promise<ServiceResult<unknown>> {
  return sendListed(
    requestTable.resendOtp,
    formBody([
      ['app_name', 'presensi'],
      ['username', username],
    ]),
  );
}

/**
 * Here data must be text; an object such as { url: 'x' } is dropped and only the other fields
 * remain.
 */
export async function getEmployeePhoto(nik: string, type: '1' | '0'): Promise<ServiceResult<PhotoReply>> {
  const result = await sendListed(requestTable.employeePhoto, jsonBody({ nik, type }));
  return mapResult(result, (body): PhotoReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), data: textField(reply.data), message: textField(reply.message) });
  });
}

// The picture travels as a data address in a plain text part, labelled JPEG whatever its format.
export function jpegDataAddress(base64: string): string {
  // Takes bare Base64 text: a full data address passed in would end up with two heads.
  return 'data:image/jpeg;base64,' + base64;
}

/**
 * base64 is the picture's data alone, since the head is added here.
 */
export async function uploadEmployeePhoto(nik: string, type: '1' | '0', base64: string): Promise<ServiceResult<UploadReply>> {
  const result = await sendListed(
    requestTable.uploadPhoto,
    formBody([
      ['nik', nik],
      ['type', type],
      ['photo', jpegDataAddress(base64)],
    ]),
  );
  return mapResult(result, (body): UploadReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), message: textField(reply.message) });
  });
}
