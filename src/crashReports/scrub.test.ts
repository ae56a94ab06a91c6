/*
 * Feeds hand-made events and breadcrumbs straight to the scrubber, without the SDK, and compares
 * the whole result, so taking out too much fails as surely as taking out too little. Events are
 * scrubbed in two ways: by the employee's known values, and by rules that need no record, for long
 * numbers, positions, query values and telltale field names. Breadcrumbs get only the second way
 * when they are kept; the known values are taken out of them later, with the event that carries
 * them.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { filtered, scrubBreadcrumb, scrubEvent } from './scrub';
import { makeUserRecord } from '../../test/fixtures';

// The employee's values as the reporter reads them: the stored record's, and the remembered user name.
const record = makeUserRecord();
/**
 * Built as readPrivateValues builds it: string fields only, then the user name.
 */
const privateValues = [...Object.values(record).filter((value): value is string => typeof value === 'string'), 'budi.s'];
/**
 * Tags with these names pass untouched. The app hands over the names of the tags it sets itself.
 */
const ownTags = ['app.version', 'update.id', 'build.profile'];
const F = filtered;

/**
 * The file name holds a run of ten digits, longer than the eight-digit NIK that is taken out
 * elsewhere. It must survive, or the frame would no longer point to its bundle.
 */
const frame = { function: 'HomeScreen', filename: 'app:///_expo/static/js/web/HomeScreen-0123456789abcdef.js', lineno: 1, colno: 123456 };
/**
 * In the SDK's types an undefined type is what marks an error event, as opposed to a transaction.
 */
const withException = (value: string): ErrorEvent => ({ type: undefined, exception: { values: [{ type: 'Error', value, stacktrace: { frames: [frame] } }] } });
const exceptionValue = (event: ErrorEvent) => event.exception?.values?.[0]?.value;

