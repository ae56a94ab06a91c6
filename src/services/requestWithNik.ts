import type { ServiceResult } from './http';
import { readUserRecord, recordWithNik, type UserRecordRead } from '../storage/userRecord';

// One request that needs the signed-in employee's NIK: sent, or where it stopped. A failed request
// is the service's own failure, so failureDetail reads it as it reads any other.
export type NikResult<T> = ServiceResult<T> | Readonly<{ kind: 'absent' }> | Readonly<{ kind: 'unreadable'; error: unknown }>;

// Read the record (or take the read the screen has already made), stop when there is no NIK, send.
// A record without username is absent here; each screen writes its own lines for each way it stopped.
export async function requestWithNik<T>(send: (nik: string) => Promise<ServiceResult<T>>, read?: UserRecordRead): Promise<NikResult<T>> {
  const stored = read ?? (await readUserRecord());
  if (stored.kind === 'unreadable') return { kind: 'unreadable', error: stored.error };
  const record = recordWithNik(stored);
  if (record === null) return { kind: 'absent' };
  return send(record.username);
}
