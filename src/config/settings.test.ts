import { defaultSettings, readSettings } from './settings';

describe('build settings', () => {
  it('points at the simulator on loopback when nothing is set', () => {
    expect(readSettings({})).toEqual(defaultSettings);
    expect(readSettings({ EXPO_PUBLIC_PORTAL_BASE: '' }).portalBase).toBe('http://127.0.0.1:4101');
    expect(readSettings({}).mapTilesUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it.each([
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://portal.veltrano.co.id', 'portalBase'],
    ['EXPO_PUBLIC_ATTENDANCE_BASE', 'https://presensi.veltrano.co.id:8443', 'attendanceBase'],
    ['EXPO_PUBLIC_REPORT_BASE', 'http://localhost:9000', 'reportBase'],
    ['EXPO_PUBLIC_MAPS_SEARCH_BASE', 'http://[::1]:8080', 'mapsSearchBase'],
    ['EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER', 'ldap://ldap-mitra.example.id', 'nonOrganikLdapServer'],
    ['EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER', 'ldap-mitra.example.id', 'nonOrganikLdapServer'],
    ['EXPO_PUBLIC_NON_ORGANIK_LDAP_SERVER', '10.20.1.5:389', 'nonOrganikLdapServer'],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'https://cdn.example.id/avatar.png', 'defaultAvatarUrl'],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'https://cdn.example.id/avatar.png?size=200', 'defaultAvatarUrl'],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'http://localhost:4101/static/avatar.png', 'defaultAvatarUrl'],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'https://tiles.example.id/osm/{z}/{x}/{y}.png?style=light', 'mapTilesUrl'],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'http://127.0.0.1:4101/tiles/{z}/{x}/{y}.png', 'mapTilesUrl'],
  ] as const)('takes %s=%s', (variable, value, key) => {
    expect(readSettings({ [variable]: value })[key]).toBe(value);
  });

  it.each([
    ['EXPO_PUBLIC_PORTAL_BASE', 'http://portal.veltrano.co.id', /must use https/],
    ['EXPO_PUBLIC_ATTENDANCE_BASE', 'https://presensi.veltrano.co.id/api', /no path/],
    ['EXPO_PUBLIC_REPORT_BASE', 'https://report.veltrano.co.id/', /must not end with/],
    ['EXPO_PUBLIC_REPORT_BASE', 'https://report.veltrano.co.id?x=1', /no path, query/],
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://user:secret@portal.veltrano.co.id', /credentials/],
    ['EXPO_PUBLIC_MAPS_SEARCH_BASE', 'www.google.com', /not an absolute address/],
    ['EXPO_PUBLIC_PORTAL_BASE', 'ftp://127.0.0.1', /must use https/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'avatar.png', /not an absolute address/],
    ['EXPO_PUBLIC_ATTENDANCE_BASE', 'https://presensi.veltrano.co.id ', /blanks/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'http://tiles.example.id/{z}/{x}/{y}.png', /must use https/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'https://tiles.example.id/{z}/{x}.png', /must hold \{y\}/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'https://tiles.example.id/tile.png', /must hold \{z\}, \{x\}, \{y\}/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'https://key:secret@tiles.example.id/{z}/{x}/{y}.png', /credentials/],
    ['EXPO_PUBLIC_MAP_TILES_URL', ' https://tiles.example.id/{z}/{x}/{y}.png', /blanks/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'tiles/{z}/{x}/{y}.png', /not an absolute address/],
    // The URL parser drops an empty query, fragment or credentials, and reads "\" as "/": the text itself counts.
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://portal.veltrano.co.id?', /no path, query, fragment/],
    ['EXPO_PUBLIC_ATTENDANCE_BASE', 'https://presensi.veltrano.co.id#', /no path, query, fragment/],
    ['EXPO_PUBLIC_REPORT_BASE', 'https://report.veltrano.co.id#top', /no path, query, fragment/],
    ['EXPO_PUBLIC_MAPS_SEARCH_BASE', 'https://www.google.com?hl=id', /no path, query, fragment/],
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://@portal.veltrano.co.id', /credentials/],
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://:@portal.veltrano.co.id', /credentials/],
    ['EXPO_PUBLIC_REPORT_BASE', 'https://budi@report.veltrano.co.id', /credentials/],
    ['EXPO_PUBLIC_ATTENDANCE_BASE', 'http://user:pw@127.0.0.1:4102', /credentials/],
    ['EXPO_PUBLIC_PORTAL_BASE', 'https://portal.veltrano.co.id\\', /no path, query, fragment/],
    ['EXPO_PUBLIC_MAP_TILES_URL', 'https://@tiles.example.id/{z}/{x}/{y}.png', /credentials/],
    // The placeholder picture is fetched like the servers: https, plain http only on loopback.
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'http://cdn.example.id/avatar.png', /must use https/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'javascript:alert(1)', /must use https/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'file:///sdcard/avatar.png', /must use https/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'data:image/png;base64,iVBORw0KGgo=', /must use https/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'https://key:secret@cdn.example.id/avatar.png', /credentials/],
    ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', ' https://cdn.example.id/avatar.png', /blanks/],
  ])('refuses %s=%s, naming the variable', (variable, value, why) => {
    const read = () => readSettings({ [variable]: value });
    expect(read).toThrow(new RegExp(`^${variable}=`));
    expect(read).toThrow(why);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
  ])('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION=%p refuses mocked positions: %p', (value, refuses) => {
    expect(readSettings({ EXPO_PUBLIC_REFUSE_MOCKED_LOCATION: value }).refuseMockedLocation).toBe(refuses);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
  ])('EXPO_PUBLIC_CONFIRM_OWNER=%p asks the device to verify its owner: %p', (value, confirms) => {
    expect(readSettings({ EXPO_PUBLIC_CONFIRM_OWNER: value }).confirmOwner).toBe(confirms);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['17:00', { hours: 17, minutes: 0 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['09:05', { hours: 9, minutes: 5 }],
    ['23:59', { hours: 23, minutes: 59 }],
  ])('EXPO_PUBLIC_CHECKOUT_REMINDER=%p reminds at %p', (value, time) => {
    expect(readSettings({ EXPO_PUBLIC_CHECKOUT_REMINDER: value }).checkoutReminder).toEqual(time);
  });

  it.each([
    // Unset or empty: what the kind of build says (development builds log, release builds do not).
    [undefined, true, true],
    [undefined, false, false],
    ['', false, false],
    ['true', false, true],
    ['false', true, false],
    ['false', false, false],
    ['true', true, true],
  ])('EXPO_PUBLIC_DEVELOPER_LOG=%p with the build default %p logs: %p', (value, byDefault, logs) => {
    expect(readSettings({ EXPO_PUBLIC_DEVELOPER_LOG: value }, { developerLog: byDefault }).developerLog).toBe(logs);
  });

  it('logs by default when no build kind is named (the build check, the page policy)', () => {
    expect(readSettings({}).developerLog).toBe(true);
  });

  it.each([
    ['EXPO_PUBLIC_DEVELOPER_LOG', 'TRUE'],
    ['EXPO_PUBLIC_DEVELOPER_LOG', 'off'],
    ['EXPO_PUBLIC_DEVELOPER_LOG', '0'],
    ['EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', 'TRUE'],
    ['EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', 'yes'],
    ['EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', '1'],
    ['EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', ' true'],
    ['EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', 'ture'],
    ['EXPO_PUBLIC_CONFIRM_OWNER', 'True'],
    ['EXPO_PUBLIC_CONFIRM_OWNER', 'yes'],
    ['EXPO_PUBLIC_CONFIRM_OWNER', '1'],
    ['EXPO_PUBLIC_CONFIRM_OWNER', 'true '],
  ])('refuses %s=%p: only "true" or "false"', (variable, value) => {
    const read = () => readSettings({ [variable]: value });
    expect(read).toThrow(new RegExp(`^${variable}=`));
    expect(read).toThrow(/must be "true" or "false"/);
  });

  it.each([
    [undefined, 30000],
    ['', 30000],
    ['0', null],
    ['1000', 1000],
    ['15000', 15000],
    ['120000', 120000],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p limits a request to %p ms (null: no limit)', (value, limit) => {
    expect(readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(limit);
  });

  it.each(['999', '120001', '00', '-0', '0 ', '-5000', '01000', '15000.5', '1e4', '15 s', '15000ms', ' 15000', 'off'])(
    'refuses EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p: whole milliseconds from 1000 to 120000, 0, or nothing',
    (value) => {
      const read = () => readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value });
      expect(read).toThrow(/^EXPO_PUBLIC_REQUEST_TIMEOUT_MS=/);
      expect(read).toThrow(/must be a whole number of milliseconds from 1000 to 120000, 0 for no limit, or empty for 30000$/);
    },
  );

  it.each(['24:00', '17:60', '7:30', '17.00', '1700', '17:00:00', ' 17:00', '5 PM', 'off', '-1:00'])(
    'refuses EXPO_PUBLIC_CHECKOUT_REMINDER=%p: a time HH:mm or nothing',
    (value) => {
      const read = () => readSettings({ EXPO_PUBLIC_CHECKOUT_REMINDER: value });
      expect(read).toThrow(/^EXPO_PUBLIC_CHECKOUT_REMINDER=/);
      expect(read).toThrow(/must be a time HH:mm/);
    },
  );
});

