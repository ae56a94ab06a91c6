/*
 * Runs requestWithNik against mocked AsyncStorage, cleared before each test, and checks both the
 * result and what the send callback received. A table covers what may be stored under userData,
 * paired with the answer send would give. Two separate tests cover a storage read that rejects and
 * a record read that the caller passes in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ServiceResult } from './http';
import { requestWithNik } from './requestWithNik';
import { makeUser } from '../../test/fixtures';
import { readUserRecord } from '../storage/userRecord';

const reply: ServiceResult<string> = { kind: 'ok', value: 'the reply' };
const refused: ServiceResult<string> = { kind: 'failed', message: 'HTTP 500', body: { message: 'down' } };

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Stored text and the request's answer -> where the road ends, and the NIK sent (null: nothing sent).
describe('requestWithNik', () => {
  // The last two rows use one object as both answer and expected result: what send resolves to
  // comes back unaltered, a failure included.
  it.each<[string, string | null, ServiceResult<string>, object, string | null]>([
    ['nothing stored', null, reply, { kind: 'absent' }, null],
    ['the text null', 'null', reply, { kind: 'absent' }, null],
    ['a record without username', JSON.stringify(makeUser({ username: undefined })), reply, { kind: 'absent' }, null],
    ['a record with an empty username', JSON.stringify(makeUser({ username: '' })), reply, { kind: 'absent' }, null],
    ['text that is not JSON', '{"username": ', reply, { kind: 'unreadable', error: expect.any(SyntaxError) }, null],
    ['a full record, answered', JSON.stringify(makeUser()), reply, reply, '19850312'],
    ['a full record, the request failing', JSON.stringify(makeUser()), refused, refused, '19850312'],
  ])('%s', async (_case, text, answer, expected, nikSent) => {
    // A null text leaves the key unset, while the row 'null' stores four characters that parse to
    // null; both must end as absent.
    if (text !== null) await AsyncStorage.setItem('userData', text);
    const send = jest.fn((_nik: string) => Promise.resolve(answer));
    await expect(requestWithNik(send)).resolves.toEqual(expected);
    // Comparing the whole call list checks the count too: [['19850312']] means one call with that
    // single argument.
    expect(send.mock.calls).toEqual(nikSent === null ? [] : [[nikSent]]);
  });

  it('a failing storage read: unreadable with its error, nothing sent', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    const send = jest.fn(() => Promise.resolve(reply));
    await expect(requestWithNik(send)).resolves.toEqual({ kind: 'unreadable', error: new Error('disk gone') });
    expect(send).not.toHaveBeenCalled();
  });

  it('takes a read the screen has made and does not read storage again', async () => {
    await AsyncStorage.setItem('userData', JSON.stringify(makeUser()));
    const read = await readUserRecord();
    const reads = jest.mocked(AsyncStorage.getItem);
    // Drops the call readUserRecord has just made, so the count below covers requestWithNik alone.
    reads.mockClear();
    await expect(requestWithNik(() => Promise.resolve(reply), read)).resolves.toEqual(reply);
    expect(reads).not.toHaveBeenCalled();
  });
});
