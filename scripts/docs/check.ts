// The docs check: what the pages name exists, and every diagram renders.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readPage } from './markdown';
import { renderDiagrams } from './mermaid';
import { checkReferences, type Finding } from './references';

export async function checkDocs(root: string, files: string[]): Promise<Finding[]> {
  const diagrams = files.flatMap((file) => readPage(readFileSync(path.join(root, file), 'utf8')).mermaid.map((block) => ({ file, ...block })));
  const findings = [...checkReferences(root, files), ...(await renderDiagrams(diagrams))];
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}
