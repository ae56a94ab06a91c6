import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeLoadHints } from './load-hints.mjs';

const pictures = {
  splash: 'splash.0e05e7575b4d0623b9bc0af069c7f8f4.png',
  logo: 'logo.2bbc643fea50b76b8341888c52384cb1.png',
  banner: 'lgbawah.572a62a074eeab80f3a3a93f516488d7.png',
};
const chunks = {
  sheet: 'sheet-7422b974a2949b2b0473b8dbce76d25d.js',
  map: 'map-6254a15b0acb34ab37fa4a1c7077bdd9.js',
  screen: 'CheckInScreen-658bcd83d6d52ee21cb536b804b448e6.js',
};
const signIn = 'LoginScreen-f751605dc5042ca55065623a1889ec10.js';
const entry = 'index-0123456789abcdef0123456789abcdef.js';

// index.html as Expo's web export writes it, trimmed.
const exported = (base: string) =>
  [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '  <head>',
    '    <title>Pranalith</title>',
    '  </head>',
    '  <body>',
    '    <div id="root"></div>',
    `  <script src="${base}_expo/static/js/web/${entry}" defer></script>`,
    '</body>',
    '</html>',
  ].join('\n');

// A PNG's signature and header, enough for its size.
function png(width: number, height: number): Buffer {
  const file = Buffer.alloc(64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(file);
  file.writeUInt32BE(width, 16);
  file.writeUInt32BE(height, 20);
  return file;
}

let dir: string;

function build({ images = Object.values(pictures), scripts = [...Object.values(chunks), signIn, entry], base = '/' } = {}) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'load-hints-'));
  mkdirSync(path.join(dir, 'assets', 'src', 'images'), { recursive: true });
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const image of images) writeFileSync(path.join(dir, 'assets', 'src', 'images', image), png(200, 180));
  for (const script of scripts) writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', script), '__d(function(){},0,[]);');
  writeFileSync(path.join(dir, 'index.html'), exported(base));
}

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const hrefs = (html: string, rel: string, as: string) =>
  [...html.matchAll(new RegExp(`<link rel="${rel}" as="${as}" href="([^"]+)"`, 'g'))].map((match) => match[1]);
// What the page asks for by itself: the links outside the template.
const active = (rel: string, as: string) => hrefs(page().replace(/<template[^]*?<\/template>/g, ''), rel, as);
const inert = () => hrefs(/<template id="check-in-code"[^>]*>([^]*?)<\/template>/.exec(page())?.[1] ?? '', 'prefetch', 'script');

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('draws the splash picture at its own size over the app, before any script', () => {
  build();
  writeLoadHints(dir);
  const splash = /<div id="page-splash"[^>]*style="([^"]*)"[^>]*><img src="([^"]+)" width="(\d+)" height="(\d+)"/.exec(page());
  expect(splash?.slice(2)).toEqual([`/assets/src/images/${pictures.splash}`, '200', '180']);
  expect(splash?.[1]).toContain('position:fixed');
  expect(page().indexOf('id="page-splash"')).toBeLessThan(page().indexOf('<div id="root"></div>'));
  expect(page().indexOf('id="page-splash"')).toBeLessThan(page().indexOf('<script'));
});

it("asks for the sign-in screen's pictures and code at low priority, after the page's scripts", () => {
  build();
  writeLoadHints(dir);
  expect(active('preload', 'image')).toEqual([`/assets/src/images/${pictures.logo}`, `/assets/src/images/${pictures.banner}`]);
  expect(active('preload', 'script')).toEqual([`/_expo/static/js/web/${signIn}`]);
  const tail = page().slice(page().indexOf('<script'));
  expect(tail.match(/<link rel="preload"[^>]*fetchpriority="low"/g)).toHaveLength(3);
});

it("lists the check-in screen's code as prefetch links that the page does not follow by itself", () => {
  build();
  writeLoadHints(dir);
  expect(inert()).toEqual([chunks.sheet, chunks.map, chunks.screen].map((file) => `/_expo/static/js/web/${file}`));
  expect(active('prefetch', 'script')).toEqual([]);
});

it('writes the hints once however often it runs', () => {
  build();
  writeLoadHints(dir);
  const once = page();
  writeLoadHints(dir);
  expect(page()).toBe(once);
});

it('follows the base path the page loads its scripts from', () => {
  build({ base: '/absensi/' });
  writeLoadHints(dir);
  expect(page()).toContain(`<img src="/absensi/assets/src/images/${pictures.splash}"`);
  expect(active('preload', 'script')).toEqual([`/absensi/_expo/static/js/web/${signIn}`]);
  expect(inert()[0]).toBe(`/absensi/_expo/static/js/web/${chunks.sheet}`);
});

it.each([
  ['a picture is missing', { images: [pictures.splash, pictures.logo] }, /expected one lgbawah\.<hash>\.png/],
  ['a picture is there twice', { images: [...Object.values(pictures), 'logo.ffffffffffffffffffffffffffffffff.png'] }, /expected one logo\.<hash>\.png/],
  ['a check-in chunk is missing', { scripts: [chunks.sheet, chunks.screen, signIn, entry] }, /expected one map-<hash>\.js/],
  ["the sign-in screen's chunk is missing", { scripts: [...Object.values(chunks), entry] }, /expected one LoginScreen-<hash>\.js/],
])('stops the build when %s', (_case, files, message) => {
  build(files);
  expect(() => writeLoadHints(dir)).toThrow(message);
});
