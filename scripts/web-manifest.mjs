// The web build's app manifest, so that the browser offers to install it: dist/manifest.webmanifest,
// its icons (drawn by scripts/make-images.mjs) under names that carry their content's hash, and the
// manifest's link in index.html.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Where the icons are drawn; a test under Jest (CommonJS, no import.meta) names the folder itself.
const defaultImages = () => path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'src', 'images');

export const manifestFile = 'manifest.webmanifest';

// The splash's white behind the start screen, the header's brand blue around the window
// (src/components/theme.ts).
export const startColours = { background: '#ffffff', theme: '#3581BE' };

const icons = [
  { source: 'app-icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'app-icon-512.png', sizes: '512x512', purpose: 'any' },
  { source: 'app-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// "app-icon-192.png" becomes "icons/app-icon-192.<md5>.png", as Expo names its assets.
function writeIcon(outDir, imagesDir, source) {
  const data = readFileSync(path.join(imagesDir, source));
  const hash = createHash('md5').update(data).digest('hex');
  const name = `icons/${source.replace(/\.png$/, `.${hash}.png`)}`;
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  writeFileSync(path.join(outDir, name), data);
  return `/${name}`;
}

export function writeWebManifest(outDir, imagesDir = defaultImages()) {
  const manifest = {
    id: '/',
    name: 'Pranalith',
    short_name: 'Pranalith',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: startColours.background,
    theme_color: startColours.theme,
    icons: icons.map(({ source, sizes, purpose }) => ({ src: writeIcon(outDir, imagesDir, source), sizes, type: 'image/png', purpose })),
  };
  writeFileSync(path.join(outDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return manifest;
  const head = /([ \t]*)<\/head>/;
  if (!head.test(html)) throw new Error('index.html has no </head> for the manifest link');
  const tags = [`<link rel="manifest" href="/${manifestFile}" />`, `<meta name="theme-color" content="${startColours.theme}" />`];
  writeFileSync(page, html.replace(head, (end, indent) => `${tags.map((tag) => `${indent}  ${tag}\n`).join('')}${end}`));
  return manifest;
}
