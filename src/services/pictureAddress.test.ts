import { shownPhotoAddress } from './pictureAddress';
import { expectLog } from '../../test/consoleGuard';

beforeEach(() => expectLog('error', 'Refused photo address:'));

const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

it.each([
  ['a PNG data address', png],
  ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ['a data address in capitals', 'DATA:IMAGE/WEBP;BASE64,UklGRg=='],
  ['an https address', 'https://portal.veltrano.co.id/foto/19850312.jpg'],
  ['an https address with a port and a query', 'https://cdn.veltrano.co.id:8443/foto?nik=19850312&size=200'],
  ['plain http on 127.0.0.1', 'http://127.0.0.1:4101/static/avatar.png'],
  ['plain http on localhost', 'http://localhost:4101/foto/1.png'],
  ['plain http on [::1]', 'http://[::1]:4101/foto/1.png'],
])('shows %s', (_case, address) => {
  expect(shownPhotoAddress(address)).toBe(address);
  expect(console.error).not.toHaveBeenCalled();
});

it.each([
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: in capitals behind a blank', ' JAVASCRIPT:alert(1)'],
  ['file:', 'file:///data/data/com.veltrano.presensi/shared_prefs/userData.xml'],
  ['content:', 'content://com.android.contacts/contacts/1/photo'],
  ['plain http elsewhere', 'http://portal.veltrano.co.id/foto/19850312.jpg'],
  ['plain http on a private address', 'http://10.0.0.5/foto.jpg'],
  ['plain http on a host named like loopback', 'http://127.0.0.1.evil.example/foto.jpg'],
  ['an https address with credentials', 'https://budi:rahasia@portal.veltrano.co.id/foto.jpg'],
  ['an https address with an empty user', 'https://@portal.veltrano.co.id/foto.jpg'],
  ['an https address behind a blank', ' https://portal.veltrano.co.id/foto.jpg'],
  ['a data address that is no picture', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['a data address that is not Base64', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
  ['a data address with more after its data', 'data:image/png;base64,iVBORw0KGgo="><script>'],
  ['ftp:', 'ftp://portal.veltrano.co.id/foto.jpg'],
  ['a relative path', '/foto/19850312.jpg'],
  ['text that is no address', 'Foto tidak tersedia'],
  ['Base64 without its head', 'iVBORw0KGgoAAAANSUhEUg=='],
])('refuses %s: the default avatar, and the refusal logged', (_case, address) => {
  expect(shownPhotoAddress(address)).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Refused photo address:', address);
});

it('logs a long refused address shortened', () => {
  const address = `data:text/plain;base64,${'QUFB'.repeat(500_000)}`;
  expect(shownPhotoAddress(address)).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Refused photo address:', `${address.slice(0, 80)}… (${address.length} characters)`);
});

it.each([
  ['no photo', undefined],
  ['null', null],
  ['an empty address', ''],
])('%s is no refusal: the default avatar, nothing logged', (_case, address) => {
  expect(shownPhotoAddress(address)).toBeNull();
  expect(console.error).not.toHaveBeenCalled();
});
