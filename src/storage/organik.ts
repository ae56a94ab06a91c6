import { config } from '../config';
import type { UserRecord } from './userRecord';

// Letter case counts: "organik" is not organic staff.
export function organikFromRemark(record: UserRecord | null): boolean {
  return record?.remark === 'Organik';
}

// Only an account held by the partner directory is non-organic; no record or no server counts as organic.
export function organikFromLdapServer(record: UserRecord | null): boolean {
  return record?.ldap_server !== config.nonOrganikLdapServer;
}

export function photoType(record: UserRecord | null): '1' | '0' {
  return organikFromRemark(record) ? '1' : '0';
}
