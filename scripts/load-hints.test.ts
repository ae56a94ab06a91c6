/*
 * Builds a small imitation of the web export in a temporary folder, runs writeLoadHints over it
 * and checks what it leaves on disk. Static markup is read from index.html with regular
 * expressions, while the visit's script is run in a VM context against a fake document and storage
 * to see which links it adds. The helpers share the folder in "dir", so a test calls build first,
 * then writeLoadHints, and only then reads the page. The folder is removed after each test.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { writeLoadHints } from './load-hints.mjs';

/**
 * The part before the hash is what the lookup goes by, and the hash must have at least 16 hex
 * digits to match its pattern. Pictures join name and hash with a dot, chunks with a hyphen.
 */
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
const home = { tabs: 'BottomTabNavigator-c8a813bfc380ec27614a51ff96ecbc4e.js', glyphs: 'homeOutlines-dfb90997a672ed471481d0f874e834ab.js' };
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
  // The signature, the chunk length and the type IHDR take bytes 0 to 15, so the width stands at
  // 16 and the height at 20, the eight bytes pngSize reads.
  const file = Buffer.alloc(64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(file);
  file.writeUInt32BE(width, 16);
  file.writeUInt32BE(height, 20);
  return file;
}

/**
 * Set by build and read by the helpers below at call time, so each test sees its own folder.
 */
let dir: string;

/**
 * By default writes a complete export; a test passes its own list to leave a file out or add a
 * second one. "base" changes just the script address in index.html, and the files stay at the same
 * places in the folder.
 */
function build({ images = Object.values(pictures), scripts = [...Object.values(chunks), signIn, ...Object.values(home), entry], base = '/' } = {}) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'load-hints-'));
  mkdirSync(path.join(dir, 'assets', 'src', 'images'), { recursive: true });
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Width and height differ, so a mix-up of the two would show in the splash test.
  for (const image of images) writeFileSync(path.join(dir, 'assets', 'src', 'images', image), png(200, 180));
  for (const script of scripts) writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', script), '__d(function(){},0,[]);');
  writeFileSync(path.join(dir, 'index.html'), exported(base));
}

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Finds links whose attributes come in the order rel, as, href, the order in which writeLoadHints
 * writes them.
 */
const hrefs = (html: string, rel: string, as: string) =>
  [...html.matchAll(new RegExp(`<link rel="${rel}" as="${as}" href="([^"]+)"`, 'g'))].map((match) => match[1]);
// What the page asks for by itself: the links outside the template.
const active = (rel: string, as: string) => hrefs(page().replace(/<template[^]*?<\/template>/g, ''), rel, as);
/**
 * Without the template this gives an empty list, which fails the comparison with the expected
 * files.
 */
const inert = () => hrefs(/<template id="check-in-code"[^>]*>([^]*?)<\/template>/.exec(page())?.[1] ?? '', 'prefetch', 'script');

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('draws the splash picture at its own size over the app, before any script', () => {
  build();
  writeLoadHints(dir);
  // slice(2) below skips the whole match and the style, leaving the address, width and height. The
  // last two come from the PNG header as text.
  const splash = /<div id="page-splash"[^>]*style="([^"]*)"[^>]*><img src="([^"]+)" width="(\d+)" height="(\d+)"/.exec(page());
  expect(splash?.slice(2)).toEqual([`/assets/src/images/${pictures.splash}`, '200', '180']);
  expect(splash?.[1]).toContain('position:fixed');
  expect(page().indexOf('id="page-splash"')).toBeLessThan(page().indexOf('<div id="root"></div>'));
  expect(page().indexOf('id="page-splash"')).toBeLessThan(page().indexOf('<script'));
});

// The page's own script, as the build wrote it, and what it asks for when run over the given storage.
const visitScript = () => {
  const src = /<script src="([^"]+)" async data-load-hint><\/script>/.exec(page())?.[1] ?? '';
  // Cuts off the base path, which is part of the address but not of the folder:
  // '/absensi/_expo/static/js/web/x.js' becomes '_expo/static/js/web/x.js'.
  const file = /_expo\/static\/js\/web\/[^/]+$/.exec(src)?.[0] ?? '';
  return { src, source: readFileSync(path.join(dir, file), 'utf8') };
};
/**
 * Runs the written script over one stored "userData" text, null standing for nothing stored, and
 * returns the links it appended, in order.
 */
function hintsFor(stored: string | null, { storage = true } = {}) {
  const links: Record<string, unknown>[] = [];
  const document = {
    createElement: () => {
      const link: Record<string, unknown> = {};
      // Attributes land on the same object as properties, so fetchpriority can be read back like
      // href.
      link.setAttribute = (name: string, value: string) => (link[name] = value);
      return link;
    },
    head: { appendChild: (link: Record<string, unknown>) => links.push(link) },
  };
  // Left undefined, localStorage makes the script's getItem call throw inside its try block, and
  // the visit counts as signed out.
  const localStorage = storage ? { getItem: (key: string) => (key === 'userData' ? stored : null) } : undefined;
  vm.runInNewContext(visitScript().source, { document, localStorage });
  // Keeps just the compared fields; the setAttribute function on each link would break the
  // equality.
  return links.map(({ as, href, fetchpriority }) => ({ as, href, fetchpriority }));
}
const scriptAt = (file: string) => `/_expo/static/js/web/${file}`;
/**
 * The order counts: the route's pictures first, then its code, then its glyph part if it has one.
 */
