/*
 * Holds the simulator's SQLite access: opening the file, rebuilding its schema and running its
 * queries. openDatabase gives the connection, hasCurrentSchema compares the version number kept in
 * the file, and recreateSchema replaces the tables. createStore then prepares its statements on
 * that connection and returns functions around them, so the tables must exist before it is called.
 * Calls are synchronous, as better-sqlite3 works, and lists of employees or password hashes are
 * written in one transaction.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';


import { schemaSql, schemaVersion, tableNames } from './schema';

export type Db = Database.Database;

export type PasswordGroup = 'demo' | 'mitra';

/**
 * One row of employees, with the same names as the columns, because inserts bind by name and reads
 * return the row as it is.
 */
export type EmployeeRow = {
  nik: string;
  name: string;
  title: string;
  direktorat: string;
  phone: string;
  unit: string;
  email: string;
  remark: string;
  ldap_server: string;
  ldap_connected_at: string;
  /**
   * Null when the employee was added without a password.
   */
  password_hash: string | null;
  password_group: PasswordGroup | null;
};

export type LocationRow = { location_id: number; location: string; address: string; latitude: number; longitude: number };
export type StatusRow = { status_id: string; description: string };
/**
 * What a nullable check-in field may hold; the value is kept in the type it was sent in.
 */
export type NullableValue = string | number | null;

// The stored check-in: the 29 body fields plus what the server adds.
export type CheckinRow = {
  nik: string;
  /**
   * The calendar day in the server's zone as "YYYY-MM-DD". Range queries compare it as text, which
   * follows date order only in this fixed form.
   */
  local_day: string;
  /**
   * The instant in epoch milliseconds; local_day must be derived from this same instant.
   */
  checkin_at: number;
  captured_name: string;
  status_karyawan: string;
  nama: string;
  direktorat: string;
  unit: string;
  checkin_agent: string;
  status_kerja: string;
  pekerjaan_non_remote: string;
  /**
   * The location's id as text, or an empty text when none was chosen.
   */
  lokasi_wfo: string;
  lokasi_wfs: NullableValue;
  wfh_address: NullableValue;
  kondisi_kesehatan: NullableValue;
  kondisi_kesehatan_keluarga: NullableValue;
  kondisi_kesehatan_lingkungan: NullableValue;
  keterangan_kondisi_kesehatan: NullableValue;
  new_normal_statement: NullableValue;
  new_normal_reason: NullableValue;
  kendaraan_yg_digunakan: NullableValue;
  tindakan_sakit: NullableValue;
  tindakan_sakit_keluarga: NullableValue;
  latitude: number;
  longitude: number;
  captured_distance_checkout: NullableValue;
  captured_name_checkout: NullableValue;
  captured_street_checkout: NullableValue;
  captured_region_checkout: NullableValue;
  captured_country_checkout: NullableValue;
  captured_label_checkout: NullableValue;
  evidence: NullableValue;
};

/**
 * A check-in as read back. The three check-out columns are filled together by one update, and
 * checkout_at stays null until then.
 */
export type AttendanceRow = CheckinRow & {
  id: number;
  checkout_at: number | null;
  checkout_latitude: number | null;
  checkout_longitude: number | null;
};

/**
 * Here day is a "YYYY-MM-DD" text, status a percentage from 0 to 100, and created_at the instant
 * of the insert.
 */
type ActivityRow = { id: number; nik: string; event: string; day: string; status: number; created_at: number };
type PhotoRow = { nik: string; type: string; data_url: string; updated_at: number };
type UnitTotal = { unit: string; total: number };

export function openDatabase(file: string): Db {
  // An in-memory database has no folder to create. For a file the folder must exist first, because
  // SQLite creates the file but not its directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers on other connections can go on while one writes. An
  // in-memory database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // Waits up to 5 seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  // This setting belongs to the connection and is not saved in the file, so it is made at each
  // opening.
  db.pragma('foreign_keys = ON');
  return db;
}

export function hasCurrentSchema(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === schemaVersion;
}

// Drops and recreates every table; the caller runs it inside its seeding transaction.
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    for (const table of tableNames) db.exec(`DROP TABLE IF EXISTS ${table}`);
  } finally {
    db.pragma('foreign_keys = ON');
  }
  db.exec(schemaSql);
  db.pragma(`user_version = ${schemaVersion}`);
}

