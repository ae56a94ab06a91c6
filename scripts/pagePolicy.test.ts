/*
 * Pins the policy that pagePolicy.ts derives from the build settings. Each settings case passes
 * EXPO_PUBLIC_ variables through readSettings, so defaults fill whatever it leaves out, then
 * compares the directives as lists or the joined policy text. The last case feeds plain strings to
 * the meta tag writer.
 */
import { contentSecurityPolicy, pageDirectives, policyMetaTag } from './pagePolicy';
import { readSettings } from '../src/config/settings';

const company = readSettings({
  EXPO_PUBLIC_PORTAL_BASE: 'https://portal.veltrano.co.id',
  EXPO_PUBLIC_ATTENDANCE_BASE: 'https://presensi.veltrano.co.id:8443',
  EXPO_PUBLIC_REPORT_BASE: 'https://laporan.veltrano.co.id',
  EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'https://cdn.veltrano.co.id/img/avatar.png?v=2',
});

it('lets the page run its own scripts, reach the three servers and show pictures from itself, data, blobs and any https address', () => {
  // Compared as one exact string, so reordering directives or sources fails here even where the
  // policy means the same. The avatar's host is absent because https: already covers it.
  expect(contentSecurityPolicy(company)).toBe(
    [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      'connect-src https://portal.veltrano.co.id https://presensi.veltrano.co.id:8443 https://laporan.veltrano.co.id',
      "img-src 'self' data: blob: https:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
  );
});

it('names each plain-http loopback host once, and only its origin', () => {
  // The simulator's defaults: the avatar and (here) the tiles live on the portal.
  const local = readSettings({ EXPO_PUBLIC_MAP_TILES_URL: 'http://127.0.0.1:4101/tiles/{z}/{x}/{y}.png' });
  expect(pageDirectives(local)).toMatchObject({
    'connect-src': ['http://127.0.0.1:4101', 'http://127.0.0.1:4102', 'http://127.0.0.1:4103'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:4101'],
  });
});

it('stands for a base on [::1], which a policy cannot name, by its scheme', () => {
  const ipv6 = readSettings({ EXPO_PUBLIC_PORTAL_BASE: 'http://[::1]:4101', EXPO_PUBLIC_DEFAULT_AVATAR_URL: 'http://[::1]:4101/static/avatar.png' });
  // The URL's host is "[::1]:4101"; its leading bracket makes source() return "http:" instead of
  // the origin. Portal and avatar both give that, so it appears once in img-src.
  expect(pageDirectives(ipv6)).toMatchObject({
    'connect-src': ['http:', 'http://127.0.0.1:4102', 'http://127.0.0.1:4103'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
  });
});

it.each([
  ['https://0123abcd@o123456.ingest.sentry.io/4505678', 'https://o123456.ingest.sentry.io'],
  ['https://0123abcd@sentry.veltrano.co.id:9443/7', 'https://sentry.veltrano.co.id:9443'],
  ['http://0123abcd@127.0.0.1:9000/42', 'http://127.0.0.1:9000'],
])('admits the crash report address %s by its origin alone, %s', (dsn, origin) => {
  const withReports = readSettings({
    EXPO_PUBLIC_PORTAL_BASE: 'https://portal.veltrano.co.id',
    EXPO_PUBLIC_ATTENDANCE_BASE: 'https://presensi.veltrano.co.id:8443',
    EXPO_PUBLIC_REPORT_BASE: 'https://laporan.veltrano.co.id',
    EXPO_PUBLIC_CRASH_REPORT_DSN: dsn,
  });
  expect(pageDirectives(withReports)['connect-src']).toEqual(['https://portal.veltrano.co.id', 'https://presensi.veltrano.co.id:8443', 'https://laporan.veltrano.co.id', origin]);
  // The key is the user part of the DSN, and the policy text is readable by anyone who opens the
  // page.
  expect(contentSecurityPolicy(withReports)).not.toContain('0123abcd');
});

it('writes the policy as a meta tag whose attribute the page reads back whole', () => {
  expect(policyMetaTag("default-src 'self'")).toBe(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`);
  // The ampersand has to be escaped before the quotes: the other way round, &quot; would end up as
  // &amp;quot;.
  expect(policyMetaTag('a "b" & c')).toBe('<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />');
});
