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