// The check-in fields the app always sends as null; stored with whatever type they arrive in.
export const nullableCheckinFields = [
  'lokasi_wfs', 'wfh_address', 'kondisi_kesehatan', 'kondisi_kesehatan_keluarga', 'kondisi_kesehatan_lingkungan',
  'keterangan_kondisi_kesehatan', 'new_normal_statement', 'new_normal_reason', 'kendaraan_yg_digunakan', 'tindakan_sakit',
  'tindakan_sakit_keluarga', 'captured_distance_checkout', 'captured_name_checkout', 'captured_street_checkout',
  'captured_region_checkout', 'captured_country_checkout', 'captured_label_checkout', 'evidence',
] as const satisfies readonly (keyof CheckinRow)[];

const checkinColumns = [
  'nik', 'local_day', 'checkin_at', 'captured_name', 'status_karyawan', 'nama', 'direktorat', 'unit', 'checkin_agent',
  'status_kerja', 'pekerjaan_non_remote', 'lokasi_wfo', 'lokasi_wfs', 'wfh_address', 'kondisi_kesehatan',
  'kondisi_kesehatan_keluarga', 'kondisi_kesehatan_lingkungan', 'keterangan_kondisi_kesehatan', 'new_normal_statement',
  'new_normal_reason', 'kendaraan_yg_digunakan', 'tindakan_sakit', 'tindakan_sakit_keluarga', 'latitude', 'longitude',
  'captured_distance_checkout', 'captured_name_checkout', 'captured_street_checkout', 'captured_region_checkout',
  'captured_country_checkout', 'captured_label_checkout', 'evidence',
] as const satisfies readonly (keyof CheckinRow)[];

const employeeColumns = [
  'nik', 'name', 'title', 'direktorat', 'phone', 'unit', 'email', 'remark', 'ldap_server', 'ldap_connected_at',
  'password_hash', 'password_group',
] as const satisfies readonly (keyof EmployeeRow)[];

type CheckinResult = { ok: true; id: number } | { ok: false; reason: 'duplicate' };

/**
 * Matches the uniqueness code alone; other constraint failures, such as a missing required value,
 * are not taken for duplicates.
 */
function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Derived from what createStore returns, so a new query function becomes part of the type without
 * a second declaration.
 */
export type Store = ReturnType<typeof createStore>;

