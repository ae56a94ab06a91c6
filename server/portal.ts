/*
 * Serves the portal's routes: single sign-on, checking and resending one-time codes, employee
 * photos, the default avatar and map tiles. `registerPortal` binds them, and most handlers come
 * from functions that close over the shared context, whose store, codes and clock link one request
 * to the next. Sign-in and resend both issue a code through `sendOtp` under the employee's NIK,
 * and verification checks it under the same NIK. Handlers that read a form go from the form to
 * missing fields, field values and the employee, so the first failure decides the answer.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { timeText } from './clock';
import type { SimulatorContext } from './context';
import { userRecord } from './context';
import { missingField, readForm } from './form';
import { errorBody } from './http';
import { verifyPassword } from './passwords';
import { pictureKind } from './pictures';
import { defaultAvatarPng, mapTilePng } from './png';

// Apps registered with the single sign-on: the attendance app signs in as "lindquell"
// and verifies codes as "presensi".
const ssoApps = new Set(['lindquell', 'presensi']);
/**
 * The OTP routes take only this name, while sign-in takes either name in the set above.
 */
const otpApp = 'presensi';

/**
 * Caps each sign-in field, so an overlong password is refused by the schema before it reaches
 * `verifyPassword`.
 */
const textProperty = { type: 'string', maxLength: 256 } as const;

const ssoSchema = {
  body: {
    type: 'object',
    required: ['app_name', 'username', 'password'],
    properties: { app_name: textProperty, username: textProperty, password: textProperty },
  },
} as const;

/**
 * The `enum` makes the '0' | '1' union of `PhotoQuery` hold at run time; change the two together.
 */
const photoQuerySchema = {
  body: {
    type: 'object',
    required: ['nik', 'type'],
    properties: { nik: { type: 'string', minLength: 1, maxLength: 32 }, type: { type: 'string', enum: ['0', '1'] } },
  },
} as const;

/**
 * Describes what `ssoSchema` has already enforced, which is why the handler reads the fields
 * without checks.
 */
type SsoBody = { app_name: string; username: string; password: string };
type PhotoQuery = { nik: string; type: '0' | '1' };

/**
 * Checks only the form of the address: one of four labels, at least one base64 character, up to
 * two "=" at the end, no spaces or line breaks. Whether the content is a picture is decided in
 * `uploadPhoto`.
 */
