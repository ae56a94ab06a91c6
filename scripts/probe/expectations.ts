import { pathOf, requestTable, type RequestEntry } from '../../src/services/requestTable';

// What each screen reads from each read-only request, and what it shows when that is missing.
// The types follow the app's decoders in src/services: "text or number" is a field they take in
// either form, "date text" a text the platform's date parser must read.

export type ServerName = 'portal' | 'attendance' | 'report';
export type FieldType = 'text' | 'number' | 'text or number' | 'date text';

// A request's name, server, method, path and rule, as the app's request table has them.
const listed = <E extends RequestEntry>(entry: E, path: string = entry.path) =>
  ({ request: entry.name, server: entry.server, method: entry.method, path, rule: entry.rule }) as const;

export type FieldRule = Readonly<{
  name: string;
  type: FieldType;
  // Absent, null or empty is a normal answer (no check-out yet, no address recorded).
  optional?: boolean;
  // Most missing fields leave a fallback on screen; some stop the screen from working.
  verdict?: 'error';
  // What the screen shows when the field is absent or of another type.
  shows: string;
}>;

export type ListRule = Readonly<{
  // The reply field holding the list; null when the reply itself is the list.
  at: string | null;
  noList: Readonly<{ verdict: 'fallback' | 'error'; shows: string }>;
  element: readonly FieldRule[];
}>;

export type Expectation = Readonly<{
  request: string;
  server: ServerName;
  method: 'GET' | 'POST';
  path: string;
  // strict and lenient as in src/services/http.ts; sign-in has its own rule; the report is not the app's request.
  rule: 'strict' | 'lenient' | 'sign-in' | 'report';
  needs: 'nothing' | 'nik' | 'password';
  screens: string;
  // What the screen shows when the request fails by its rule (no reply, a status or a body it refuses).
  onFailure: string;
  fields?: readonly FieldRule[];
  list?: ListRule;
}>;

// The sign-in reply's data, as the app stores it and its screens read it.
export const userRecordFields: readonly FieldRule[] = [
  { name: 'username', type: 'text or number', verdict: 'error', shows: 'no NIK, so no attendance request is sent and the next start opens Login' },
  { name: 'name', type: 'text or number', shows: 'home shows no name, profile "Nama Pengguna"' },
  { name: 'title', type: 'text or number', shows: 'home shows no title, "Jabatan" shows "N/A"' },
  { name: 'direktorat', type: 'text or number', shows: '"Direktorat" shows "N/A"' },
  { name: 'phone', type: 'text or number', shows: '"Telepon" shows "N/A"' },
  { name: 'unit', type: 'text or number', shows: '"Unit Kerja" shows "N/A", a check-in sends an empty unit' },
  { name: 'email', type: 'text or number', shows: '"Email" shows "N/A"' },
  { name: 'remark', type: 'text or number', shows: 'the photo is asked for with type "0"' },
  { name: 'ldap_server', type: 'text or number', optional: true, shows: 'a check-in counts the employee as organic' },
];

const total = (period: string, card: string): Expectation => ({
  ...listed(requestTable.total, pathOf(requestTable.total, { period })),
  request: `Total/${period}/Presensi`,
  needs: 'nik',
  screens: 'dashboard',
  onFailure: `the dashboard shows the alert "Failed to fetch data for ${period}" and 0 ${card}`,
  fields: [{ name: 'total', type: 'number', shows: `the dashboard shows 0 ${card}` }],
});