describe('the scrubber, on what an event says', () => {
  // Each row is a label, the input and the expected text. The rows fix the limits from both sides:
  // 19850312 goes but 12345 stays, -6.1915 goes but 3.5 stays. A number split by blanks or dashes
  // becomes one mark, not one for each group. Signs stay in front of the mark, and in an address
  // the names of the query fields and the fragment stay, so the request can still be recognised.
  it.each([
    ['the NIK, name and e-mail', 'Gagal memuat 19850312 Budi Santoso budi.santoso@veltrano.co.id', `Gagal memuat ${F} ${F} ${F}`],
    ['the record in another case', 'BUDI SANTOSO dari unit akuntansi, DIREKTORAT KEUANGAN', `${F} dari ${F}, ${F}`],
    ['the title and the phone', 'Staf Keuangan 081234567890', `${F} ${F}`],
    ['the remembered user name', 'user budi.s signed in', `user ${F} signed in`],
    ['a position', 'posisi -6.1915,106.8229 di luar radius', `posisi -${F},${F} di luar radius`],
    ['a decimal with a comma', 'lat -6,19153', `lat -${F}`],
    ['a spaced or dashed number', 'kartu 4111 1111-1111 1111, telp +62 812-3456-7890', `kartu ${F}, telp +${F}`],
    ['the values of an address query', 'GET https://laporan.veltrano.co.id/report?nik=abc&bulan=3#top failed', `GET https://laporan.veltrano.co.id/report?nik=${F}&bulan=${F}#top failed`],
    ['nothing personal', "Cannot read properties of undefined (reading 'status')", "Cannot read properties of undefined (reading 'status')"],
    ['short numbers and decimals', 'status 500 after 3.5 s, version 1.0.0, 12345', 'status 500 after 3.5 s, version 1.0.0, 12345'],
    ['a value of two characters', 'IT', 'IT'],
  ])('takes out %s', (_what, value, scrubbed) => {
    expect(exceptionValue(scrubEvent(withException(value), privateValues, ownTags))).toBe(scrubbed);
  });

  it("takes the same out of the message, breadcrumbs, tags, extra data and contexts, and leaves the frames, React's component stack and the SDK's own bookkeeping as they are", () => {
    // The trace ids are digits only, 32 and 16 of them, so the number rule would replace them if
    // the trace context were not left out; the device context beside it is scrubbed. The tags show
    // the same split: update.id is one of the app's own and stays, while screen holds a unit's
    // name and goes.
    const event: ErrorEvent = {
      type: undefined,
      event_id: '0123456789abcdef0123456789abcdef',
      release: 'com.veltrano.pranalith@1.0.0+1234567',
      message: 'Budi Santoso gagal check-in',
      exception: { values: [{ type: 'TypeError', value: 'NIK 19850312', stacktrace: { frames: [frame] } }] },
      breadcrumbs: [
        { category: 'xhr', type: 'http', data: { method: 'POST', url: 'http://127.0.0.1:4102/Api/History?nik=19850312', status_code: 200 } },
        { category: 'navigation', message: 'to Profile of budi.santoso@veltrano.co.id' },
      ],
      tags: { 'app.version': '1.0.0', 'update.id': '0f8fad5b-d9cb-469f-a165-70867728950e', screen: 'Unit Akuntansi' },
      extra: { position: { latitude: -6.1915, longitude: 106.8229, text: '-6.1915, 106.8229' }, rows: ['Budi Santoso', 'ok'] },
      contexts: {
        trace: { trace_id: '12345678901234567890123456789012', span_id: '1234567890123456' },
        react: { componentStack: '\n    at HomeScreen (http://localhost/_expo/static/js/web/index-72daad416f49c1eee18a501de9735223.js:1:2)' },
        device: { name: 'HP Budi Santoso' },
      },
      sdkProcessingMetadata: { dynamicSamplingContext: { public_key: '0123456789abcdef0123456789abcdef', trace_id: '12345678901234567890123456789012' } },
      user: { ip_address: '10.1.2.3', id: 'installation-1' },
    };
    const scrubbed = scrubEvent(event, privateValues, ownTags);
    // There is no user here: the whole entry is dropped, the installation id along with the IP
    // address.
    expect(scrubbed).toEqual({
      type: undefined,
      event_id: '0123456789abcdef0123456789abcdef',
      release: 'com.veltrano.pranalith@1.0.0+1234567',
      message: `${F} gagal check-in`,
      exception: { values: [{ type: 'TypeError', value: `NIK ${F}`, stacktrace: { frames: [frame] } }] },
      breadcrumbs: [
        { category: 'xhr', type: 'http', data: { method: 'POST', url: `http://127.0.0.1:4102/Api/History?nik=${F}`, status_code: 200 } },
        { category: 'navigation', message: `to Profile of ${F}` },
      ],
      tags: { 'app.version': '1.0.0', 'update.id': '0f8fad5b-d9cb-469f-a165-70867728950e', screen: F },
      // Numbers stay numbers: only strings are read.
      extra: { position: { latitude: -6.1915, longitude: 106.8229, text: `-${F}, ${F}` }, rows: [F, 'ok'] },
      contexts: {
        trace: { trace_id: '12345678901234567890123456789012', span_id: '1234567890123456' },
        react: { componentStack: '\n    at HomeScreen (http://localhost/_expo/static/js/web/index-72daad416f49c1eee18a501de9735223.js:1:2)' },
        device: { name: `HP ${F}` },
      },
      sdkProcessingMetadata: { dynamicSamplingContext: { public_key: '0123456789abcdef0123456789abcdef', trace_id: '12345678901234567890123456789012' } },
    });
  });

  // Such a field goes with its name instead of being marked as filtered, at any depth; an object
  // left with nothing stays as {}, so a list keeps its length. The last row guards against plain
  // substring matching: "footprint" contains "otp", and "compass" and "passenger" contain "pass".
  it.each([
    ['password', { password: 'Presensi#2024', username: 'x' }, { username: 'x' }],
    ['a password in camel case', { newPassword: 'p', userPwd: 'q', passcode: '1', kata_sandi: 's' }, {}],
    ['an OTP', { otp: '123456', otpCode: '654321', OTP_value: '1' }, {}],
    ['a nested body', { body: { username: 'x', password: 'p', nested: [{ otp: '1' }] } }, { body: { username: 'x', nested: [{}] } }],
    ['names that only look alike', { footprint: 'a', compass: 'b', passenger: 'c' }, { footprint: 'a', compass: 'b', passenger: 'c' }],
  ])('drops fields named like %s, whatever they hold', (_what, extra, kept) => {
    // No private values are given, so whatever disappears does so because of its field's name.
    expect(scrubEvent({ type: undefined, extra }, [], ownTags).extra).toEqual(kept);
  });

  it('with no stored record, still takes out the numbers, positions and query values', () => {
    // "Budi" stays, since without a record nothing tells that it is a name. The query rule needs
    // no full address: /r?a=b is enough.
    expect(exceptionValue(scrubEvent(withException('Budi 19850312 at -6.1915 /r?a=b'), [], ownTags))).toBe(`Budi ${F} at -${F} /r?a=${F}`);
  });
});

describe('the scrubber, on a breadcrumb as it is kept', () => {
  // A null result tells the SDK to discard the breadcrumb. In the last row "otp sent" stays
  // although it mentions an OTP, because names of fields are judged, not their text. The event id
  // stays despite its long run of digits, as it ties the breadcrumb to the report sent earlier.
  it.each<[string, Breadcrumb, Breadcrumb | null]>([
    ['a console line: never kept', { category: 'console', level: 'log', message: 'Budi Santoso' }, null],
    [
      'a request: no query values',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://laporan.veltrano.co.id/report?nik=19850312&bulan=3', status_code: 200 } },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: `https://laporan.veltrano.co.id/report?nik=${F}&bulan=${F}`, status_code: 200 } },
    ],
    ['numbers and positions', { category: 'ui.click', message: 'NIK 19850312 at -6.1915' }, { category: 'ui.click', message: `NIK ${F} at -${F}` }],
    [
      'an event sent before: its id stays',
      { category: 'sentry.event', event_id: 'a3dd3f0429904873b2d259f2059af3c3', message: 'TypeError: NIK 19850312' },
      { category: 'sentry.event', event_id: 'a3dd3f0429904873b2d259f2059af3c3', message: `TypeError: NIK ${F}` },
    ],
    ['fields named like a password', { category: 'custom', data: { password: 'p', otp: '1', step: 'otp sent' } }, { category: 'custom', data: { step: 'otp sent' } }],
  ])('%s', (_what, breadcrumb, kept) => {
    // Takes the breadcrumb alone, with no private values to look for, so the rows rely on patterns
    // and field names.
    expect(scrubBreadcrumb(breadcrumb)).toEqual(kept);
  });
});