const dataImage = /^data:image\/(jpeg|png|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

function mask(phone: string, email: string): string {
  const maskedPhone = phone.length > 6 ? `${phone.slice(0, 4)}****${phone.slice(-4)}` : '****';
  const [local = '', domain = ''] = email.split('@');
  return `${maskedPhone} dan ${local.slice(0, 1)}***@${domain}`;
}

/**
 * The log line is how the code is delivered. Both callers pass the NIK as `username`, and
 * `verifyOtp` must look the code up by that same key.
 */
function sendOtp(context: SimulatorContext, username: string, name: string): void {
  const { otps, settings } = context;
  const entry = otps.issue(username, context.now());
  context.log(`[portal] OTP for ${username} (${name}): ${entry.code}, valid until ${timeText(entry.expiresAt, settings.timeZone)}`);
}

async function defaultAvatar(_request: FastifyRequest, reply: FastifyReply) {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(defaultAvatarPng);
}

// Tiles for the web map in tests and demos on loopback (EXPO_PUBLIC_MAP_TILES_URL).
async function mapTile(request: FastifyRequest<{ Params: { z: string; x: string; file: string } }>, reply: FastifyReply) {
  const { z, x, file } = request.params;
  // Stays undefined when the name is not one to seven digits plus ".png"; `inRange` then refuses
  // it.
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  const zoom = /^\d{1,2}$/.test(z) ? Number(z) : NaN;
  // A zoom level has 2^zoom tiles per axis, so at zoom 3 the coordinates 0 to 7 pass and 8 does
  // not.
  const inRange = (coordinate: string | undefined) =>
    coordinate !== undefined && /^\d{1,7}$/.test(coordinate) && Number(coordinate) < 2 ** zoom;
  // Written as a negated `<=` because any comparison with NaN is false: a zoom that is not a
  // number is refused here, while `zoom > 22` would let it by.
  if (!(zoom <= 22) || !inRange(x) || !inRange(y)) return reply.code(404).send(errorBody(404, 'No such tile'));
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(mapTilePng);
}

// The app's requests, one handler each, in the order of its request table.

function signIn(context: SimulatorContext) {
  const { store, settings } = context;
  return async (request: FastifyRequest<{ Body: SsoBody }>, reply: FastifyReply) => {
    const { app_name, username, password } = request.body;
    if (!ssoApps.has(app_name)) return reply.code(403).send({ code: 403, message: `Aplikasi "${app_name}" tidak terdaftar di SSO` });
    const employee = store.employee(username);
    // Runs for an unknown user too, with null as the hash. The next check wants both an employee
    // and a match, so the result for null alone cannot sign anyone in.
    const accepted = await verifyPassword(password, employee?.password_hash ?? null);
    // A refused sign-in is a normal answer of the directory, so it comes with status 200.
    if (!employee || !accepted) return { code: 401, message: 'Username atau password salah' };
    // Reached only after the password matched, so a refused sign-in leaves the current code as it
    // was.
    sendOtp(context, employee.nik, employee.name);
    return { code: 200, message: 'Login berhasil', data: userRecord(employee, context.now(), settings.timeZone) };
  };
}

/**
 * Nothing is carried over from the sign-in: the form repeats username and password, and both are
 * checked again before the code.
 */
function verifyOtp(context: SimulatorContext) {
  const { store, otps, settings } = context;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = await readForm(request, 1024);
    if (!form.ok) return reply.code(form.status).send({ code: form.status, message: form.message });
    const fields = form.fields;
    const missing = missingField(fields, ['app_name', 'otp', 'username', 'password']);
    if (missing) return reply.code(400).send({ code: 400, message: `Field '${missing}' is required` });
    if (fields.app_name !== otpApp) return reply.code(403).send({ code: 403, message: `Aplikasi "${fields.app_name}" tidak terdaftar` });
    const employee = store.employee(fields.username ?? '');
    // Must stay ahead of `otps.check`, which counts attempts: a wrong password then neither costs
    // an attempt nor uses up the code.
    if (!employee || !(await verifyPassword(fields.password ?? '', employee.password_hash))) {
      return { code: 403, message: 'Username atau password salah' };
    }
    // Changes state as well as answering: a wrong code raises the count, and a right one is used
    // up, so sending it again gives 'missing'.
    const check = otps.check(employee.nik, fields.otp ?? '', context.now());
    // These outcomes all go out with HTTP status 200 and the real result in `code`. There is no
    // default, so a new result without a case would make the handler return undefined.
    switch (check.result) {
      case 'ok':
        return { code: 200, message: 'Verifikasi OTP berhasil', data: userRecord(employee, context.now(), settings.timeZone) };
      case 'wrong':
        return { code: 401, attempt: check.attempt, message: 'Kode OTP salah' };
      case 'locked':
        return { code: 429, attempt: check.attempt, message: 'Terlalu banyak percobaan. Silakan login ulang.' };
      case 'expired':
        return { code: 410, message: 'Kode OTP sudah kadaluarsa. Silakan kirim ulang OTP.' };
      case 'missing':
        return { code: 404, message: 'Tidak ada kode OTP aktif. Silakan kirim ulang OTP.' };
    }
  };
}

/**
 * Asks for no password. A new code also ends the lock left by too many wrong attempts.
 */
