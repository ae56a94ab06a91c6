import type { UserRecord } from '../src/storage/userRecord';

// The demo employee as the sign-in reply stores it: every field the server sends, also those the app never reads.
export const makeUser = (fields: Record<string, unknown> = {}) => ({
  username: '19850312',
  name: 'Budi Santoso',
  title: 'Staf Keuangan',
  direktorat: 'Direktorat Keuangan',
  phone: '081234567890',
  unit: 'Unit Akuntansi',
  email: 'budi.santoso@veltrano.co.id',
  remark: 'Organik',
  ldap_server: 'ldap://ldap.veltrano.co.id',
  ldap_connected_at: '2026-12-01T08:00:00+07:00',
  nik: '8503120001',
  ...fields,
});

// The same employee as the storage readers project it.
export function makeUserRecord(fields: Partial<UserRecord> = {}): UserRecord {
  const { username, name, title, direktorat, phone, unit, email, remark, ldap_server } = makeUser();
  return { username, name, title, direktorat, phone, unit, email, remark, ldap_server, ...fields };
}

// One attendance record as the History reply carries it; fields may be overridden or set to undefined.
export const makeHistoryEntry = (fields: Record<string, unknown> = {}) => ({
  id: 101,
  nama: 'Budi Santoso',
  nik: '19850312',
  unit: 'Unit Akuntansi',
  lokasi_wfo: 'Kantor Pusat',
  checkin_date: '2026-12-22T12:00:00Z',
  checkout_date: '2026-12-22T13:30:00Z',
  captured_name: 'Kantor Pusat Veltrano, Jakarta',
  latitude: -6.2,
  longitude: 106.8,
  ...fields,
});

// The check-in body's 29 fields, in the order the attendance server receives them.
export const checkInFieldOrder = [
  'status_karyawan', 'nik', 'nama', 'direktorat', 'unit', 'checkin_agent', 'status_kerja', 'pekerjaan_non_remote', 'lokasi_wfo',
  'lokasi_wfs', 'wfh_address', 'kondisi_kesehatan', 'kondisi_kesehatan_keluarga', 'kondisi_kesehatan_lingkungan',
  'keterangan_kondisi_kesehatan', 'new_normal_statement', 'new_normal_reason', 'kendaraan_yg_digunakan', 'tindakan_sakit',
  'tindakan_sakit_keluarga', 'latitude', 'longitude', 'captured_distance_checkout', 'captured_name_checkout',
  'captured_street_checkout', 'captured_region_checkout', 'captured_country_checkout', 'captured_label_checkout', 'evidence',
];
