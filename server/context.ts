import { isoWithOffset } from './clock';
import type { SimulatorSettings } from './config';
import type { EmployeeRow, Store } from './db';
import type { FaultRegistry } from './faults';
import type { OtpStore } from './otp';
import type { RequestLog } from './requests';

// What every route module is given: settings, data access, the clock and the console.
export type SimulatorContext = {
  settings: SimulatorSettings;
  store: Store;
  faults: FaultRegistry;
  requests: RequestLog;
  otps: OtpStore;
  now: () => number;
  log: (line: string) => void;
  reset: () => Promise<void>;
};

// The user record as the portal hands it out at sign-in and at code verification.
type UserRecord = {
  username: string;
  name: string;
  title: string;
  direktorat: string;
  phone: string;
  unit: string;
  email: string;
  remark: string;
  ldap_server: string;
  ldap_connected_at: string;
  nik: string;
};

export function userRecord(employee: EmployeeRow, connectedAt: number, timeZone: string): UserRecord {
  return {
    username: employee.nik,
    name: employee.name,
    title: employee.title,
    direktorat: employee.direktorat,
    phone: employee.phone,
    unit: employee.unit,
    email: employee.email,
    remark: employee.remark,
    ldap_server: employee.ldap_server,
    ldap_connected_at: isoWithOffset(connectedAt, timeZone),
    nik: employee.nik,
  };
}