describe('EXPO_PUBLIC_CRASH_REPORT_DSN', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://0123456789abcdef0123456789abcdef@o123456.ingest.sentry.io/4505678', 'https://0123456789abcdef0123456789abcdef@o123456.ingest.sentry.io/4505678'],
    ['https://3f2a9c@sentry.veltrano.co.id:9443/7', 'https://3f2a9c@sentry.veltrano.co.id:9443/7'],
    ['https://a1b2c3d4@app.glitchtip.com/1234', 'https://a1b2c3d4@app.glitchtip.com/1234'],
    ['http://publickey@127.0.0.1:9000/42', 'http://publickey@127.0.0.1:9000/42'],
    ['http://publickey@localhost/1', 'http://publickey@localhost/1'],
    ['http://publickey@[::1]:9000/1', 'http://publickey@[::1]:9000/1'],
  ])('%p sends reports to %p', (value, dsn) => {
    expect(readSettings({ EXPO_PUBLIC_CRASH_REPORT_DSN: value }).crashReportDsn).toBe(dsn);
  });

  it.each([
    ['http://abc123@sentry.veltrano.co.id/7', /must use https/],
    ['ftp://abc123@127.0.0.1/7', /must use https/],
    ['https://abc123:secret@sentry.veltrano.co.id/7', /no secret key/],
    ['https://abc123:@sentry.veltrano.co.id/7', /no secret key/],
    ['https://sentry.veltrano.co.id/7', /must be a DSN/],
    ['https://@sentry.veltrano.co.id/7', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/7/', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/sentry/7', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/project', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/7?x=1', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id/7#top', /must be a DSN/],
    ['https://ab-c@sentry.veltrano.co.id/7', /must be a DSN/],
    ['https://abc123@sentry.veltrano.co.id\\7', /must be a DSN/],
    [' https://abc123@sentry.veltrano.co.id/7', /blanks/],
    ['sentry.veltrano.co.id/7', /not an absolute address/],
  ])('refuses %p, naming the variable', (value, why) => {
    const read = () => readSettings({ EXPO_PUBLIC_CRASH_REPORT_DSN: value });
    expect(read).toThrow(/^EXPO_PUBLIC_CRASH_REPORT_DSN=/);
    expect(read).toThrow(why);
  });
});