// Every query of the simulator, as prepared statements; nothing here builds SQL from input.
export function createStore(db: Db) {
  // Compiled once and reused for each call. Preparing a statement fails if its table does not
  // exist.
  const statements = {
    employee: db.prepare<[string], EmployeeRow>('SELECT * FROM employees WHERE nik = ?'),
    employeesInGroup: db.prepare<[string], EmployeeRow>('SELECT * FROM employees WHERE password_group = ? ORDER BY nik'),
    insertEmployee: db.prepare<EmployeeRow>(
      `INSERT INTO employees (${employeeColumns.join(', ')}) VALUES (${employeeColumns.map((column) => '@' + column).join(', ')})`,
    ),
    setHash: db.prepare<[string, string]>('UPDATE employees SET password_hash = ? WHERE nik = ?'),
    insertUnit: db.prepare<[string, string]>('INSERT OR IGNORE INTO units (name, direktorat) VALUES (?, ?)'),
    locations: db.prepare<[], LocationRow>('SELECT * FROM work_locations ORDER BY location_id'),
    statuses: db.prepare<[], StatusRow>('SELECT status_id, description FROM work_statuses ORDER BY position'),
    dayRecord: db.prepare<[string, string], AttendanceRow>('SELECT * FROM attendance WHERE nik = ? AND local_day = ?'),
    insertCheckin: db.prepare<CheckinRow>(
      `INSERT INTO attendance (${checkinColumns.join(', ')}) VALUES (${checkinColumns.map((column) => '@' + column).join(', ')})`,
    ),
    checkout: db.prepare<[number, number, number, string, string]>(
      `UPDATE attendance SET checkout_at = ?, checkout_latitude = ?, checkout_longitude = ?
       WHERE nik = ? AND local_day = ? AND checkout_at IS NULL`,
    ),
    history: db.prepare<[string, number], AttendanceRow>(
      'SELECT * FROM attendance WHERE nik = ? ORDER BY checkin_at DESC, id DESC LIMIT ?',
    ),
    recordsBetween: db.prepare<[string, string, string], AttendanceRow>(
      'SELECT * FROM attendance WHERE nik = ? AND local_day >= ? AND local_day <= ? ORDER BY local_day',
    ),
    countBetween: db.prepare<[string, string, string], { total: number }>(
      'SELECT COUNT(*) AS total FROM attendance WHERE nik = ? AND local_day >= ? AND local_day <= ?',
    ),
    // Every known unit is ranked, those without a record this month with 0.
    unitRank: db.prepare<[string, string], UnitTotal>(
      `SELECT unit, SUM(checkins) AS total FROM (
         SELECT unit, COUNT(*) AS checkins FROM attendance WHERE local_day >= ? AND local_day <= ? AND unit <> '' GROUP BY unit
         UNION ALL SELECT name AS unit, 0 AS checkins FROM units
       ) GROUP BY unit ORDER BY total DESC, unit ASC`,
    ),
    activities: db.prepare<[string], ActivityRow>('SELECT * FROM activities WHERE nik = ? ORDER BY day DESC, id DESC'),
    insertActivity: db.prepare<[string, string, string, number, number]>(
      'INSERT INTO activities (nik, event, day, status, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    photo: db.prepare<[string, string], PhotoRow>('SELECT * FROM photos WHERE nik = ? AND type = ?'),
    upsertPhoto: db.prepare<[string, string, string, number]>(
      `INSERT INTO photos (nik, type, data_url, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (nik, type) DO UPDATE SET data_url = excluded.data_url, updated_at = excluded.updated_at`,
    ),
  };

  // A failure on one row rolls back the rows before it, units included, and the error goes on to
  // the caller.
  const insertEmployees = db.transaction((rows: readonly EmployeeRow[]) => {
    for (const row of rows) {
      statements.insertEmployee.run(row);
      // Registers the employee's unit so that the ranking lists it even with no check-ins. A unit
      // already present is left as it is, and an empty name is skipped, as the ranking skips it
      // too.
      if (row.unit) statements.insertUnit.run(row.unit, row.direktorat);
    }
  });
  const setHashes = db.transaction((pairs: readonly (readonly [string, string])[]) => {
    // The pairs come as NIK then hash, while the statement takes the hash first. Both are strings,
    // so the compiler would not notice a swap.
    for (const [nik, hash] of pairs) statements.setHash.run(hash, nik);
  });

  return {
    employee: (nik: string): EmployeeRow | undefined => statements.employee.get(nik),
    employeesInGroup: (group: PasswordGroup): EmployeeRow[] => statements.employeesInGroup.all(group),
    insertEmployees: (rows: readonly EmployeeRow[]): void => insertEmployees(rows),
    setPasswordHashes: (pairs: readonly (readonly [string, string])[]): void => setHashes(pairs),
    locations: (): LocationRow[] => statements.locations.all(),
    statuses: (): StatusRow[] => statements.statuses.all(),
    dayRecord: (nik: string, day: string): AttendanceRow | undefined => statements.dayRecord.get(nik, day),
    insertCheckin(row: CheckinRow): CheckinResult {
      try {
        // The driver may give the row id as a number or a bigint; Number settles it on one type
        // for the JSON reply.
        return { ok: true, id: Number(statements.insertCheckin.run(row).lastInsertRowid) };
      } catch (err) {
        // A duplicate is an expected outcome and becomes a result the caller can test; anything
        // else is thrown on.
        if (isUniqueViolation(err)) return { ok: false, reason: 'duplicate' };
        throw err;
      }
    },
    // True only if this call closed the record. False covers both a day without a check-in and one
    // already checked out.
    checkout: (nik: string, day: string, checkoutAt: number, latitude: number, longitude: number): boolean =>
      statements.checkout.run(checkoutAt, latitude, longitude, nik, day).changes === 1,
    history: (nik: string, limit: number): AttendanceRow[] => statements.history.all(nik, limit),
    recordsBetween: (nik: string, from: string, to: string): AttendanceRow[] => statements.recordsBetween.all(nik, from, to),
    countBetween: (nik: string, from: string, to: string): number => statements.countBetween.get(nik, from, to)?.total ?? 0,
    // Counts by the unit text stored with each check-in, not by the employee's present unit. The
    // query adds a zero for each known unit: one with 12 check-ins totals 12 + 0, one with none
    // totals 0. Equal totals are ordered by name.
    unitRank: (from: string, to: string): UnitTotal[] => statements.unitRank.all(from, to),
    activities: (nik: string): ActivityRow[] => statements.activities.all(nik),
    insertActivity: (nik: string, event: string, day: string, status: number, createdAt: number): number =>
      Number(statements.insertActivity.run(nik, event, day, status, createdAt).lastInsertRowid),
    photo: (nik: string, type: string): PhotoRow | undefined => statements.photo.get(nik, type),
    // Keeps one photo for each NIK and type; saving again replaces the picture and its time.
    savePhoto: (nik: string, type: string, dataUrl: string, updatedAt: number): void => {
      statements.upsertPhoto.run(nik, type, dataUrl, updatedAt);
    },
  };
}
