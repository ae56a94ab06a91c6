// After the web export: writes the app manifest and its icons, and links it from index.html.
// Usage: tsx scripts/write-web-manifest.ts DIR
import { writeWebManifest } from './webManifest';

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: write-web-manifest.ts DIR');
  process.exit(2);
}
writeWebManifest(dir);
