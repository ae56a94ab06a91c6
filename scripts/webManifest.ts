// The web build's app manifest, so that browsers offer to install it: manifest.webmanifest, its
// icons (drawn by scripts/make-images.mjs) under names that carry their content's hash, and the
// manifest's link in index.html.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addToHead, editIndexHtml } from './indexHtml';
import { palettes } from '../src/components/palettes';

export const manifestFile = 'manifest.webmanifest';

const imagesDir = path.join(__dirname, '..', 'src', 'images');

export type ManifestIcon = Readonly<{ src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }>;

const icons = [
  { source: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { source: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

// "web-icon-192.png" becomes "icons/web-icon-192.<md5>.png", as Expo names its assets.
function writeIcon(outDir: string, source: string): string {
  const data = readFileSync(path.join(imagesDir, source));
  const hash = createHash('md5').update(data).digest('hex');
  const name = `icons/${source.replace(/\.png$/, `.${hash}.png`)}`;
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  writeFileSync(path.join(outDir, name), data);
  return `/${name}`;
}

export function writeWebManifest(outDir: string) {
  const manifest = {
    id: '/',
    name: 'Pranalith',
    short_name: 'Pranalith',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The start screen: the splash's white, the header's blue around the window.
    background_color: palettes.brand.white,
    theme_color: palettes.brand.brandBlue,
    icons: icons.map(({ source, sizes, purpose }): ManifestIcon => ({ src: writeIcon(outDir, source), sizes, type: 'image/png', purpose })),
  };
  writeFileSync(path.join(outDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  editIndexHtml(outDir, (html) =>
    html.includes('rel="manifest"')
      ? html
      : addToHead(
          addToHead(html, `<link rel="manifest" href="/${manifestFile}" />`, 'end'),
          `<meta name="theme-color" content="${palettes.brand.brandBlue}" />`,
          'end',
        ),
  );
  return manifest;
}
