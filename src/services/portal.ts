import { config } from '../config';
import { asObject, numberField, present, textField, textOrNumberField } from './decode';
import { formBody, jsonBody, mapResult, signInRequest, strictRequest } from './http';
import type { ServiceResult } from './http';

export type SsoReply = { code?: number; data?: unknown; message?: string };
export type OtpReply = { code?: number; data?: unknown; attempt?: number | string; message?: string };
export type PhotoReply = { code?: number; data?: string; message?: string };
export type UploadReply = { code?: number; message?: string };

const url = (path: string) => config.portalBase + path;

export async function login(username: string, password: string): Promise<ServiceResult<SsoReply>> {
  const result = await signInRequest({
    method: 'POST',
    url: url('/api/v2/services/sso/auth'),
    body: jsonBody({ app_name: 'lindquell', username, password }),
  });
  return mapResult(result, (body): SsoReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), data: reply.data, message: textField(reply.message) });
  });
}

export async function verifyOtpRequest(otp: string, username: string, password: string): Promise<ServiceResult<OtpReply>> {
  const result = await strictRequest({
    method: 'POST',
    url: url('/api/auth/verify-otp'),
    body: formBody([
      ['app_name', 'presensi'],
      ['otp', otp],
      ['username', username],
      ['password', password],
    ]),
  });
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
  return strictRequest({
    method: 'POST',
    url: url('/api/auth/resend-otp'),
    body: formBody([
      ['app_name', 'presensi'],
      ['username', username],
    ]),
  });
}

export async function getEmployeePhoto(nik: string, type: '1' | '0'): Promise<ServiceResult<PhotoReply>> {
  const result = await strictRequest({
    method: 'POST',
    url: url('/api/v2/services/get_employee_photo'),
    body: jsonBody({ nik, type }),
  });
  return mapResult(result, (body): PhotoReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), data: textField(reply.data), message: textField(reply.message) });
  });
}

// The picture travels as a data address in a plain text part, labelled JPEG whatever its format.
export function jpegDataAddress(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}

export async function uploadEmployeePhoto(nik: string, type: '1' | '0', base64: string): Promise<ServiceResult<UploadReply>> {
  const result = await strictRequest({
    method: 'POST',
    url: url('/api/v2/services/upload_employee_photo'),
    body: formBody([
      ['nik', nik],
      ['type', type],
      ['photo', jpegDataAddress(base64)],
    ]),
  });
  return mapResult(result, (body): UploadReply => {
    const reply = asObject(body);
    return present({ code: numberField(reply.code), message: textField(reply.message) });
  });
}
