// Prints the Content-Security-Policy header for the page of a web build, for a host's deploy step.
// Usage: node scripts/print-page-policy.mjs [DIR], DIR being the build (dist by default).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { metaTag, pagePolicyHeader } from './page-policy-header.mjs';

const [dir = 'dist'] = process.argv.slice(2);
const file = path.join(dir, 'index.html');
try {
  const html = readFileSync(file, 'utf8');
  if (!metaTag.test(html)) throw new Error(`${file} holds no Content-Security-Policy: build it with npm run build:web`);
  console.log(pagePolicyHeader(html));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
