import AsyncStorage from '@react-native-async-storage/async-storage';

// The one place that knows the "userData" key and how its text is read.
const userDataKey = 'userData';

export type UserRecord = Readonly<{
  username: string;
  name: string;
  title: string;
  direktorat: string;
  phone: string;
  unit: string;
  email: string;
  remark: string;
  ldap_server?: string;
}>;

export type NikRead = { kind: 'found'; nik: string; record: UserRecord } | { kind: 'absent' } | { kind: 'unreadable'; error: unknown };

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function toUserRecord(stored: Record<string, unknown>): UserRecord {
  const record = {
    username: textOf(stored.username),
    name: textOf(stored.name),
    title: textOf(stored.title),
    direktorat: textOf(stored.direktorat),
    phone: textOf(stored.phone),
    unit: textOf(stored.unit),
    email: textOf(stored.email),
    remark: textOf(stored.remark),
  };
  const ldapServer = stored.ldap_server;
  return ldapServer === undefined || ldapServer === null ? record : { ...record, ldap_server: textOf(ldapServer) };
}

// Throws when the text is not JSON; JSON that is not an object counts as absent.
function recordFromText(text: string | null): UserRecord | null {
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return toUserRecord(parsed as Record<string, unknown>);
}

export type StoredRecord = { kind: 'stored'; text: string | null; record: UserRecord | null } | { kind: 'unreadable'; text: string | null; error: unknown };

// The one read-and-decode step of every reader below: storage is read afresh each time, and a
// failing read or a text that is not JSON is unreadable. The readers differ only in what they make
// of absent and unreadable, each after its pattern.
async function readAndDecode(): Promise<StoredRecord> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(userDataKey);
    return { kind: 'stored', text, record: recordFromText(text) };
  } catch (error) {
    return { kind: 'unreadable', text, error };
  }
}

const hasNik = (record: UserRecord | null): record is UserRecord => record !== null && record.username !== '';

// Signed-in test: rejects when unreadable, so start-up can log it and open Login.
export async function readSignedIn(): Promise<boolean> {
  return (await readSignedInRecord()) !== null;
}

// The same test, with the record of a signed-in employee (null when signed out).
export async function readSignedInRecord(): Promise<UserRecord | null> {
  const stored = await readAndDecode();
  if (stored.kind === 'unreadable') throw stored.error;
  return hasNik(stored.record) ? stored.record : null;
}

export function nikReadOf(stored: StoredRecord): NikRead {
  if (stored.kind === 'unreadable') return { kind: 'unreadable', error: stored.error };
  return hasNik(stored.record) ? { kind: 'found', nik: stored.record.username, record: stored.record } : { kind: 'absent' };
}

// NIK before a request: absent and unreadable apart, for the screen's own log lines.
export async function readNikForRequest(): Promise<NikRead> {
  return nikReadOf(await readAndDecode());
}

// NIK before a request, for a screen that also logs the stored text before reading the record from it.
export function readRecordWithText(): Promise<StoredRecord> {
  return readAndDecode();
}

// Display: unreadable counts as absent.
export async function readDisplayRecord(): Promise<UserRecord | null> {
  const stored = await readAndDecode();
  return stored.kind === 'unreadable' ? null : stored.record;
}

// Form fill: the NIK and the name, empty when absent or unreadable.
export async function readFormFill(): Promise<{ nik: string; name: string }> {
  const record = await readDisplayRecord();
  return { nik: record?.username ?? '', name: record?.name ?? '' };
}

// Check-in body: absent builds a body of empty fields; unreadable rejects, so the check-in fails.
export async function readCheckInBodyRecord(): Promise<UserRecord | null> {
  const stored = await readAndDecode();
  if (stored.kind === 'unreadable') throw stored.error;
  return stored.record;
}

// Stored whole, with every field the server sent, also those the app never reads.
// A reply without data has no JSON text: refuse rather than store something that reads as signed out.
export async function storeUserRecord(data: unknown): Promise<void> {
  const text: string | undefined = JSON.stringify(data);
  if (text === undefined) throw new Error('No user record to store');
  await AsyncStorage.setItem(userDataKey, text);
}

export async function removeUserRecord(): Promise<void> {
  await AsyncStorage.removeItem(userDataKey);
}
