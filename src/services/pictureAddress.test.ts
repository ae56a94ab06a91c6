import { judgePhotoAddress } from './pictureAddress';
import { getEmployeePhoto } from './portal';
import { expectLog } from '../../test/consoleGuard';
import { answer } from '../../test/replies';
import { config } from '../config';

beforeEach(() => expectLog('error', 'Refused photo address:'));

// The address the service gives to draw when the portal answers code 200 with this data; null: the default avatar.
async function shownPhotoAddress(data: string | null | undefined): Promise<string | null> {
  answer('post', config.portalBase + '/api/v2/services/get_employee_photo', 'json 200', { code: 200, data });
  const photo = await getEmployeePhoto({ nik: '19850312', type: '1' });
  return photo.kind === 'photo' ? photo.address : null;
}

const pngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const png = `data:image/png;base64,${pngBase64}`;
// As Java's MIME encoder writes it: lines of 76 characters, each ending in CR LF.
const wrapped = (base64: string, width = 76) => base64.replace(new RegExp(`(.{${width}})`, 'g'), '$1\r\n');

it.each([
  ['a PNG data address on one line', png],
  ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ['a data address in capitals', 'DATA:IMAGE/WEBP;BASE64,UklGRg=='],
  ['a data address with a name parameter', `data:image/png;name=sari.png;base64,${pngBase64}`],
  ['a data address with two parameters', `data:image/svg+xml;charset=utf-8;name=sari%20putri.svg;base64,PHN2Zy8+`],
  ['a data address without padding', 'data:image/png;base64,iVBORw0KGgo'],
  // The rule reads addresses; whether the bytes are a picture is the image's to find out.
  ['a data address whose bytes are no picture', 'data:image/png;base64,AAAA'],
  ['an https address', 'https://portal.veltrano.co.id/foto/19850312.jpg'],
  ['an https address on a CDN beside the portal', 'https://cdn.example/foto/19850312.jpg'],
  ['an https address on an object store, with a port and a query', 'https://cdn.veltrano.co.id:8443/foto?nik=19850312&size=200'],
  ['plain http on 127.0.0.1', 'http://127.0.0.1:4101/static/avatar.png'],
  ['a portal address that may answer 404', 'http://127.0.0.1:4101/foto/tidak-ada.png'],
  ['plain http on localhost', 'http://localhost:4101/foto/1.png'],
  ['plain http on [::1]', 'http://[::1]:4101/foto/1.png'],
  ['an address in capitals', 'HTTPS://CDN.EXAMPLE/FOTO/1.JPG'],
  ['plain http on loopback in capitals', 'HTTP://LOCALHOST:4101/foto/1.png'],
  ['an https address with an @ in its path', 'https://cdn.example/foto/sari@2x.png'],
])('shows %s as it stands', async (_case, address) => {
  expect(await shownPhotoAddress(address)).toBe(address);
  expect(console.error).not.toHaveBeenCalled();
});

it.each([
  ['wrapped in lines of 76 with CR LF', wrapped(pngBase64)],
  ['wrapped in lines of 64 with LF and a final line break', `${wrapped(pngBase64, 64).replaceAll('\r\n', '\n')}\n`],
  ['broken by blanks, tabs and form feeds', `${pngBase64.slice(0, 10)} \t${pngBase64.slice(10, 40)}\f${pngBase64.slice(40)}`],
])('shows Base64 %s on one line', async (_case, base64) => {
  expect(base64).not.toBe(pngBase64);
  expect(await shownPhotoAddress(`data:image/png;base64,${base64}`)).toBe(png);
  expect(await shownPhotoAddress(`data:image/png;name=sari.png;base64,${base64}`)).toBe(`data:image/png;name=sari.png;base64,${pngBase64}`);
  expect(console.error).not.toHaveBeenCalled();
});

