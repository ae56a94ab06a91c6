// npm run docs:check: every npm command, repository path and link the docs name exists, and every
// mermaid block renders. Prints each fault as file:line and exits 1 when there is one.
import path from 'node:path';

import { checkDocs } from './check';
import { docFiles, formatFinding } from './references';

const root = path.resolve(__dirname, '..', '..');

checkDocs(root, docFiles(root)).then(
  (findings) => {
    for (const finding of findings) console.error(formatFinding(finding));
    if (findings.length > 0) process.exit(1);
    console.log(`The docs check found nothing wrong in ${docFiles(root).join(', ')}.`);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
