// Writes into the web build's index.html what the page itself draws and asks for, before any of the
// app's code has run. Each route's share comes from the app's route table (src/loading/routeTable.ts):
// - the splash picture, drawn by the page over the app until the app's own splash (or first route)
//   is drawn in its place (src/loading/pageSplash.web.ts): it is the largest thing drawn before the
//   sign-in form (200 by 200, the form's banner is the full width by 77), and the page can draw it
//   as soon as it is parsed instead of once 1 MB of script has come in and run;
// - after the page's scripts, a small script of the build's own (the page's policy allows no inline
//   script), which looks whether a signed-in record is stored and preloads, at low priority, the
//   code, glyph part and pictures of the route the visit starts on: "Home" when signed in, the
//   sign-in screen when not;
// - prefetch links to the code of the routes marked "prefetch" and the pieces that follow it (the
//   check-in screen), kept inert in a template: the app puts them in the head once its first screen
//   is drawn (src/loading/checkInPrefetch.web.ts).
// Run by scripts/write-load-hints.mjs, under tsx: it reads the table's TypeScript.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphPartChunks } from '../src/components/icon/glyphs.ts';
import { prefetchTemplateId, routeRows } from '../src/loading/routeTable.ts';

// src/images and the chunks as Expo names them in the build: "<name>.<hash>.png", "<module>-<hash>.js".
export const splashPicture = 'splash';
export const pageSplashId = 'page-splash';
// The visit's script, by its name before the content hash.
export const visitHintsName = 'visitHints';

const picturesDir = 'assets/src/images';
const scriptsDir = '_expo/static/js/web';
const marker = 'data-load-hint';
// The app's splash: its picture at its own size, centred on white (src/shell/SplashScreen.tsx).
const pageSplashStyle = 'position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#ffffff';

function theOne(outDir, dir, pattern, what) {
  const found = readdirSync(path.join(outDir, dir)).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`load hints: expected one ${what} in ${dir}, found ${found.length}`);
  return `${dir}/${found[0]}`;
}

const picture = (outDir, name) => theOne(outDir, picturesDir, new RegExp(`^${name}\\.[0-9a-f]{16,}\\.png$`), `${name}.<hash>.png`);
const chunk = (outDir, name) => theOne(outDir, scriptsDir, new RegExp(`^${name}-[0-9a-f]{16,}\\.js$`), `${name}-<hash>.js`);

// A PNG's size, from its header.
function pngSize(file) {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

// The addresses start where the page's own scripts do (the site root, or the build's base path).
function basePath(html) {
  const script = new RegExp(`<script src="([^"]*?)${scriptsDir}/`).exec(html);
  if (!script) throw new Error('load hints: index.html names no _expo script');
  return script[1];
}

// A build written again in place gets its hints once.
const withoutHints = (html) =>
  html
    .replace(new RegExp(`\\s*<(template|div|script) [^>]*${marker}[^>]*>[^]*?</\\1>`, 'g'), '')
    .replace(new RegExp(`\\s*<link [^>]*${marker}[^>]*>`, 'g'), '');

// The script the page runs first: it tells a signed-in visit from a signed-out one as the app's
// start-up check does (src/shell/startup.ts over readUserRecord: "userData" holds a JSON object whose
// username, as text, is not empty; anything else, an unreadable text included, is signed out) and
// preloads the one route's files. It never throws: without storage it preloads the sign-in screen's.
export function visitHintsScript(signedIn, signedOut) {
  return `(function () {
  var signedIn = false;
  try {
    var record = JSON.parse(localStorage.getItem('userData'));
    var name = record !== null && typeof record === 'object' && !Array.isArray(record) ? record.username : undefined;
    signedIn = (typeof name === 'string' && name !== '') || typeof name === 'number';
  } catch (error) {}
  (signedIn ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)}).forEach(function (hint) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = hint[1];
    link.href = hint[0];
    link.setAttribute('fetchpriority', 'low');
    document.head.appendChild(link);
  });
})();
`;
}

// The code, glyph part and pictures of the route a visit starts on in the given state.
function startFiles(outDir, base, state) {
  const route = routeRows.find((entry) => entry.hint === state);
  if (!route) throw new Error(`load hints: the route table names no route for a ${state} start`);
  const glyphChunk = glyphPartChunks[route.glyphs];
  return [
    ...route.pictures.map((name) => [`${base}${picture(outDir, name)}`, 'image']),
    [`${base}${chunk(outDir, route.chunk)}`, 'script'],
    ...(glyphChunk ? [[`${base}${chunk(outDir, glyphChunk)}`, 'script']] : []),
  ];
}

// Named by its content, like the build's own scripts, so hosts keep it as long as they keep them.
function writeVisitHints(outDir, base) {
  const dir = path.join(outDir, scriptsDir);
  for (const old of readdirSync(dir).filter((name) => name.startsWith(`${visitHintsName}-`))) rmSync(path.join(dir, old));
  const source = visitHintsScript(startFiles(outDir, base, 'signed in'), startFiles(outDir, base, 'signed out'));
  const name = `${visitHintsName}-${createHash('sha256').update(source).digest('hex').slice(0, 32)}.js`;
  writeFileSync(path.join(dir, name), source);
  return `${scriptsDir}/${name}`;
}

export function writeLoadHints(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = withoutHints(readFileSync(file, 'utf8'));
  for (const tag of ['</head>', '<div id="root">', '</body>']) {
    if (!html.includes(tag)) throw new Error(`load hints: index.html has no ${tag}`);
  }
  const base = basePath(html);

  const splash = picture(outDir, splashPicture);
  const { width, height } = pngSize(path.join(outDir, splash));
  const pageSplash =
    `<div id="${pageSplashId}" ${marker} style="${pageSplashStyle}">` +
    `<img src="${base}${splash}" width="${width}" height="${height}" alt="" fetchpriority="high"></div>`;

  // After the page's own scripts, so they are asked for first, and async: it runs as soon as it is
  // in, long before them, and holds nothing of the page back (parser-blocking, it cost a second
  // visit through the service worker a tenth of its time).
  const visitHints = `<script src="${base}${writeVisitHints(outDir, base)}" async ${marker}></script>`;

  // The pieces first: the screen's own code is what a tap runs, and it asks for them when it is drawn.
  const prefetch = routeRows
    .filter((route) => route.hint === 'prefetch')
    .flatMap((route) => [...route.follows, route.chunk])
    .map((name) => `<link rel="prefetch" as="script" href="${base}${chunk(outDir, name)}">`)
    .join('');
  const template = `<template id="${prefetchTemplateId}" ${marker}>${prefetch}</template>`;

  writeFileSync(
    file,
    html
      .replace('</head>', `  ${template}\n  </head>`)
      .replace('<div id="root">', `${pageSplash}\n    <div id="root">`)
      .replace('</body>', `  ${visitHints}\n</body>`),
  );
}

