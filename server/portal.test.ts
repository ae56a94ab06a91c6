/*
 * Runs the portal's HTTP routes end to end: sign-in, one-time codes, employee photos, static
 * images and CORS preflight. Small helpers wrap the requests, and the tests look at the HTTP
 * status and the JSON `code` separately, because many refusals arrive as status 200 with an error
 * code in the body. The whole file uses one simulator object, so a test that needs a known state
 * makes it itself: it asks for a new code first, or reads the stored photo before and after the
 * request.
 */
import { pictureKind } from './pictures';
import { encodePng } from './png';
import { adminHeaders, getJson, postForm, postJson } from './testing/process';
import { sharedSimulator } from './testing/sharedSimulator';

/**
 * A cooldown of 0 lets the tests resend back to back, where a positive one could answer 429. The
 * limit of 3 is what the lock test counts up to.
 */
const simulator = sharedSimulator({ SIM_OTP_RESEND_COOLDOWN_SECONDS: '0', SIM_OTP_MAX_ATTEMPTS: '3' });

/**
 * Spread into the verify form, so these keys must keep the names of its form fields.
 */
const demo = { username: '19850312', password: 'Presensi#2024' };
/**
 * Signs in as "lindquell" with a JSON body, while the OTP routes below take a form and accept only
 * "presensi".
 */
const signIn = (username: string, password: string) =>
  postJson(simulator.portal, '/api/v2/services/sso/auth', { app_name: 'lindquell', username, password });
/**
 * Sends the password along with the code, since the handler checks the password before it looks at
 * the code.
 */
const verify = (otp: string) =>
  postForm(simulator.portal, '/api/auth/verify-otp', { app_name: 'presensi', otp, ...demo });
const resend = () => postForm(simulator.portal, '/api/auth/resend-otp', { app_name: 'presensi', username: demo.username });
/**
 * Reads the code over the admin route, because the resend answer holds only a masked phone and
 * email. Call it after the resend whose code is wanted.
 */