function resendOtp(context: SimulatorContext) {
  const { store, otps } = context;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = await readForm(request, 1024);
    if (!form.ok) return reply.code(form.status).send({ code: form.status, message: form.message });
    const fields = form.fields;
    const missing = missingField(fields, ['app_name', 'username']);
    if (missing) return reply.code(400).send({ code: 400, message: `Field '${missing}' is required` });
    if (fields.app_name !== otpApp) return reply.code(403).send({ code: 403, message: `Aplikasi "${fields.app_name}" tidak terdaftar` });
    const employee = store.employee(fields.username ?? '');
    if (!employee) return reply.code(404).send({ code: 404, message: 'Username tidak terdaftar' });
    // Asked before `sendOtp`, so a request that comes too early leaves the current code valid.
    const waitSeconds = otps.cooldownLeft(employee.nik, context.now());
    if (waitSeconds > 0) return reply.code(429).send({ code: 429, message: `Tunggu ${waitSeconds} detik sebelum meminta kode baru` });
    sendOtp(context, employee.nik, employee.name);
    return { code: 200, message: `Kode OTP baru telah dikirim ke ${mask(employee.phone, employee.email)}` };
  };
}

function employeePhoto({ store }: SimulatorContext) {
  return async (request: FastifyRequest<{ Body: PhotoQuery }>, reply: FastifyReply) => {
    const { nik, type } = request.body;
    if (!store.employee(nik)) return reply.code(404).send({ code: 404, message: `NIK ${nik} tidak terdaftar` });
    const photo = store.photo(nik, type);
    // A known employee without a photo is a normal answer with status 200, unlike the unknown NIK
    // above, which is a real 404.
    if (!photo) return { code: 404, message: 'Foto karyawan tidak ditemukan' };
    return { code: 200, message: 'OK', data: photo.data_url };
  };
}

/**
 * Saving comes last, after every check, so a refused upload leaves the stored photo unchanged.
 */
function uploadPhoto(context: SimulatorContext) {
  const { store, settings } = context;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const form = await readForm(request, settings.photoMaxBytes);
    if (!form.ok) return reply.code(form.status).send({ code: form.status, message: form.message });
    const fields = form.fields;
    const missing = missingField(fields, ['nik', 'type', 'photo']);
    if (missing) return reply.code(400).send({ code: 400, message: `Field '${missing}' is required` });
    const nik = fields.nik ?? '';
    const type = fields.type ?? '';
    const photo = fields.photo ?? '';
    if (nik === '') return reply.code(400).send({ code: 400, message: "Field 'nik' must not be empty" });
    // Also narrows `type` to the two values for the `savePhoto` call below.
    if (type !== '0' && type !== '1') return reply.code(400).send({ code: 400, message: "Field 'type' must be \"0\" or \"1\"" });
    // Has to come before decoding: `Buffer.from` skips characters that are not base64 instead of
    // failing, and the slice below relies on the comma this pattern guarantees.
    if (!dataImage.test(photo)) {
      return reply.code(400).send({ code: 400, message: "Field 'photo' must be a data:image/...;base64, address" });
    }
    // The label is the app's, always JPEG; the bytes must be a picture of a kind a browser shows.
    if (!pictureKind(Buffer.from(photo.slice(photo.indexOf(',') + 1), 'base64'))) {
      return reply.code(400).send({ code: 400, message: "Field 'photo' is not a JPEG, PNG, GIF or WebP picture" });
    }
    if (!store.employee(nik)) return reply.code(404).send({ code: 404, message: `NIK ${nik} tidak terdaftar` });
    // Keeps the address as sent, label included, so `employeePhoto` can return it unchanged.
    store.savePhoto(nik, type, photo, context.now());
    return { code: 200, message: 'Foto berhasil disimpan' };
  };
}

export async function registerPortal(app: FastifyInstance, context: SimulatorContext): Promise<void> {
  // File parts are refused in readForm; they are drained, not stored.
  await app.register(multipart, { throwFileSizeLimit: false });
  app.get('/static/avatar.png', defaultAvatar);
  app.get('/tiles/:z/:x/:file', mapTile);
  // The JSON routes are checked by a schema; the form routes have none, because their handlers
  // parse and check the fields themselves.
  app.post('/api/v2/services/sso/auth', { schema: ssoSchema }, signIn(context));
  app.post('/api/auth/verify-otp', verifyOtp(context));
  app.post('/api/auth/resend-otp', resendOtp(context));
  app.post('/api/v2/services/get_employee_photo', { schema: photoQuerySchema }, employeePhoto(context));
  app.post('/api/v2/services/upload_employee_photo', uploadPhoto(context));
}
