import type { Outcome, StrictCase } from '../../test/replies';
import { answer, strictOutcomes } from '../../test/replies';
import { config } from '../config';
import type { ServiceResult } from './http';
import { employeePhotoRequest, getEmployeePhoto, login, resendOtpRequest, uploadEmployeePhoto, verifyOtpRequest } from './portal';
import { expectLog } from '../../test/consoleGuard';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('error', 'Login API Error:', 'Login Error:');
});

const at = (path: string) => config.portalBase + path;
const paths = {
  sso: at('/api/v2/services/sso/auth'),
  verify: at('/api/auth/verify-otp'),
  resend: at('/api/auth/resend-otp'),
  photo: at('/api/v2/services/get_employee_photo'),
  upload: at('/api/v2/services/upload_employee_photo'),
};

let errors: jest.SpyInstance;
beforeEach(() => {
  // Without a mock implementation the spy only records: the lines still reach the console.error
  // that was in place before it.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => errors.mockRestore());

describe('what goes over the wire', () => {
  // The body is compared as text, not as parsed JSON, so a change of key order fails. The blanks
  // around budi show that the name is not trimmed, and the one-element list that a single request
  // was sent.
  it('sso/auth: JSON body app_name, username, password in that order, as typed', async () => {
    const sent = answer('post', paths.sso, 'json 200', { code: 200 });
    await login(' budi ', 'p@ss word');
    expect(sent).toEqual([
      expect.objectContaining({ method: 'POST', contentType: 'application/json', text: JSON.stringify({ app_name: 'lindquell', username: ' budi ', password: 'p@ss word' }) }),
    ]);
  });

  // The boundary differs from request to request, so only the start of the content type is
  // matched. The parts are compared as a list of pairs, which fixes their order as well as their
  // values.
  it('verify-otp: multipart text parts in order', async () => {
    const sent = answer('post', paths.verify, 'json 200');
    await verifyOtpRequest('1234', 'budi', 'pw');
    expect(sent[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0]?.form).toEqual([['app_name', 'presensi'], ['otp', '1234'], ['username', 'budi'], ['password', 'pw']]);
  });

  it('resend-otp: multipart app_name and username', async () => {
    const sent = answer('post', paths.resend, 'json 200');
    await resendOtpRequest('budi');
    expect(sent[0]?.form).toEqual([['app_name', 'presensi'], ['username', 'budi']]);
  });

  it('get_employee_photo: JSON nik and type', async () => {
    const sent = answer('post', paths.photo, 'json 200');
    await getEmployeePhoto({ nik: '19850312', type: '1' });
    expect(sent[0]).toEqual(expect.objectContaining({ contentType: 'application/json', text: '{"nik":"19850312","type":"1"}' }));
  });

  // The label stays image/jpeg even for the sample named png: nothing looks at the picture's bytes
  // to choose a media type.
  it('upload_employee_photo: the picture as a JPEG data address in a text part, whatever its format', async () => {
    const sent = answer('post', paths.upload, 'json 200');
    const png = 'iVBORw0KGgoAAAANSUhEUg==';
    await uploadEmployeePhoto('19850312', '0', png);
    expect(sent[0]?.form).toEqual([['nik', '19850312'], ['type', '0'], ['photo', 'data:image/jpeg;base64,' + png]]);
  });
});

// Strict requests: every outcome class, with the reply as the caller gets it.
type PortalCase = StrictCase & { name: string; url: string; send: () => Promise<ServiceResult<unknown>> };
const strictRequests: PortalCase[] = [
  {
    name: 'verify-otp',
    url: paths.verify,
    send: () => verifyOtpRequest('1234', 'budi', 'pw'),
    body: { code: 401, attempt: 2, message: 'Kode salah', extra: true },
    decoded: { code: 401, attempt: 2, message: 'Kode salah' },
    empty: {},
  },
  {
    name: 'resend-otp',
    url: paths.resend,
    send: () => resendOtpRequest('budi'),
    body: { status: 'sent', whatever: [1] },
    decoded: { status: 'sent', whatever: [1] },
    empty: {},
  },
  {
    name: 'get_employee_photo',
    url: paths.photo,
    send: () => employeePhotoRequest('19850312', '1'),
    body: { code: 200, data: 'http://127.0.0.1:4101/photos/1.jpg', message: 'ok' },
    decoded: { code: 200, data: 'http://127.0.0.1:4101/photos/1.jpg', message: 'ok' },
    empty: {},
  },
  {
    name: 'upload_employee_photo',
    url: paths.upload,
    send: () => uploadEmployeePhoto('19850312', '1', 'AAAA'),
    body: { code: 500, message: 'Gagal simpan' },
    decoded: { code: 500, message: 'Gagal simpan' },
    empty: {},
  },
];

describe.each(strictRequests)('$name (strict)', (request) => {
  // Each outcome comes with a function that works out the expected result from the row, so one
  // list of outcomes serves requests with different replies.
  it.each(strictOutcomes)('%s', async (outcome, expected) => {
    answer('post', request.url, outcome, request.body);
    await expect(request.send()).resolves.toEqual(expected(request));
  });

  it('no reply: a failure with the client message and no body', async () => {
    answer('post', request.url, 'no reply');
    const result = await request.send();
    expect(result).toEqual({ kind: 'failed', message: expect.stringMatching(/./) });
    expect(result).not.toHaveProperty('body');
  });
});

describe('sso/auth', () => {
  // Replaces a logged Error by its message, so that whole lines can be compared with plain text;
  // other values stay as logged.
  const loggedLines = () => errors.mock.calls.map(([prefix, value]) => [prefix, value instanceof Error ? value.message : value]);

  it('2xx JSON: the reply, even when its code refuses the user', async () => {
    answer('post', paths.sso, 'json 200', { code: 401, message: 'Password salah' });
    await expect(login('budi', 'pw')).resolves.toEqual({ kind: 'ok', value: { code: 401, message: 'Password salah' } });
    expect(errors).not.toHaveBeenCalled();
  });

  it('2xx JSON with user data: kept whole, null included', async () => {
    const data = { username: '19850312', nik: '8503120001', nested: { a: [1] } };
    answer('post', paths.sso, 'json 200', { code: 200, data });
    await expect(login('budi', 'pw')).resolves.toEqual({ kind: 'ok', value: { code: 200, data } });
    answer('post', paths.sso, 'json 200', { code: 200, data: null });
    await expect(login('budi', 'pw')).resolves.toEqual({ kind: 'ok', value: { code: 200, data: null } });
  });

  it.each<[Outcome, string, unknown, string]>([
    ['json 401', 'a message', { message: 'Akun terkunci' }, 'Akun terkunci'],
    ['json 500', 'an empty message', { message: '' }, 'Login request failed'],
    ['json 500', 'no message', { code: 500 }, 'Login request failed'],
    ['json 500', 'a message that is not text', { message: 42 }, 'Login request failed'],
    ['json 500', 'the body null', null, 'Login request failed'],
  ])('%s with %s: fails with that message, logged as API error then login error', async (outcome, _, body, message) => {
    answer('post', paths.sso, outcome, body);
    await expect(login('budi', 'pw')).resolves.toEqual({ kind: 'failed', message });
    expect(loggedLines()).toEqual([
      ['Login API Error:', body],
      ['Login Error:', message],
    ]);
  });

  it.each<Outcome>(['text 200', 'text 500'])('%s (not JSON): the parser failure, logged as login error', async (outcome) => {
    answer('post', paths.sso, outcome);
    const result = await login('budi', 'pw');
    expect(result).toEqual({ kind: 'failed', message: expect.stringMatching(/./) });
    expect(errors.mock.calls).toEqual([['Login Error:', expect.any(SyntaxError)]]);
    expect(result.kind === 'failed' && result.message).toBe((errors.mock.calls[0]?.[1] as Error).message);
  });

  it('no reply without a description: an empty message, so the screen can add its own', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError(''));
    await expect(login('budi', 'pw')).resolves.toEqual({ kind: 'failed', message: '' });
    expect(errors.mock.calls).toEqual([['Login Error:', expect.any(TypeError)]]);
    fetchSpy.mockRestore();
  });

  it('no reply: the client failure, logged as login error, no body', async () => {
    answer('post', paths.sso, 'no reply');
    const result = await login('budi', 'pw');
    expect(result).toEqual({ kind: 'failed', message: (errors.mock.calls[0]?.[1] as Error).message });
    expect(errors.mock.calls).toEqual([['Login Error:', expect.any(Error)]]);
  });
});

