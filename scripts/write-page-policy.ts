// After the web export: writes the page's Content-Security-Policy, from the EXPO_PUBLIC_* settings
// the build used, into index.html. Usage: tsx scripts/write-page-policy.ts DIR
import { addToHead, editIndexHtml } from './indexHtml';
import { contentSecurityPolicy, policyMetaTag } from './pagePolicy';
import { readSettings } from '../src/config/settings';

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: write-page-policy.ts DIR');
  process.exit(2);
}
const tag = policyMetaTag(contentSecurityPolicy(readSettings(process.env)));
editIndexHtml(dir, (html) => addToHead(html, tag, 'start'));
