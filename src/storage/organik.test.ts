/*
 * Pins the two rules that tell organic staff from others, one by the remark and one by the
 * directory server, together with the photo type that follows the remark. Cases are plain records
 * passed straight to the functions, so nothing is mocked or stored.
 */
import { config } from '../config';
import { organikFromLdapServer, organikFromRemark, photoType } from './organik';
import type { UserRecord } from './userRecord';

/**
 * Fields a case leaves out stay blank and ldap_server stays absent, so each rule is tested by
 * changing only its own field.
 */
const record = (fields: Partial<UserRecord>): UserRecord => ({
  username: '19850312',
  name: 'Budi Santoso',
  title: '',
  direktorat: '',
  phone: '',
  unit: '',
  email: '',
  remark: '',
  ...fields,
});

describe('organikFromRemark and the photo type', () => {
  it.each<[string, UserRecord | null, boolean]>([
    ['remark "Organik"', record({ remark: 'Organik' }), true],
    ['remark in lower case', record({ remark: 'organik' }), false],
    ['remark with a blank', record({ remark: 'Organik ' }), false],
    ['another remark', record({ remark: 'Mitra' }), false],
    ['no record', null, false],
  ])('%s -> %s', (_, value, organic) => {
    expect(organikFromRemark(value)).toBe(organic);
    expect(photoType(value)).toBe(organic ? '1' : '0');
  });
});

describe('organikFromLdapServer', () => {
  it.each<[string, UserRecord | null, boolean]>([
    ['the partner directory', record({ ldap_server: config.nonOrganikLdapServer }), false],
    ['the company directory', record({ ldap_server: 'ldap://ldap.veltrano.co.id' }), true],
    ['no ldap_server', record({}), true],
    ['no record', null, true],
  ])('%s -> %s', (_, value, organic) => {
    expect(organikFromLdapServer(value)).toBe(organic);
  });

  it('can disagree with the remark rule for one employee', () => {
    // The remark alone gives '1' and the partner server alone gives false, so a caller cannot swap
    // one rule for the other.
    const both = record({ remark: 'Organik', ldap_server: config.nonOrganikLdapServer });
    expect([photoType(both), organikFromLdapServer(both)]).toEqual(['1', false]);
  });
});
