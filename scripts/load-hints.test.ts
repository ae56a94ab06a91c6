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
  sheet: 'checkInSheetPiece-7422b974a2949b2b0473b8dbce76d25d.js',
  map: 'PositionMap-6254a15b0acb34ab37fa4a1c7077bdd9.js',
  screen: 'CheckInScreen-658bcd83d6d52ee21cb536b804b448e6.js',
};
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

let dir: string;

function build({ images = Object.values(pictures), scripts = [...Object.values(chunks), entry], base = '/' } = {}) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'load-hints-'));
  mkdirSync(path.join(dir, 'assets', 'src', 'images'), { recursive: true });
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  for (const image of images) writeFileSync(path.join(dir, 'assets', 'src', 'images', image), Buffer.alloc(100, 1));
  for (const script of scripts) writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', script), '__d(function(){},0,[]);');
  writeFileSync(path.join(dir, 'index.html'), exported(base));
}

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const head = () => page().slice(0, page().indexOf('</head>'));
const hrefs = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`, 'g'))].map((match) => match[1]);
// What the page asks for by itself: the links outside the template.
const active = (rel: string) => hrefs(head().replace(/<template[^]*?<\/template>/g, ''), rel);
const inert = () => hrefs(/<template id="check-in-code"[^>]*>([^]*?)<\/template>/.exec(head())?.[1] ?? '', 'prefetch');

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('asks for the first pictures from the head, high priority, splash first', () => {
  build();
  writeLoadHints(dir);
  expect(active('preload')).toEqual([pictures.splash, pictures.logo, pictures.banner].map((file) => `/assets/src/images/${file}`));
  expect(head()).toContain(`as="image" href="/assets/src/images/${pictures.banner}" fetchpriority="high"`);
  expect(page()).toContain('<div id="root"></div>');
});

it("lists the check-in screen's code as prefetch links that the page does not follow by itself", () => {
  build();
  writeLoadHints(dir);
  expect(inert()).toEqual([chunks.sheet, chunks.map, chunks.screen].map((file) => `/_expo/static/js/web/${file}`));
  expect(active('prefetch')).toEqual([]);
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
  expect(active('preload')[0]).toBe(`/absensi/assets/src/images/${pictures.splash}`);
  expect(inert()[0]).toBe(`/absensi/_expo/static/js/web/${chunks.sheet}`);
});

it.each([
  ['a picture is missing', { images: [pictures.splash, pictures.logo] }, /expected one lgbawah\.<hash>\.png/],
  ['a picture is there twice', { images: [...Object.values(pictures), 'logo.ffffffffffffffffffffffffffffffff.png'] }, /expected one logo\.<hash>\.png/],
  ['a check-in chunk is missing', { scripts: [chunks.sheet, chunks.screen, entry] }, /expected one PositionMap-<hash>\.js/],
])('stops the build when %s', (_case, files, message) => {
  build(files);
  expect(() => writeLoadHints(dir)).toThrow(message);
});
