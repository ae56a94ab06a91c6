import type { ServiceFailure, ServiceResult } from './http';
import { readNikForRequest, type NikRead } from '../storage/userRecord';

// One request that needs the signed-in employee's NIK, with the screen's own log lines (and alerts)
// for each way it can stop: the record absent or unreadable, the screen declining, the request failing.
export type NikRequest<T> = {
  send: (nik: string) => Promise<ServiceResult<T>>;
  onAbsent: () => void;
  onUnreadable: (error: unknown) => void;
  onFailure: (failure: ServiceFailure) => void;
  // With the NIK in hand, just before sending: false sends nothing (the screen has said why).
  beforeSend?: (nik: string) => boolean;
  // The record read, when a screen reads it its own way (the activity list logs the stored text).
  read?: () => Promise<NikRead>;
};

export type NikOutcome<T> = { kind: 'ok'; value: T } | { kind: 'stopped' };

const stopped = { kind: 'stopped' } as const;

// Read the record, stop when it is absent or unreadable, send, stop when the request fails.
export async function requestWithNik<T>(request: NikRequest<T>): Promise<NikOutcome<T>> {
  const read = await (request.read ?? readNikForRequest)();
  if (read.kind === 'absent') {
    request.onAbsent();
    return stopped;
  }
  if (read.kind === 'unreadable') {
    request.onUnreadable(read.error);
    return stopped;
  }
  if (request.beforeSend && !request.beforeSend(read.nik)) return stopped;
  const result = await request.send(read.nik);
  if (result.kind === 'failed') {
    request.onFailure(result);
    return stopped;
  }
  return { kind: 'ok', value: result.value };
}
