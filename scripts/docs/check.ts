// The docs check: what the pages name exists, every diagram renders, and the rooms map is the one
// the imports draw.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readPage } from './markdown';
import { renderDiagrams } from './mermaid';
import { checkReferences, type Finding } from './references';
import { page, roomsOf } from './rooms';

export async function checkDocs(root: string, files: string[]): Promise<Finding[]> {
  // Each block keeps its file and opening line, from which a render error is placed on the page.
  const diagrams = files.flatMap((file) => readPage(readFileSync(path.join(root, file), 'utf8')).mermaid.map((block) => ({ file, ...block })));
  // The map is compared only when its page is among the files, so a check of other pages never
  // reads src/.
  const findings = [...checkReferences(root, files), ...(files.includes(page) ? checkRooms(root) : []), ...(await renderDiagrams(diagrams))];
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

function checkRooms(root: string): Finding[] {
  let rooms: { current: string; written: string };
  try {
    rooms = roomsOf(root);
  } catch (error) {
    // roomsOf throws when the page has lost its markers; as a finding, that leaves the other
    // faults to be reported too.
    return [{ file: page, line: 1, problem: error instanceof Error ? error.message : String(error) }];
  }
  if (rooms.current === rooms.written) return [];
  const current = rooms.current.split('\n');
  const written = rooms.written.split('\n');
  const line = current.findIndex((text, index) => text !== written[index]) + 1 || current.length;
  return [{ file: page, line, problem: 'the rooms map is not the one the imports of src/ draw: run npm run docs:rooms' }];
}
