/*
 * Checks the two address builders first by exact text and then by parsing their results with URL.
 * The text cases fix the format, and the parsed ones show that a NIK or a coordinate stays inside
 * its own segment or query value.
 */
import { config } from '../config';
import { mapsSearchAddress, reportAddress } from './addresses';

const report = config.reportBase + '/presensi/api/print_absensi/';

describe('reportAddress', () => {
  it.each([
    ['March keeps the leading zero', '19850312', 3, 2024, '19850312/03/2024'],
    ['December', '19850312', 12, 2033, '19850312/12/2033'],
    ['October 2022', '19850312', 10, 2022, '19850312/10/2022'],
    ['an empty NIK gives an empty segment', '', 1, 2022, '/01/2022'],
  ])('%s', (_, nik, month, year, tail) => {
    expect(reportAddress(nik, month, year)).toBe(report + tail);
  });

  // The NIK is one encoded segment whatever it holds; the report server's tests ask for these same addresses.
  it.each([
    ['a slash', '12/34', '12%2F34'],
    ['a climb out of the path', '12/../../admin', '12%2F..%2F..%2Fadmin'],
    ['a query', '123?month=01', '123%3Fmonth%3D01'],
    ['a fragment', '123#x', '123%23x'],
    ['all of them', '../?#/..', '..%2F%3F%23%2F..'],
    ['dots inside a NIK', 'a..b', 'a..b'],
    ['blanks and a percent sign', '12 34%', '12%2034%25'],
    ['".." alone, which URL rules would fold away', '..', ''],
    ['"." alone', '.', ''],
  ])('a NIK with %s gives the segment %p', (_case, nik, segment) => {
    expect(reportAddress(nik, 3, 2024)).toBe(`${report}${segment}/03/2024`);
  });

  it.each(['12/../../admin', '123?month=01', '123#x', '12 34%', '..', '.', '../?#/..'])('NIK %p cannot change the path or add a query', (nik) => {
    // Parsing applies the normalisation that a text comparison misses, such as folding '..' into
    // the parent path.
    const url = new URL(reportAddress(nik, 3, 2024));
    expect(url.origin).toBe(config.reportBase);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // The path starts with a slash, so index 0 is '', the NIK is at 4, and the month and year are
    // at 5 and 6. Comparing the whole rest from 5 also rules out extra segments.
    const segments = url.pathname.split('/');
    expect(segments.slice(0, 4)).toEqual(['', 'presensi', 'api', 'print_absensi']);
    expect(segments.slice(5)).toEqual(['03', '2024']);
    const sentNik = decodeURIComponent(segments[4] ?? '');
    // The NIK either comes back unchanged or is empty, as for '.' and '..'; it must not turn into
    // a different NIK.
    expect(sentNik === nik || sentNik === '').toBe(true);
  });
});

describe('mapsSearchAddress', () => {
  const maps = config.mapsSearchBase + '/maps/search/?api=1&query=';

  it.each<[string, unknown, unknown, string]>([
    ['numbers in plain decimal text', -6.2, 106.8, '-6.2,106.8'],
    ['coordinates sent as text', '-6.2', '106.8', '-6.2,106.8'],
    ['a tiny number without an exponent', 1e-7, 0, '0.0000001,0'],
    ['missing values', undefined, null, ','],
  ])('%s', (_, latitude, longitude, query) => {
    expect(mapsSearchAddress(latitude, longitude)).toBe(maps + query);
  });

  it('a coordinate text cannot add query fields', () => {
    const url = new URL(mapsSearchAddress('-6.2&api=2', '1#x'));
    // Reading the entries decodes them, so the encoded '&' and '#' come back as part of query. An
    // unencoded '&' would show up as a second api entry.
    expect([...url.searchParams.entries()]).toEqual([['api', '1'], ['query', '-6.2&api=2,1#x']]);
    expect(url.hash).toBe('');
  });
});
