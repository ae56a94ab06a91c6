/*
 * Runs the manifest step on a throw-away folder that holds only a small index.html, then reads
 * back what the step left on disk. Every test gets a new folder and page, so counts of icons and
 * links start from nothing. The icons are the ones in src/images, passed in as the second
 * argument.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../src/components/theme';
import { manifestFile, startColours, writeWebManifest } from './web-manifest.mjs';

const page = '<!DOCTYPE html>\n<html>\n  <head>\n    <title>Pranalith</title>\n  </head>\n  <body></body>\n</html>\n';
const images = path.join(__dirname, '..', 'src', 'images');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-manifest-'));
  writeFileSync(path.join(dir, 'index.html'), page);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A PNG opens with an 8-byte signature, then the length and type of its header chunk in 8 more, so
 * the width is at byte 16 and the height at byte 20, both big-endian. The result has the form of
 * the manifest's sizes, such as "192x192".
 */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

describe('the web app manifest step', () => {
  it('writes the manifest with the start colours of the splash and the header', () => {
    writeWebManifest(dir, images);
    const manifest = JSON.parse(readFileSync(path.join(dir, manifestFile), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Pranalith', short_name: 'Pranalith', start_url: '/', scope: '/', display: 'standalone' });
    expect([manifest.background_color, manifest.theme_color]).toEqual([colors.white, colors.brandBlue]);
    // The step keeps its colours as literals of its own; this ties them to the theme, so changing
    // one without the other fails.
    expect(startColours).toEqual({ background: colors.white, theme: colors.brandBlue });
  });

  it('copies each icon under a name with its content hash, at the size the manifest states', () => {
    const { icons } = writeWebManifest(dir, images);
    expect(icons.map(({ sizes, purpose }: { sizes: string; purpose: string }) => [sizes, purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of icons) {
      expect(icon.src).toMatch(/^\/icons\/app-icon-[a-z0-9-]+\.[0-9a-f]{32}\.png$/);
      expect(pngSize(path.join(dir, icon.src))).toBe(icon.sizes);
    }
    expect(readdirSync(path.join(dir, 'icons'))).toHaveLength(3);
  });

  it('links the manifest and the theme colour in the page once, however often it runs', () => {
    writeWebManifest(dir, images);
    // The second run finds the link in the page and returns before the edit, so the whole page
    // must equal that of a single run.
    writeWebManifest(dir, images);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toBe(
      page.replace(
        '  </head>',
        '    <link rel="manifest" href="/manifest.webmanifest" />\n    <meta name="theme-color" content="#3581BE" />\n  </head>',
      ),
    );
  });

  it('stops the build when the page has no head to link from', () => {
    writeFileSync(path.join(dir, 'index.html'), '<p>no head</p>');
    expect(() => writeWebManifest(dir, images)).toThrow('index.html has no </head>');
  });
});
