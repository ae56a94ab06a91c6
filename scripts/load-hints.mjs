// Writes into the web build's index.html what the page itself draws and asks for, before any of the
// app's code has run (scripts/build-web.mjs runs it after every export):
// - the splash picture, drawn by the page over the app until the app's own splash (or first route)
//   is drawn in its place (src/shell/pageSplash.web.ts): it is the largest thing drawn before the
//   sign-in form (200 by 200, the form's banner is the full width by 77), and the page can draw it
//   as soon as it is parsed instead of once 1 MB of script has come in and run;
// - after the scripts, so they come first, low-priority preload hints for the sign-in screen's
//   pictures and code (the first route of every first visit);
// - prefetch links to the check-in screen's code, kept inert in a template: the app puts them in the
//   head once its first screen is drawn (src/screens/checkin/checkInCode.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// src/images and the chunks as Expo names them in the build: "<name>.<hash>.png", "<module>-<hash>.js".
export const splashPicture = 'splash';
export const signInPictures = ['logo', 'lgbawah'];
export const signInChunk = 'LoginScreen';
export const checkInChunks = ['checkInSheetPiece', 'PositionMap', 'CheckInScreen'];
export const pageSplashId = 'page-splash';
export const checkInTemplateId = 'check-in-code';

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
    .replace(new RegExp(`\\s*<(template|div) [^>]*${marker}[^>]*>[^]*?</\\1>`, 'g'), '')
    .replace(new RegExp(`\\s*<link [^>]*${marker}[^>]*>`, 'g'), '');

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

  const preload = (href, as) => `<link rel="preload" as="${as}" href="${base}${href}" fetchpriority="low" ${marker}>`;
  const preloads = [...signInPictures.map((name) => preload(picture(outDir, name), 'image')), preload(chunk(outDir, signInChunk), 'script')];

  const prefetch = checkInChunks.map((name) => `<link rel="prefetch" as="script" href="${base}${chunk(outDir, name)}">`).join('');
  const template = `<template id="${checkInTemplateId}" ${marker}>${prefetch}</template>`;

  writeFileSync(
    file,
    html
      .replace('</head>', `  ${template}\n  </head>`)
      .replace('<div id="root">', `${pageSplash}\n    <div id="root">`)
      .replace('</body>', `  ${preloads.join('\n  ')}\n</body>`),
  );
}
