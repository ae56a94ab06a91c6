/*
 * Runs the manifest step on a temporary folder with a minimal index.html and checks the files it
 * writes and the page it edits. The folder is made anew before each test and removed after it, so
 * no test sees another's output.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manifestFile, writeWebManifest } from './webManifest';

const page = '<!DOCTYPE html>\n<html>\n  <head>\n    <title>Pranalith</title>\n  </head>\n  <body></body>\n</html>\n';
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-manifest-'));
  writeFileSync(path.join(dir, 'index.html'), page);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Width and height are big-endian 32-bit numbers at bytes 16 and 20 of a PNG, behind the signature
 * and the header chunk's length and type. Joined with "x" they can be compared with the sizes the
 * manifest states.
 */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

describe('the web app manifest step', () => {
  it('writes the manifest: a standalone app started at /, in the splash\'s white and the header\'s blue', () => {
    writeWebManifest(dir);
    // The colours are spelled out here although the step takes them from the theme, so a changed
    // theme colour fails this test.
    expect(JSON.parse(readFileSync(path.join(dir, manifestFile), 'utf8'))).toMatchObject({
      name: 'Pranalith',
      short_name: 'Pranalith',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#3581BE',
    });
  });

  it('copies each icon under a name with its content hash, at the size the manifest states', () => {
    const { icons } = writeWebManifest(dir);
    expect(icons.map(({ sizes, purpose }) => [sizes, purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of icons) {
      expect(icon.src).toMatch(/^\/icons\/web-icon-[a-z0-9-]+\.[0-9a-f]{32}\.png$/);
      expect(pngSize(path.join(dir, icon.src))).toBe(icon.sizes);
    }
    expect(readdirSync(path.join(dir, 'icons'))).toHaveLength(3);
  });

  it('links the manifest and the theme colour from the page once, however often it runs', () => {
    writeWebManifest(dir);
    // On this run the page already holds rel="manifest" and is handed back unchanged; without that
    // check each tag would be found twice below.
    writeWebManifest(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
    expect(html.match(/<meta name="theme-color" content="#3581BE" \/>/g)).toHaveLength(1);
    // Both tags are added at the end of the head, so the link must come before the closing tag.
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('stops the build when the page has no head to link from', () => {
    writeFileSync(path.join(dir, 'index.html'), '<p>no head</p>');
    expect(() => writeWebManifest(dir)).toThrow('index.html has no </head>');
  });
});