it.each<[string, string, string, string?]>([
  ['javascript:', 'javascript:alert(document.cookie)', 'the scheme javascript:, not https://'],
  ['javascript: in capitals behind a blank', ' JAVASCRIPT:alert(1)', 'it begins or ends with blanks'],
  ['file:', 'file:///data/data/com.veltrano.presensi/shared_prefs/userData.xml', 'the scheme file:, not https://'],
  ['content:', 'content://com.android.contacts/contacts/1/photo', 'the scheme content:, not https://'],
  ['plain http on the intranet', 'http://intranet.example/foto/19850312.jpg', 'plain http:// off loopback, which phones and an https page do not load'],
  ['plain http on a private address', 'http://10.0.0.5/foto.jpg', 'plain http:// off loopback, which phones and an https page do not load'],
  ['plain http on a host named like loopback', 'http://127.0.0.1.evil.example/foto.jpg', 'plain http:// off loopback, which phones and an https page do not load'],
  ['an https address with credentials', 'https://budi:rahasia@portal.veltrano.co.id/foto.jpg', 'it holds a user name or password', 'https://***@portal.veltrano.co.id/foto.jpg'],
  ['an https address with an empty user', 'https://@portal.veltrano.co.id/foto.jpg', 'it holds a user name or password', 'https://***@portal.veltrano.co.id/foto.jpg'],
  ['an https address behind a blank', ' https://portal.veltrano.co.id/foto.jpg', 'it begins or ends with blanks'],
  ['a data address that is no picture', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'a data address of "text/html", not of a picture'],
  ['a data address that is not Base64', 'data:image/svg+xml,<svg onload="alert(1)"/>', 'a data address whose picture is not Base64 text'],
  ['a data address with a parameter that has no value', 'data:image/png;name;base64,iVBORw0KGgo=', 'a data address whose media type or parameters cannot be read'],
  ['a data address with more after its data', 'data:image/png;base64,iVBORw0KGgo="><script>', 'its data is not Base64 text'],
  ['a data address with padding inside its data', 'data:image/png;base64,iVBO=w0KGgo=', 'its data is not Base64 text'],
  ['a data address cut one character past a whole group', 'data:image/png;base64,iVBORw0KG', 'its Base64 text is cut short'],
  ['a data address without data', 'data:image/png;base64,\r\n', 'its data is empty'],
  ['ftp:', 'ftp://portal.veltrano.co.id/foto.jpg', 'the scheme ftp:, not https://'],
  ['plain http on loopback behind credentials', 'http://127.0.0.1@intranet.example/foto.jpg', 'it holds a user name or password', 'http://***@intranet.example/foto.jpg'],
  ['a backslash before the host ends', 'https://cdn.example\\@intranet.example/foto.jpg', 'it holds blanks, control characters or a backslash'],
  ['a line break inside', 'https://cdn.example/fo\nto.jpg', 'it holds blanks, control characters or a backslash'],
  ['a blank inside', 'https://cdn.example/foto karyawan.jpg', 'it holds blanks, control characters or a backslash'],
  ['https without a host', 'https:///foto.jpg', 'it names no host it could be fetched from'],
  ['https without its slashes', 'https:cdn.example/foto.jpg', 'it names no host it could be fetched from'],
  ['a relative path', '/foto/19850312.jpg', 'it is not an absolute address'],
  ['text that is no address', 'Foto tidak tersedia', 'it is not an absolute address'],
  ['Base64 without its head', 'iVBORw0KGgoAAAANSUhEUg==', 'it is not an absolute address'],
])('refuses %s: the default avatar, and the refusal logged (without credentials)', async (_case, address, why, logged = address) => {
  expect(judgePhotoAddress(address)).toEqual({ kind: 'refused', why });
  expect(await shownPhotoAddress(address)).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Refused photo address:', logged);
});

it.each([
  ['a data address, by its head alone', `data:text/plain;base64,${'QUFB'.repeat(500_000)}`, (address: string) => `data:text/plain;base64,… (${address.length} characters)`],
  ['another address, by its first 80 characters', `http://intranet.example/${'foto/'.repeat(40)}`, (address: string) => `${address.slice(0, 80)}… (${address.length} characters)`],
])('logs a long refused address shortened: %s', async (_case, address, logged) => {
  expect(await shownPhotoAddress(address)).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Refused photo address:', logged(address));
});

it.each([
  ['no photo', undefined],
  ['null', null],
  ['an empty address', ''],
])('%s is no refusal: the default avatar, nothing logged', async (_case, address) => {
  expect(await shownPhotoAddress(address)).toBeNull();
  expect(console.error).not.toHaveBeenCalled();
});
