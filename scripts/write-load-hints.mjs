// After the web export: writes the page's own splash and load hints into index.html.
// Usage: node --import tsx scripts/write-load-hints.mjs DIR
import { writeLoadHints } from './load-hints.mjs';

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: node --import tsx scripts/write-load-hints.mjs DIR');
  process.exit(2);
}
writeLoadHints(dir);
