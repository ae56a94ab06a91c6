// Bump when the tables change: a database of another version is rebuilt from the seed.
export const schemaVersion = 1;

/**
 * Tables that refer to employees stand before it, so code that drops or empties them in this order
 * does not remove an employee that rows still point to. A new table belongs here as well as in the
 * SQL below.
 */
export const tableNames = ['photos', 'activities', 'attendance', 'work_statuses', 'work_locations', 'units', 'employees'] as const;

/**
 * Rows in attendance, activities and photos refer to an employee by nik, so employees must be
 * inserted first. An open check-in has null in checkout_at and gets its checkout by an update of
 * the same row, not by a second row. Times ending in _at are integers in attendance, activities
 * and photos, while local_day and day are text. The key on nik and type allows one photo of each
 * type per employee, and password_hash may be null.
 */
export const schemaSql = `
CREATE TABLE employees (
  nik TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  direktorat TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  ldap_server TEXT NOT NULL DEFAULT '',
  ldap_connected_at TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  password_group TEXT
);
CREATE TABLE units (
  name TEXT PRIMARY KEY,
  direktorat TEXT NOT NULL
);
CREATE TABLE work_locations (
  location_id INTEGER PRIMARY KEY,
  location TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE work_statuses (
  status_id TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- One row per employee and local day; the unique key is what refuses a second check-in.
-- The nullable columns of the check-in body have no declared type so values keep the type they were sent with.
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nik TEXT NOT NULL REFERENCES employees(nik),
  local_day TEXT NOT NULL,
  checkin_at INTEGER NOT NULL,
  checkout_at INTEGER,
  checkout_latitude REAL,
  checkout_longitude REAL,
  captured_name TEXT NOT NULL DEFAULT '',
  status_karyawan TEXT NOT NULL,
  nama TEXT NOT NULL,
  direktorat TEXT NOT NULL,
  unit TEXT NOT NULL,
  checkin_agent TEXT NOT NULL,
  status_kerja TEXT NOT NULL,
  pekerjaan_non_remote TEXT NOT NULL,
  lokasi_wfo TEXT NOT NULL,
  lokasi_wfs,
  wfh_address,
  kondisi_kesehatan,
  kondisi_kesehatan_keluarga,
  kondisi_kesehatan_lingkungan,
  keterangan_kondisi_kesehatan,
  new_normal_statement,
  new_normal_reason,
  kendaraan_yg_digunakan,
  tindakan_sakit,
  tindakan_sakit_keluarga,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  captured_distance_checkout,
  captured_name_checkout,
  captured_street_checkout,
  captured_region_checkout,
  captured_country_checkout,
  captured_label_checkout,
  evidence,
  UNIQUE (nik, local_day)
);
CREATE INDEX attendance_by_day ON attendance(local_day);
CREATE TABLE activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nik TEXT NOT NULL REFERENCES employees(nik),
  event TEXT NOT NULL,
  day TEXT NOT NULL,
  status REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX activities_by_nik ON activities(nik, id);
CREATE TABLE photos (
  nik TEXT NOT NULL REFERENCES employees(nik),
  type TEXT NOT NULL,
  data_url TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (nik, type)
);
`;