const lastCode = async (): Promise<string> => ((await getJson(simulator.portal, `/__otp/${demo.username}`, adminHeaders)).body as { code: string }).code;
/**
 * Adding one modulo 10000 gives a code that surely differs yet keeps four digits: "0041" becomes
 * "0042", and "9999" wraps to "0000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('sso/auth', () => {
  it('accepts the seeded demo account and answers the whole user record', async () => {
    const { status, body } = await signIn(demo.username, demo.password);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: 200,
      data: {
        username: '19850312',
        nik: '19850312',
        name: 'Budi Santoso',
        remark: 'Organik',
        ldap_server: 'ldap://ldap.veltrano.co.id',
        unit: 'Divisi Teknologi Informasi',
      },
    });
    // Only the type of these fields is checked, so their values may change without breaking the
    // test.
    const data = (body as { data: Record<string, unknown> }).data;
    for (const field of ['title', 'direktorat', 'phone', 'email', 'ldap_connected_at']) expect(typeof data[field]).toBe('string');
  });

  it('signs in the partner employee against the partner directory', async () => {
    const { body } = await signIn('20230415', 'Mitra#2024');
    expect(body).toMatchObject({ code: 200, data: { remark: 'Non Organik', ldap_server: 'ldap://ldap-mitra.veltrano.co.id' } });
  });

  it.each([
    ['a wrong password', demo.username, 'wrong'],
    ['an unknown user', '99999999', demo.password],
    ['the other directory password', demo.username, 'Mitra#2024'],
  ])('refuses %s with code 401 and a message, status 200', async (_label, username, password) => {
    // One exact body is expected for all three cases, so the answer does not tell an unknown user
    // from a wrong password.
    const { status, body } = await signIn(username, password);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 401, message: 'Username atau password salah' });
  });

  it('answers 400 with a message when the password field is missing', async () => {
    // The route's body schema requires `password`, so this is a real HTTP 400, unlike wrong
    // credentials, which come with status 200.
    const { status, body } = await postJson(simulator.portal, '/api/v2/services/sso/auth', { app_name: 'lindquell', username: 'x' });
    expect(status).toBe(400);
    expect(body).toMatchObject({ message: "Field 'password' is required" });
  });
});

describe('verify-otp and resend-otp', () => {
  it('counts wrong codes with 401, then locks with 429 until a new code is sent', async () => {
    // Starts from a newly issued code, so the attempts below count from 1.
    expect((await resend()).body).toMatchObject({ code: 200 });
    const code = await lastCode();
    // The expected text stops before the expiry time that `sendOtp` also logs, as that time
    // differs from run to run.
    expect(simulator.output()).toContain(`OTP for 19850312 (Budi Santoso): ${code}`);

    // The same wrong code is sent three times on purpose: repeats count as attempts too.
    expect((await verify(wrongCode(code))).body).toEqual({ code: 401, attempt: 1, message: 'Kode OTP salah' });
    expect((await verify(wrongCode(code))).body).toMatchObject({ code: 401, attempt: 2 });
    // The attempt that reaches the limit is itself answered with 429; there is no third 401. The
    // HTTP status is still 200.
    const third = await verify(wrongCode(code));
    expect(third.status).toBe(200);
    expect(third.body).toMatchObject({ code: 429, attempt: 3 });
    // Locked: even the right code is refused now.
    expect((await verify(code)).body).toMatchObject({ code: 429 });

    // The new code lifts the lock and has to be read again, since the code fetched earlier is no
    // longer the current one.
    await resend();
    const fresh = await lastCode();
    const ok = await verify(fresh);
    expect(ok.body).toMatchObject({ code: 200, data: { username: '19850312', name: 'Budi Santoso' } });
    // A code works once.
    expect((await verify(fresh)).body).toMatchObject({ code: 404 });
  });

  it('refuses verification with a wrong password without counting an attempt', async () => {
    await resend();
    const code = await lastCode();
    // The code is right and only the password is wrong, so the 403 and the untouched counter show
    // that the password is checked first.
    const response = await postForm(simulator.portal, '/api/auth/verify-otp', { app_name: 'presensi', otp: code, username: demo.username, password: 'x' });
    expect(response.body).toMatchObject({ code: 403 });
    expect((await getJson(simulator.portal, `/__otp/${demo.username}`, adminHeaders)).body).toMatchObject({ attempts: 0 });
  });

  it('answers 404 for an unknown user and 400 for a missing field', async () => {
    const unknown = await postForm(simulator.portal, '/api/auth/resend-otp', { app_name: 'presensi', username: 'nobody' });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ code: 404, message: expect.any(String) });
    // Both `otp` and `password` are absent; the message names `otp`, which stands earlier in the
    // handler's list of required fields.
    const missing = await postForm(simulator.portal, '/api/auth/verify-otp', { app_name: 'presensi', username: demo.username });
    expect(missing.status).toBe(400);
    expect(missing.body).toMatchObject({ message: "Field 'otp' is required" });
  });
});

describe('employee photos', () => {
  const getPhoto = (nik: string, type: string) => postJson(simulator.portal, '/api/v2/services/get_employee_photo', { nik, type });
  const upload = (fields: Record<string, string>) => postForm(simulator.portal, '/api/v2/services/upload_employee_photo', fields);
  // Tiny but whole pictures of each kind a browser shows.
  const pictures = {
    jpeg: '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    png: encodePng(2, 2, () => [0x35, 0x81, 0xbe]).toString('base64'),
    gif: 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
    webp: 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
  };
  // The app labels every photo JPEG, whatever it is.
  const asSent = (base64: string) => `data:image/jpeg;base64,${base64}`;
  // A valid photo for the cases that test something other than the picture itself.
  const jpeg = asSent(pictures.jpeg);

  it('answers code 404 with status 200 when no photo is stored, then the uploaded address', async () => {
    // Needs a NIK and type that start without a photo, so no other test should upload to this
    // pair.
    const none = await getPhoto('19910130', '1');
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({ code: 404 });

    expect((await upload({ nik: '19910130', type: '1', photo: jpeg })).body).toMatchObject({ code: 200 });
    expect((await getPhoto('19910130', '1')).body).toEqual({ code: 200, message: 'OK', data: jpeg });
  });

  // Every case writes to the same NIK and type, so reading back the new address also shows that an
  // upload replaces the previous photo. Type "0" leaves alone the "1" photo of this employee,
  // which a later test expects to be a PNG.
  it.each(Object.entries(pictures))('stores a %s picture labelled JPEG as sent, and serves it back', async (_kind, base64) => {
    const response = await upload({ nik: '19870909', type: '0', photo: asSent(base64) });
    expect(response.status).toBe(200);
    expect(response.body).toMatchObject({ code: 200 });
    expect((await getPhoto('19870909', '0')).body).toEqual({ code: 200, message: 'OK', data: asSent(base64) });
  });

  // Number lists go through `Uint8Array` because bytes above 0x7f would become two bytes each if
  // written as UTF-8 text. The strings used below are plain ASCII, one byte per character.
  const base64Of = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');
  it.each([
    ['text', base64Of('not really a jpeg')],
    ['a JPEG start with no frame header', base64Of([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9])],
    ['a PNG signature without its header chunk', base64Of([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(30).fill(0)])],
    ['a GIF of no size', base64Of('GIF89a\0\0\0\0\0\0\0')],
    ['a RIFF file that is no WebP', base64Of('RIFF\x10\0\0\0WAVEfmt \x10\0\0\0')],
    ['a PDF', base64Of('%PDF-1.7\n1 0 obj\n')],
  ])('refuses %s whatever its label, and keeps the stored photo', async (_label, base64) => {
    // Comparing with an earlier read works whether or not a photo is stored for this pair.
    const before = (await getPhoto('19900721', '0')).body;
    // Both labels pass the address pattern, so the refusal must come from the check of the decoded
    // bytes.
    for (const label of ['jpeg', 'png']) {
      const response = await upload({ nik: '19900721', type: '0', photo: `data:image/${label};base64,${base64}` });
      expect(response.status).toBe(400);
      expect(response.body).toMatchObject({ code: 400, message: "Field 'photo' is not a JPEG, PNG, GIF or WebP picture" });
    }
    expect((await getPhoto('19900721', '0')).body).toEqual(before);
  });

  it('refuses a real picture just over the size cap without storing it', async () => {
    const before = (await getPhoto('19900721', '0')).body;
    // The zeros follow a whole PNG, so its start is still a real picture and the 413 is about size
    // alone. Base64 writes 3 bytes as 4 characters, so 2 MiB of padding alone becomes about 2.8
    // million characters.
    const padding = Buffer.alloc(2 * 1024 * 1024, 0);
    const big = Buffer.concat([Buffer.from(pictures.png, 'base64'), padding]).toString('base64');
    const response = await upload({ nik: '19900721', type: '0', photo: asSent(big) });
    expect(response.status).toBe(413);
    expect((await getPhoto('19900721', '0')).body).toEqual(before);
  });

  it('serves a seeded photo as a data address', async () => {
    const { body } = await getPhoto('19870909', '1');
    expect(body).toMatchObject({ code: 200, data: expect.stringMatching(/^data:image\/png;base64,/) });
  });

  // So the first walk with the demo sign-in draws a photo, not the default avatar and a log line.
  it('has a photo of the demo employee under the type the app asks for (remark "Organik": "1"), a real picture', async () => {
    const { body } = (await getPhoto(demo.username, '1')) as { body: { code: number; data: string } };
    expect(body).toMatchObject({ code: 200, message: 'OK', data: expect.stringMatching(/^data:image\/png;base64,/) });
    // Decodes what follows the comma, because the label is mere text and only the bytes show that
    // this is a PNG.
    const bytes = Buffer.from(body.data.slice(body.data.indexOf(',') + 1), 'base64');
    expect(pictureKind(bytes)).toBe('png');
    // The photo is filed under one type only; the other type must still answer that there is none.
    expect((await getPhoto(demo.username, '0')).body).toMatchObject({ code: 404 });
  });

  it.each([
    ['an oversized photo', { nik: '19900721', type: '0', photo: `data:image/jpeg;base64,${'A'.repeat(1024 * 1024 * 3)}` }, 413],
    ['a photo that is not a data address', { nik: '19900721', type: '0', photo: 'http://example.com/x.jpg' }, 400],
    ['a type other than 0 and 1', { nik: '19900721', type: '2', photo: jpeg }, 400],
    ['an unknown NIK', { nik: '123', type: '0', photo: jpeg }, 404],
  ])('refuses %s and keeps the stored photo', async (_label, fields, status) => {
    const before = (await getPhoto('19900721', '0')).body;
    const response = await upload(fields);
    expect(response.status).toBe(status);
    // Upload refusals repeat the HTTP status as `code` in the body, unlike a refused sign-in.
    expect(response.body).toMatchObject({ code: status, message: expect.any(String) });
    expect((await getPhoto('19900721', '0')).body).toEqual(before);
  });

  it('refuses a file part', async () => {
    // A `Blob` with a file name makes `photo` a file part. `fetch` sets the multipart content type
    // and its boundary, so no header is given here.
    const form = new FormData();
    form.append('nik', '19850312');
    form.append('type', '1');
    form.append('photo', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
    const response = await fetch(`${simulator.portal}/api/v2/services/upload_employee_photo`, { method: 'POST', body: form });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: "Field 'photo' must be a text part, not a file" });
  });

  it('serves the default avatar as a PNG', async () => {
    const response = await fetch(`${simulator.portal}/static/avatar.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // The last route is an edge of the grid: zoom 22 has 2^22 = 4194304 tiles along each axis, so
  // 4194303 is the highest x.
  it.each(['/tiles/0/0/0.png', '/tiles/16/52203/33917.png', '/tiles/22/4194303/0.png'])('serves a map tile PNG at %s', async (route) => {
    const response = await fetch(`${simulator.portal}${route}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG opens with an 8-byte signature, then the length and name of its header chunk, 4 bytes
    // each, so width and height are at offsets 16 and 20.
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // 256 by 256, as every tile of the web map.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // Zoom 1 has two tiles per axis, so 2 is out of range for x and for y. Zoom 23 is past the limit
  // of 22, and the others fail on the digits, the extension or the absent file segment.
  it.each(['/tiles/1/2/0.png', '/tiles/1/0/2.png', '/tiles/23/0/0.png', '/tiles/a/0/0.png', '/tiles/3/1/1.jpg', '/tiles/3/-1/1.png', '/tiles/3/1'])(
    'answers 404 for a tile outside the grid or of another form: %s',
    async (route) => {
      expect((await getJson(simulator.portal, route)).status).toBe(404);
    },
  );
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['https://evil.example', null],
  ])('preflight from %s allows %s', async (origin, allowed) => {
    // Sends by hand the request a browser makes before a cross-origin JSON post.
    const response = await fetch(`${simulator.portal}/api/v2/services/sso/auth`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // `get` returns null for an absent header, so the null case asserts that no origin is allowed
    // at all.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