const signedOutHints = [
  { as: 'image', href: `/assets/src/images/${pictures.logo}`, fetchpriority: 'low' },
  { as: 'image', href: `/assets/src/images/${pictures.banner}`, fetchpriority: 'low' },
  { as: 'script', href: scriptAt(signIn), fetchpriority: 'low' },
];
const signedInHints = [
  { as: 'script', href: scriptAt(home.tabs), fetchpriority: 'low' },
  { as: 'script', href: scriptAt(home.glyphs), fetchpriority: 'low' },
];

it('asks for nothing in the page itself: a script of its own, named by its content, chooses by the visit', () => {
  build();
  writeLoadHints(dir);
  expect(active('preload', 'image')).toEqual([]);
  expect(active('preload', 'script')).toEqual([]);
  expect(visitScript().src).toMatch(/^\/_expo\/static\/js\/web\/visitHints-[0-9a-f]{32}\.js$/);
  // After the page's own scripts, so they are asked for first.
  expect(page().indexOf('visitHints-')).toBeGreaterThan(page().indexOf(entry));
});

// The same verdicts as the app's start-up check (readUserRecord, then a record with a NIK).
it.each([
  ['nothing stored', null, signedOutHints],
  ['a record with a user name', '{"username":"19850312","name":"Budi"}', signedInHints],
  ['a user name that is a number', '{"username":19850312}', signedInHints],
  ['an empty user name', '{"username":""}', signedOutHints],
  ['a record without one', '{"name":"Budi"}', signedOutHints],
  ['the JSON text null', 'null', signedOutHints],
  ['a JSON list', '[{"username":"19850312"}]', signedOutHints],
  ['text that is not JSON', '{"username": ', signedOutHints],
])("preloads at low priority the files of the route a visit starts on: %s", (_case, stored, expected) => {
  build();
  writeLoadHints(dir);
  // For example, '{"username":19850312}' parses to an object with a number as its name and counts
  // as signed in. With null stored, JSON.parse gives null, so no name is read and the sign-in
  // files are asked for.
  expect(hintsFor(stored)).toEqual(expected);
});

it("preloads the sign-in screen's files where the page has no storage to read", () => {
  build();
  writeLoadHints(dir);
  expect(hintsFor(null, { storage: false })).toEqual(signedOutHints);
});

it("lists the check-in screen's code as prefetch links that the page does not follow by itself", () => {
  build();
  writeLoadHints(dir);
  // The pieces that follow the route come before the screen's own chunk.
  expect(inert()).toEqual([chunks.map, chunks.sheet, chunks.screen].map((file) => `/_expo/static/js/web/${file}`));
  expect(active('prefetch', 'script')).toEqual([]);
});

it('writes the hints once however often it runs', () => {
  build();
  writeLoadHints(dir);
  const once = page();
  writeLoadHints(dir);
  // Compares the whole text, so the second run must also take out the line breaks and indentation
  // the first one added.
  expect(page()).toBe(once);
  expect(readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).filter((file) => file.startsWith('visitHints-'))).toHaveLength(1);
});

it('follows the base path the page loads its scripts from', () => {
  build({ base: '/absensi/' });
  writeLoadHints(dir);
  expect(page()).toContain(`<img src="/absensi/assets/src/images/${pictures.splash}"`);
  expect(visitScript().src.startsWith('/absensi/_expo/static/js/web/visitHints-')).toBe(true);
  expect(hintsFor(null).map((hint) => hint.href)).toContain(`/absensi/_expo/static/js/web/${signIn}`);
  expect(hintsFor('{"username":"19850312"}').map((hint) => hint.href)).toContain(`/absensi/_expo/static/js/web/${home.tabs}`);
  expect(inert()[0]).toBe(`/absensi/_expo/static/js/web/${chunks.map}`);
});

// Each lookup wants exactly one match: no banner gives zero, a second logo gives two, and both
// throw. build stays outside the expectation, so an error in the set-up cannot pass for the
// expected one.
it.each([
  ['a picture is missing', { images: [pictures.splash, pictures.logo] }, /expected one lgbawah\.<hash>\.png/],
  ['a picture is there twice', { images: [...Object.values(pictures), 'logo.ffffffffffffffffffffffffffffffff.png'] }, /expected one logo\.<hash>\.png/],
  ['a check-in chunk is missing', { scripts: [chunks.sheet, chunks.screen, signIn, ...Object.values(home), entry] }, /expected one map-<hash>\.js/],
  ["the sign-in screen's chunk is missing", { scripts: [...Object.values(chunks), ...Object.values(home), entry] }, /expected one LoginScreen-<hash>\.js/],
  ["Home's glyph part is missing", { scripts: [...Object.values(chunks), signIn, home.tabs, entry] }, /expected one homeOutlines-<hash>\.js/],
])('stops the build when %s', (_case, files, message) => {
  build(files);
  expect(() => writeLoadHints(dir)).toThrow(message);
});