export const expectations = {
  ssoAuth: {
    ...listed(requestTable.signIn),
    needs: 'password',
    screens: 'login',
    onFailure: 'the login screen shows "Error" ("Something went wrong. ...") and stays',
    // code must be the number 200 and data a record; see judge.ts.
    fields: [{ name: 'code', type: 'number', shows: 'the login screen shows "Login Failed"' }],
  },
  photo: {
    ...listed(requestTable.employeePhoto),
    needs: 'nik',
    screens: 'home, profile',
    onFailure: 'home and profile show the default avatar',
    // code 200 with a picture address in data; see judge.ts.
    fields: [
      { name: 'code', type: 'number', shows: 'home and profile show the default avatar' },
      { name: 'data', type: 'text', shows: 'home and profile show the default avatar' },
    ],
  },
  statusWork: {
    ...listed(requestTable.workStatuses),
    needs: 'nothing',
    screens: 'check-in',
    onFailure: 'no work status options, so the check-in can never be submitted',
    list: {
      at: null,
      noList: { verdict: 'error', shows: 'no work status options, so the check-in can never be submitted' },
      element: [
        { name: 'status_id', type: 'text or number', shows: 'an option that cannot be submitted' },
        { name: 'description', type: 'text or number', shows: 'an option without a label' },
      ],
    },
  },
  locationWork: {
    ...listed(requestTable.workLocations),
    needs: 'nothing',
    screens: 'check-in',
    onFailure: 'no work location options, so the check-in can never be submitted',
    list: {
      at: null,
      noList: { verdict: 'error', shows: 'no work location options, so the check-in can never be submitted' },
      element: [
        { name: 'location_id', type: 'text or number', shows: 'an option that cannot be submitted' },
        { name: 'location', type: 'text or number', shows: 'an option without a label' },
      ],
    },
  },
  unitRank: {
    ...listed(requestTable.unitRank),
    needs: 'nothing',
    screens: 'ranking',
    onFailure: 'the ranking shows an empty list',
    list: {
      at: 'units',
      noList: { verdict: 'fallback', shows: 'the ranking shows an empty list' },
      element: [
        { name: 'unit', type: 'text or number', shows: 'a row without a unit name' },
        { name: 'total', type: 'number', shows: 'nothing between "Total Presensi " and " ( This Month )"' },
      ],
    },
  },
  checkPresensi: {
    ...listed(requestTable.checkPresensi),
    needs: 'nik',
    screens: 'home, check-in',
    onFailure: 'home shows "Belum check-in" and "Belum check-out", the check-in screen offers no button',
    // status or checkin_agent must pick a button, and a check-in needs its time; see judge.ts.
    fields: [
      { name: 'status', type: 'text', shows: 'home shows the dates as sent, the check-in screen goes by checkin_agent' },
      { name: 'checkin_agent', type: 'number', shows: 'the check-in screen goes by status alone' },
      { name: 'checkin_date', type: 'text', optional: true, shows: 'home shows "Belum check-in"' },
      { name: 'checkout_date', type: 'text', optional: true, shows: 'home shows "Belum check-out"' },
    ],
  },
  history: {
    ...listed(requestTable.history),
    needs: 'nik',
    screens: 'history',
    onFailure: 'the history keeps what it showed ("Data tidak ada" at first)',
    list: {
      at: 'data',
      noList: { verdict: 'fallback', shows: 'the history keeps what it showed ("Data tidak ada" at first)' },
      element: [
        { name: 'id', type: 'text or number', shows: 'cards without a key' },
        { name: 'nama', type: 'text or number', shows: 'cards without a title' },
        { name: 'nik', type: 'text or number', shows: '"NIK: " shows nothing' },
        { name: 'unit', type: 'text or number', shows: '"Unit: " shows nothing' },
        { name: 'lokasi_wfo', type: 'text or number', shows: '"Lokasi WFO: " shows nothing' },
        { name: 'checkin_date', type: 'date text', shows: '"Masuk: " shows no date' },
        { name: 'checkout_date', type: 'date text', optional: true, shows: '"Pulang: " shows no date' },
        { name: 'captured_name', type: 'text', optional: true, shows: '"Tidak ada alamat"' },
        { name: 'latitude', type: 'text or number', shows: '" Buka Maps" searches without it' },
        { name: 'longitude', type: 'text or number', shows: '" Buka Maps" searches without it' },
      ],
    },
  },
  totalWeek: total('Week', 'for the week'),
  totalMonth: total('Month', 'for the month'),
  totalYear: total('Year', 'for the year'),
  activity: {
    ...listed(requestTable.activities),
    needs: 'nik',
    screens: 'activity list',
    onFailure: 'the activity list shows "Belum ada aktivitas"',
    list: {
      at: 'data',
      noList: { verdict: 'fallback', shows: 'the activity list shows "Belum ada aktivitas"' },
      element: [
        { name: 'event', type: 'text or number', shows: 'cards without their activity' },
        { name: 'nik', type: 'text or number', shows: '"NIK: " shows nothing' },
        { name: 'time', type: 'date text', shows: '"Time: " shows "-"' },
        { name: 'status', type: 'text or number', shows: '"Progress: " shows nothing before " %"' },
      ],
    },
  },
  report: {
    request: 'report',
    server: 'report',
    method: 'GET',
    path: '/presensi/api/print_absensi/<nik>/<MM>/<YYYY>',
    rule: 'report',
    needs: 'nik',
    screens: 'report (in the browser)',
    onFailure: 'the browser shows no report',
  },
} as const satisfies Record<string, Expectation>;

export type RequestKey = keyof typeof expectations;

// The order of the rows: sign-in first (it may give the NIK), then by server.
export const requestOrder: readonly RequestKey[] = [
  'ssoAuth', 'photo',
  'statusWork', 'locationWork', 'unitRank', 'checkPresensi', 'history', 'totalWeek', 'totalMonth', 'totalYear', 'activity',
  'report',
];
