/*
 * Runs the user record's readers and writers against AsyncStorage, whose getItem and setItem are
 * Jest mock functions here, so a test can make a single call fail. A reader test first puts raw
 * text under the "userData" key, then compares what the reader resolves to or rejects with. The
 * same named texts go through several readers, which shows where they part: absent and unreadable
 * data become null, empty strings, a tagged result or a rejection. The writer tests look at the
 * stored text itself rather than reading it back through a reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  readCheckInBodyRecord,
  readDisplayRecord,
  readFormFill,
  readNikForRequest,
  readSignedIn,
  readRecordWithText,
  removeUserRecord,
  storeUserRecord,
} from './userRecord';
import { makeUser, makeUserRecord } from '../../test/fixtures';

const budi = makeUser();
const budiRecord = makeUserRecord();
/**
 * A missing username and an empty one both decode to '', so this one expectation serves both
 * stored texts.
 */
const noUsername = { ...budiRecord, username: '' };

/**
 * With undefined the key stays unset, so getItem gives null; this differs from seeding the four
 * characters null, which are parsed as JSON first.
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
/**
 * Case names are both the test titles and the keys into the texts, so a misspelt name in a table
 * fails type checking.
 */
type Stored = keyof typeof stored;

describe('signed-in test', () => {
  // The JSON list needs its own row: typeof calls an array an object, so only the Array.isArray
  // check keeps it from being decoded as a record with empty fields.
  it.each<[Stored, boolean]>([
    ['nothing', false],
    ['the text null', false],
    ['a JSON list', false],
    ['a JSON text', false],
    ['a record without username', false],
    ['a record with an empty username', false],
    ['a full record', true],
  ])('%s -> %s', async (name, expected) => {
    await seed(stored[name]);
    await expect(readSignedIn()).resolves.toBe(expected);
  });

  it('rejects on text that is not JSON, so start-up can log it', async () => {
    await seed(stored['text that is not JSON']);
    await expect(readSignedIn()).rejects.toThrow(SyntaxError);
  });

  it('rejects when storage fails', async () => {
    // Fails only the next getItem call, which is the single read this reader makes.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(readSignedIn()).rejects.toThrow('disk gone');
  });
});

describe('NIK before a request', () => {
  it.each<Stored>(['nothing', 'the text null', 'a JSON list', 'a JSON text', 'a record without username', 'a record with an empty username'])(
    '%s -> absent',
    async (name) => {
      await seed(stored[name]);
      await expect(readNikForRequest()).resolves.toEqual({ kind: 'absent' });
    },
  );

  it('a full record -> found, NIK from username (never from the record\'s own nik)', async () => {
    await seed(stored['a full record']);
    await expect(readNikForRequest()).resolves.toEqual({ kind: 'found', nik: '19850312', record: budiRecord });
  });

  it('text that is not JSON -> unreadable with the parser error', async () => {
    await seed(stored['text that is not JSON']);
    const read = await readNikForRequest();
    expect(read.kind).toBe('unreadable');
    // The kind test narrows the union so that error can be read; for another kind the expression
    // is false, which fails the assertion instead of skipping it.
    expect(read.kind === 'unreadable' && read.error).toBeInstanceOf(SyntaxError);
  });

  it('a failing storage read -> unreadable', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    // Jest compares errors by message rather than identity, so a fresh Error with the same text
    // matches.
    await expect(readNikForRequest()).resolves.toEqual({ kind: 'unreadable', error: new Error('disk gone') });
  });
});

