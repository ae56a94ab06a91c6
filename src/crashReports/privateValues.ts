import { readStoredUsername } from '../storage/credentials/username';
import { readUserRecord } from '../storage/userRecord';

// The employee's own values a report must not carry, read afresh for each report: the stored
// record's fields and the remembered user name. The password and the OTP are never among them, and
// nothing else keeps them for this. null when the record cannot be read: the report is not sent,
// as there is no telling what in it is personal.
export async function readPrivateValues(): Promise<string[] | null> {
  try {
    const [read, username] = await Promise.all([readUserRecord(), readStoredUsername()]);
    if (read.kind === 'unreadable') return null;
    const recordValues = read.kind === 'found' ? Object.values(read.record).filter((value): value is string => typeof value === 'string') : [];
    return username === null ? recordValues : [...recordValues, username];
  } catch {
    return null;
  }
}
