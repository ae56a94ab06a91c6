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

// Rejects when storage fails or the text is not JSON.
async function readRecordOrNull(): Promise<UserRecord | null> {
  return recordFromText(await AsyncStorage.getItem(userDataKey));
}

export type StoredRecord = { kind: 'stored'; text: string | null; record: UserRecord | null } | { kind: 'unreadable'; text: string | null; error: unknown };

// For a screen that logs the stored text before reading the record from it.
export async function readStoredRecord(): Promise<StoredRecord> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(userDataKey);
    return { kind: 'stored', text, record: recordFromText(text) };
  } catch (error) {
    return { kind: 'unreadable', text, error };
  }
}

export async function readSignedIn(): Promise<boolean> {
  const record = await readRecordOrNull();
  return record !== null && record.username !== '';
}

export async function readNik(): Promise<NikRead> {
  try {
    const record = await readRecordOrNull();
    if (record === null || record.username === '') return { kind: 'absent' };
    return { kind: 'found', nik: record.username, record };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

export async function readDisplayRecord(): Promise<UserRecord | null> {
  try {
    return await readRecordOrNull();
  } catch {
    return null;
  }
}

export async function readFormFill(): Promise<{ nik: string; name: string }> {
  const record = await readDisplayRecord();
  return { nik: record?.username ?? '', name: record?.name ?? '' };
}

export function readCheckInRecord(): Promise<UserRecord | null> {
  return readRecordOrNull();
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