describe('display, form fill and check-in body', () => {
  // These readers don't require a username: a record without one still comes back with its other
  // fields, where the NIK read reports absent.
  it.each<[Stored, object | null]>([
    ['nothing', null],
    ['the text null', null],
    ['a JSON list', null],
    ['a record without username', noUsername],
    ['a full record', budiRecord],
  ])('%s', async (name, record) => {
    await seed(stored[name]);
    await expect(readDisplayRecord()).resolves.toEqual(record);
    await expect(readCheckInBodyRecord()).resolves.toEqual(record);
    await expect(readFormFill()).resolves.toEqual(record ? { nik: (record as typeof budiRecord).username, name: budi.name } : { nik: '', name: '' });
  });

  it('text that is not JSON: display and form fill as absent, the check-in read rejects', async () => {
    await seed(stored['text that is not JSON']);
    await expect(readDisplayRecord()).resolves.toBeNull();
    await expect(readFormFill()).resolves.toEqual({ nik: '', name: '' });
    await expect(readCheckInBodyRecord()).rejects.toThrow(SyntaxError);
  });

  it('a failing storage read: display and form fill as absent, the check-in read rejects', async () => {
    const diskGone = new Error('disk gone');
    // One rejection for each of the three reads below. With only two queued, the check-in read
    // would find empty storage and resolve to null instead of rejecting.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(diskGone).mockRejectedValueOnce(diskGone).mockRejectedValueOnce(diskGone);
    await expect(readDisplayRecord()).resolves.toBeNull();
    await expect(readFormFill()).resolves.toEqual({ nik: '', name: '' });
    await expect(readCheckInBodyRecord()).rejects.toThrow('disk gone');
  });

  it('projects each field to text: numbers as their text, anything else as empty text', async () => {
    // The numbers 19850312 and 7 become '19850312' and '7'; null, the list, the object and true
    // become ''. The fields left out, such as phone, also become ''.
    await seed(JSON.stringify({ username: 19850312, name: null, title: ['x'], unit: { a: 1 }, remark: true, ldap_server: 7 }));
    await expect(readDisplayRecord()).resolves.toEqual({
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

  // JSON.stringify drops an undefined field but writes null, so the two cases cover a missing key
  // and an explicit null.
  it.each([undefined, null])('leaves ldap_server out when the record holds %p', async (ldapServer) => {
    await seed(JSON.stringify({ ...budi, ldap_server: ldapServer }));
    const record = await readDisplayRecord();
    // toEqual would treat a key holding undefined as missing, so the key itself is checked.
    expect(record).not.toHaveProperty('ldap_server');
  });
});

describe('stored text with its record', () => {
  it.each<[Stored, object | null]>([
    ['nothing', null],
    ['the text null', null],
    ['a record with an empty username', noUsername],
    ['a full record', budiRecord],
  ])('%s: the text as stored and the record read from it', async (name, record) => {
    await seed(stored[name]);
    await expect(readRecordWithText()).resolves.toEqual({ kind: 'stored', text: stored[name] ?? null, record });
  });

  it('text that is not JSON: unreadable, still with the text', async () => {
    await seed(stored['text that is not JSON']);
    const read = await readRecordWithText();
    // The text is assigned before parsing starts, so it survives the parser's exception.
    expect(read).toMatchObject({ kind: 'unreadable', text: stored['text that is not JSON'] });
    expect(read.kind === 'unreadable' && read.error).toBeInstanceOf(SyntaxError);
  });

  it('a failing storage read: unreadable without text', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(readRecordWithText()).resolves.toEqual({ kind: 'unreadable', text: null, error: new Error('disk gone') });
  });
});

describe('writers', () => {
  it('stores the record whole, every field included, and replaces an earlier one', async () => {
    await storeUserRecord({ username: 'old' });
    const data = { ...budi, extra: { nested: [1, 2] } };
    await storeUserRecord(data);
    // Comparing the exact text catches a dropped field, including the nested extra that the
    // readers never return.
    expect(await AsyncStorage.getItem('userData')).toBe(JSON.stringify(data));
  });

  it('refuses a missing record and keeps the stored one', async () => {
    await storeUserRecord(budi);
    // JSON.stringify(undefined) gives undefined, so the writer throws before it reaches setItem
    // and the earlier text stays.
    await expect(storeUserRecord(undefined)).rejects.toThrow();
    expect(await AsyncStorage.getItem('userData')).toBe(JSON.stringify(budi));
  });

  it('sign-out removes only the user record', async () => {
    await storeUserRecord(budi);
    // A second key shows that sign-out removes one entry rather than clearing the storage.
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
