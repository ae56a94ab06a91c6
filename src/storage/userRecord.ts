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
function recordFromText(text: string): UserRecord | null {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return toUserRecord(parsed as Record<string, unknown>);
}

// What storage held under "userData", with the text as it was stored (null when nothing was).
// Found is any JSON object, a record without username included; unreadable is a failing read or
// a text that is not JSON.
export type UserRecordRead =
  | Readonly<{ kind: 'found'; record: UserRecord; text: string }>
  | Readonly<{ kind: 'absent'; text: string | null }>
  | Readonly<{ kind: 'unreadable'; error: unknown; text: string | null }>;

// The one reader of the record, afresh from storage each time: each caller makes of absent and
// unreadable what its screen does.
export async function readUserRecord(): Promise<UserRecordRead> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(userDataKey);
    if (text === null) return { kind: 'absent', text };
    const record = recordFromText(text);
    return record === null ? { kind: 'absent', text } : { kind: 'found', record, text };
  } catch (error) {
    return { kind: 'unreadable', error, text };
  }
}

// The record found, or null when none was (absent and unreadable alike).
export function recordOf(read: UserRecordRead): UserRecord | null {
  return read.kind === 'found' ? read.record : null;
}

// The record found, when it holds a NIK: one without username counts as absent wherever the NIK is needed.
export function recordWithNik(read: UserRecordRead): UserRecord | null {
  return read.kind === 'found' && read.record.username !== '' ? read.record : null;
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
