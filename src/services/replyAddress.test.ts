/*
 * Pins which differences between the address asked and the reply's final one are forgiven, and
 * which make it a foreign reply.
 */
import { isReplyFrom } from './replyAddress';

const asked = 'https://portal.veltrano.co.id/api/v2/services/sso/auth';

// Each row differs from asked only in spelling: capitals in scheme or host, or :443, which https
// implies.
it.each([
  ['the same address', asked],
  ['the host in other capitals (OkHttp writes it in lower case)', 'https://PORTAL.veltrano.co.id/api/v2/services/sso/auth'],
  ['the default port written out', 'https://portal.veltrano.co.id:443/api/v2/services/sso/auth'],
  ['the scheme in capitals', 'HTTPS://portal.veltrano.co.id/api/v2/services/sso/auth'],
])('a reply from %s is the reply asked for', (_, final) => {
  expect(isReplyFrom(asked, final)).toBe(true);
});

// The path keeps its capitals, so /API is not /api. The longer host would slip past a comparison
// by prefix. The empty and the relative address have no scheme to read, so they match nothing.
it.each([
  ['another host', 'https://login.example.com/api/v2/services/sso/auth'],
  ['another path on the same host', 'https://portal.veltrano.co.id/login'],
  ['the path in other capitals', 'https://portal.veltrano.co.id/API/v2/services/sso/auth'],
  ['another port', 'https://portal.veltrano.co.id:8443/api/v2/services/sso/auth'],
  ['plain http', 'http://portal.veltrano.co.id/api/v2/services/sso/auth'],
  ['a query added', 'https://portal.veltrano.co.id/api/v2/services/sso/auth?next=1'],
  ['a host that only begins the same', 'https://portal.veltrano.co.id.example.com/api/v2/services/sso/auth'],
  ['no address at all', ''],
  ['a relative address', '/api/v2/services/sso/auth'],
])('a reply from %s is refused', (_, final) => {
  expect(isReplyFrom(asked, final)).toBe(false);
});

// With http, :80 is dropped and both addresses become equal; with https, :80 is a real difference
// and stays. The colons inside [::1] must not be taken for a port.
it('keeps a port other than the default, and tells http from https by their own defaults', () => {
  expect(isReplyFrom('http://127.0.0.1:4101/Api/History', 'http://127.0.0.1:4101/Api/History')).toBe(true);
  expect(isReplyFrom('http://127.0.0.1/Api/History', 'http://127.0.0.1:80/Api/History')).toBe(true);
  expect(isReplyFrom('https://presensi.veltrano.co.id/Api/History', 'https://presensi.veltrano.co.id:80/Api/History')).toBe(false);
  expect(isReplyFrom('http://[::1]:4101/Api/History', 'http://[::1]:4101/Api/History')).toBe(true);
});
