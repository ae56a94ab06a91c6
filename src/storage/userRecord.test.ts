/*
 * Runs the user record's reader and writers against AsyncStorage, whose methods are Jest mocks
 * here. The read tests mostly put raw text under "userData", call readUserRecord, and hand its
 * result to recordOf and recordWithNik, so the classification and what callers derive from it are
 * checked together. The writer tests look at the stored text itself, because reading it back would
 * drop fields the projection does not know. Storage is shared by the tests and emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readUserRecord, recordOf, recordWithNik, removeUserRecord, storeUserRecord } from './userRecord';
import { makeUser, makeUserRecord } from '../../test/fixtures';

const budi = makeUser();
const budiRecord = makeUserRecord();
/**
 * A missing username and an empty one both project to '', so two rows of the table share this
 * expectation.
 */
const noUsername = { ...budiRecord, username: '' };

/**
 * Writes through AsyncStorage directly, since storeUserRecord serialises its argument and could
 * not store broken JSON as it stands. Undefined leaves the key unset.
 */
const seed = async (text: string | undefined) => {
  if (text !== undefined) await AsyncStorage.setItem('userData', text);
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Stored text -> what each reader pattern makes of it.
const stored = {
  nothing: undefined,
  'the text null': 'null',
  'a JSON list': '[{"username":"19850312"}]',
  'a JSON text': '"19850312"',
  'text that is not JSON': '{"username": 19850312',
  'a record without username': JSON.stringify({ ...budi, username: undefined }),
  'a record with an empty username': JSON.stringify({ ...budi, username: '' }),
  'a full record': JSON.stringify(budi),
} as const;
type Stored = keyof typeof stored;

// What the one reader makes of each stored text, and what the callers derive from it: the record
// (display, form fill, check-in body) and the record with a NIK (signed-in test, NIK before a request).
describe('readUserRecord', () => {
  it.each<[Stored, 'found' | 'absent', object | null, boolean]>([
    ['nothing', 'absent', null, false],
    ['the text null', 'absent', null, false],
    ['a JSON list', 'absent', null, false],
    ['a JSON text', 'absent', null, false],
    ['a record without username', 'found', noUsername, false],
    ['a record with an empty username', 'found', noUsername, false],
    ['a full record', 'found', budiRecord, true],
  ])('%s -> %s', async (name, kind, record, hasNik) => {
    await seed(stored[name]);
    const read = await readUserRecord();
    // The fallback to null matters only for 'nothing'. The text 'null' is a four-letter string, so
    // that row is absent yet still carries its text.
    expect(read).toEqual(kind === 'found' ? { kind, record, text: stored[name] } : { kind, text: stored[name] ?? null });
    expect(recordOf(read)).toEqual(record);
    expect(recordWithNik(read)).toEqual(hasNik ? record : null);
  });

  it("a full record: the NIK is its username, never the record's own nik", async () => {
    await seed(stored['a full record']);
    // The fixture also holds nik '8503120001', which toUserRecord does not copy.
    expect(recordWithNik(await readUserRecord())?.username).toBe('19850312');
  });

  it('text that is not JSON -> unreadable with the parser error, still with the text; no record for anyone', async () => {
    await seed(stored['text that is not JSON']);
    const read = await readUserRecord();
    expect(read).toMatchObject({ kind: 'unreadable', text: stored['text that is not JSON'] });
    // If the kind were different, the expression would be false and the assertion would fail; the
    // check also narrows the type so that error can be read.
    expect(read.kind === 'unreadable' && read.error).toBeInstanceOf(SyntaxError);
    expect(recordOf(read)).toBeNull();
    expect(recordWithNik(read)).toBeNull();
  });

  it('a failing storage read -> unreadable without text', async () => {
    // The rejection comes before any text is assigned, hence the null text below, unlike a parse
    // failure, which happens after the read.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(readUserRecord()).resolves.toEqual({ kind: 'unreadable', error: new Error('disk gone'), text: null });
  });

  it('reads storage afresh each time', async () => {
    await seed(stored['a full record']);
    expect((await readUserRecord()).kind).toBe('found');
    await removeUserRecord();
    expect((await readUserRecord()).kind).toBe('absent');
  });

  it('projects each field to text: numbers as their text, anything else as empty text', async () => {
    // direktorat, phone and email are left out on purpose: a missing field becomes '' just as
    // null, a list, an object or true does.
    await seed(JSON.stringify({ username: 19850312, name: null, title: ['x'], unit: { a: 1 }, remark: true, ldap_server: 7 }));
    expect(recordOf(await readUserRecord())).toEqual({
      username: '19850312',
      name: '',
      title: '',
      direktorat: '',
      phone: '',
      unit: '',
      email: '',
      remark: '',
      ldap_server: '7',
    });
  });

  it.each([undefined, null])('leaves ldap_server out when the record holds %p', async (ldapServer) => {
    // JSON.stringify drops an undefined field but keeps null, so the two cases reach the reader as
    // a missing key and as a null value.
    await seed(JSON.stringify({ ...budi, ldap_server: ldapServer }));
    expect(recordOf(await readUserRecord())).not.toHaveProperty('ldap_server');
  });
});

describe('writers', () => {
  it('stores the record whole, every field included, and replaces an earlier one', async () => {
    await storeUserRecord({ username: 'old' });
    const data = { ...budi, extra: { nested: [1, 2] } };
    await storeUserRecord(data);
    expect(await AsyncStorage.getItem('userData')).toBe(JSON.stringify(data));
  });

  it('refuses a missing record and keeps the stored one', async () => {
    await storeUserRecord(budi);
    // JSON.stringify(undefined) gives undefined, and the writer throws before it calls setItem.
    await expect(storeUserRecord(undefined)).rejects.toThrow();
    expect(await AsyncStorage.getItem('userData')).toBe(JSON.stringify(budi));
  });

  it('sign-out removes only the user record', async () => {
    await storeUserRecord(budi);
    await AsyncStorage.setItem('username', 'budi');
    await removeUserRecord();
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('budi');
  });

  it('passes a failed write to the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await expect(storeUserRecord(budi)).rejects.toThrow('quota');
  });
});