// The photo rule: what the portal's answer gives to draw, and why the default avatar when it does.
describe('get_employee_photo: the photo to draw', () => {
  const address = 'https://cdn.example/foto/19850312.jpg';
  it.each<[string, Outcome, unknown, object]>([
    ['code 200 with an address: that photo', 'json 200', { code: 200, data: address }, { kind: 'photo', address, reply: { code: 200, data: address } }],
    ['code 200 with an empty address: no photo', 'json 200', { code: 200, data: '' }, { kind: 'no photo', reply: { code: 200, data: '' } }],
    ['code 200 without an address: no photo', 'json 200', { code: 200 }, { kind: 'no photo', reply: { code: 200 } }],
    ['code 404 with an address: not 200', 'json 200', { code: 404, data: address, message: 'Tidak ada' }, { kind: 'not 200', reply: { code: 404, data: address, message: 'Tidak ada' } }],
    ['code 200 as text: not 200', 'json 200', { code: '200', data: address }, { kind: 'not 200', reply: { data: address } }],
    [
      'code 200 with an address no image may be given: refused',
      'json 200',
      { code: 200, data: 'javascript:alert(1)' },
      { kind: 'refused', reply: { code: 200, data: 'javascript:alert(1)' }, why: 'the scheme javascript:, not https://' },
    ],
    ['a status of 500: failed, with its body', 'json 500', { code: 200, data: address }, { kind: 'failed', failure: { kind: 'failed', message: 'HTTP 500', body: { code: 200, data: address } } }],
    ['no reply: failed', 'no reply', {}, { kind: 'failed', failure: { kind: 'failed', message: expect.stringMatching(/./) } }],
  ])('%s', async (_case, outcome, body, expected) => {
    expectLog('error', 'Refused photo address:');
    answer('post', paths.photo, outcome, body);
    await expect(getEmployeePhoto({ nik: '19850312', type: '1' })).resolves.toEqual(expected);
    const refused = (expected as { kind: string }).kind === 'refused';
    expect(errors.mock.calls).toEqual(refused ? [['Refused photo address:', 'javascript:alert(1)']] : []);
  });
});

describe('reply decoding keeps a field only with the expected type', () => {
  it.each<[string, () => Promise<ServiceResult<unknown>>, string, unknown, unknown]>([
    ['sso/auth: a code sent as text', () => login('b', 'p'), paths.sso, { code: '200', message: 7, data: 'x' }, { data: 'x' }],
    ['verify-otp: attempt as text, code as text', () => verifyOtpRequest('1', 'b', 'p'), paths.verify, { code: '401', attempt: '3' }, { attempt: '3' }],
    ['photo: data that is not text', () => employeePhotoRequest('1', '0'), paths.photo, { code: 200, data: { url: 'x' } }, { code: 200 }],
    ['upload: a JSON list', () => uploadEmployeePhoto('1', '0', 'A'), paths.upload, [{ code: 200 }], {}],
    ['photo: the JSON text null', () => employeePhotoRequest('1', '0'), paths.photo, null, {}],
  ])('%s', async (_, send, url, body, value) => {
    answer('post', url, 'json 200', body);
    await expect(send()).resolves.toEqual({ kind: 'ok', value });
  });
});
