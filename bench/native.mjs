// npm run bench:native: the app's Android bundle (Hermes bytecode, as a release build embeds it)
// beside a blank Expo app's from the same node_modules: bytecode bytes, asset bytes, the largest
// assets, and the ratios. It prints; it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBlank } from './blank-app.mjs';
import { reportFigures } from './figures.mjs';
import { exportNative, readExport } from '../scripts/nativeBuild.mjs';

/**
 * Two dirname steps climb from this script to its bench folder and then to the project root, so
 * the export does not depend on the directory the command is run from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const work = mkdtempSync(path.join(os.tmpdir(), 'pranalith-bench-native-'));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * Case-sensitive and tied to the end of the name: a .woff2 or .TTF asset counts in the asset total
 * but not among the fonts.
 */
const fontFile = /\.(ttf|otf)$/;

try {
  exportNative(root, path.join(work, 'app'));
  const app = readExport(path.join(work, 'app'));
  const blank = readExport(buildBlank(path.join(work, 'blank'), 'android'));
  const fonts = app.assets.filter((asset) => fontFile.test(asset.name));
  // Taking the first font as the largest relies on readExport listing assets by falling size, as
  // the top-ten list below also does; filter keeps that order. With no fonts it is 0.
  const largestFont = fonts[0]?.bytes ?? 0;

  console.log('\nAndroid export (Hermes bytecode), the app beside a blank Expo 56 app from the same node_modules:');
  // The ratio is rounded for print: 1.804 shows as 1.80x though it is over 1.8, so the raw byte
  // counts settle a close case.
  console.log(`  bytecode  ${mb(app.bytecodeBytes)} (${app.bytecodeBytes} bytes)   blank ${mb(blank.bytecodeBytes)} (${blank.bytecodeBytes} bytes)   ratio ${(app.bytecodeBytes / blank.bytecodeBytes).toFixed(2)}x   budget <= 1.8x`);
  console.log(`  assets    ${kb(app.assetBytes)} in ${app.assets.length} files   blank ${kb(blank.assetBytes)} in ${blank.assets.length} files   budget <= 512 KB`);
  console.log(`  fonts     ${fonts.length} files, ${kb(fonts.reduce((sum, font) => sum + font.bytes, 0))}, the largest ${kb(largestFont)}   budget <= 100 KB each`);
  console.log('  largest assets:');
  for (const asset of app.assets.slice(0, 10)) console.log(`    ${kb(asset.bytes).padStart(9)}  ${asset.name}`);
  // Raw bytes go out, not the rounded text, and only once both exports have been read.
  reportFigures('native', {
    bytecode: app.bytecodeBytes,
    blankBytecode: blank.bytecodeBytes,
    assets: app.assetBytes,
    largestFont,
  });
} finally {
  // Both exports live under this folder, so one removal clears them, also after a failed build.
  rmSync(work, { recursive: true, force: true });
}
