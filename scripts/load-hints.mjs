// Writes what the page itself asks for into the web build's index.html (scripts/build-web.mjs runs
// it after every export):
// - preload hints for the pictures drawn first (the splash, then the sign-in screen's), so they come
//   in beside the scripts instead of once the code that draws them has run;
// - prefetch links to the check-in screen's code, kept inert in a template: the app puts them in the
//   head once its first screen is drawn (src/screens/attendance/checkInCode.web.ts). In the page
//   itself they would compete with the first load's own scripts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// src/images, as Expo names them in the build: "<name>.<hash>.png". The splash picture is the
// largest thing drawn until the sign-in form (200 by 200 against the banner's full width by 77).
export const firstPictures = ['splash', 'logo', 'lgbawah'];
// The check-in screen's three chunks, named after the modules they start from.
export const checkInChunks = ['checkInSheetPiece', 'PositionMap', 'CheckInScreen'];
export const checkInTemplateId = 'check-in-code';

const picturesDir = 'assets/src/images';
const scriptsDir = '_expo/static/js/web';
const marker = 'data-load-hint';

function theOne(outDir, dir, pattern, what) {
  const found = readdirSync(path.join(outDir, dir)).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`load hints: expected one ${what} in ${dir}, found ${found.length}`);
  return `${dir}/${found[0]}`;
}

// The addresses start where the page's own scripts do (the site root, or the build's base path).
function basePath(html) {
  const script = new RegExp(`<script src="([^"]*?)${scriptsDir}/`).exec(html);
  if (!script) throw new Error('load hints: index.html names no _expo script');
  return script[1];
}

export function writeLoadHints(outDir) {
  const file = path.join(outDir, 'index.html');
  // A build written again in place gets its hints once.
  const html = readFileSync(file, 'utf8')
    .replace(new RegExp(`\\s*<template [^>]*${marker}[^>]*>[^]*?</template>`, 'g'), '')
    .replace(new RegExp(`\\s*<link [^>]*${marker}[^>]*>`, 'g'), '');
  if (!html.includes('</head>')) throw new Error('load hints: index.html has no </head>');
  const base = basePath(html);
  const pictures = firstPictures.map((name) => {
    const href = base + theOne(outDir, picturesDir, new RegExp(`^${name}\\.[0-9a-f]{16,}\\.png$`), `${name}.<hash>.png`);
    return `<link rel="preload" as="image" href="${href}" fetchpriority="high" ${marker}>`;
  });
  const chunks = checkInChunks.map((name) => {
    const href = base + theOne(outDir, scriptsDir, new RegExp(`^${name}-[0-9a-f]{16,}\\.js$`), `${name}-<hash>.js`);
    return `<link rel="prefetch" as="script" href="${href}">`;
  });
  const template = `<template id="${checkInTemplateId}" ${marker}>${chunks.join('')}</template>`;
  writeFileSync(file, html.replace('</head>', `  ${[...pictures, template].join('\n    ')}\n  </head>`));
}
