/*
 * Turns environment variables into one settings object, filling the gaps from the defaults. The
 * time zone is tried out first, then small helpers fetch each text or number, and numbers are held
 * to a range. A malformed number, a number out of range or an unknown zone ends in a SettingsError
 * that names the variable, so the caller gets either a complete object or an exception.
 */
import path from 'node:path';

import { checkTimeZone } from './clock';

// Everything a developer may want to change comes from the environment, with defaults
// that match the app's built-in addresses (portal 4101, attendance 4102, report 4103).

export type SimulatorSettings = Readonly<{
  host: string;
  portalPort: number;
  attendancePort: number;
  reportPort: number;
  dbPath: string;
  timeZone: string;
  // Passwords of the seeded directory accounts; only their scrypt hashes are stored.
  demoPassword: string;
  mitraPassword: string;
  /**
   * True whenever the password in effect equals the default, even if the environment spelled out
   * that same text.
   */
  demoPasswordIsDefault: boolean;
  mitraPasswordIsDefault: boolean;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  otpResendCooldownSeconds: number;
  photoMaxBytes: number;
  logRequests: boolean;
}>;

export const defaults = {
  host: '127.0.0.1',
  portalPort: 4101,
  attendancePort: 4102,
  reportPort: 4103,
  dbPath: 'server/data/simulator.db',
  timeZone: 'Asia/Jakarta',
  demoPassword: 'Presensi#2024',
  mitraPassword: 'Mitra#2024',
  otpTtlSeconds: 300,
  otpMaxAttempts: 3,
  otpResendCooldownSeconds: 30,
  photoMaxBytes: 2 * 1024 * 1024,
} as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Both bounds are inclusive. With 1..86400, "600" gives 600, "0" and "90000" fail the range, and
 * "-5" or "1.5" already fail the digits test. The fallback is returned without a range check, so a
 * new default has to be chosen within its bounds.
 */
function wholeNumberFrom(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name}=${JSON.stringify(raw)} is not a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name}=${raw} is outside ${min}..${max}`);
  return value;
}

/**
 * An empty variable counts as unset, so a password cannot be set to empty text. Blanks are not
 * trimmed.
 */
function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function readSettings(env: Env, cwd = process.cwd()): SimulatorSettings {
  const timeZone = textFrom(env, 'SIM_TZ', defaults.timeZone);
  try {
    checkTimeZone(timeZone);
  } catch {
    throw new SettingsError(`SIM_TZ=${JSON.stringify(timeZone)} is not a known time zone`);
  }
  const demoPassword = textFrom(env, 'SIM_DEMO_PASSWORD', defaults.demoPassword);
  const mitraPassword = textFrom(env, 'SIM_MITRA_PASSWORD', defaults.mitraPassword);
  // Numbers are read in the order written here, so of several bad ones only the first is reported.
  // An absolute database path ignores cwd. Logging stays on unless the variable is exactly "0".
  return {
    host: defaults.host,
    portalPort: wholeNumberFrom(env, 'SIM_PORTAL_PORT', defaults.portalPort, 0, 65535),
    attendancePort: wholeNumberFrom(env, 'SIM_ATTENDANCE_PORT', defaults.attendancePort, 0, 65535),
    reportPort: wholeNumberFrom(env, 'SIM_REPORT_PORT', defaults.reportPort, 0, 65535),
    dbPath: path.resolve(cwd, textFrom(env, 'SIM_DB_PATH', defaults.dbPath)),
    timeZone,
    demoPassword,
    mitraPassword,
    demoPasswordIsDefault: demoPassword === defaults.demoPassword,
    mitraPasswordIsDefault: mitraPassword === defaults.mitraPassword,
    otpTtlSeconds: wholeNumberFrom(env, 'SIM_OTP_TTL_SECONDS', defaults.otpTtlSeconds, 1, 86400),
    otpMaxAttempts: wholeNumberFrom(env, 'SIM_OTP_MAX_ATTEMPTS', defaults.otpMaxAttempts, 1, 100),
    otpResendCooldownSeconds: wholeNumberFrom(env, 'SIM_OTP_RESEND_COOLDOWN_SECONDS', defaults.otpResendCooldownSeconds, 0, 3600),
    photoMaxBytes: wholeNumberFrom(env, 'SIM_PHOTO_MAX_BYTES', defaults.photoMaxBytes, 1024, 50 * 1024 * 1024),
    logRequests: env.SIM_LOG_REQUESTS !== '0',
  };
}
