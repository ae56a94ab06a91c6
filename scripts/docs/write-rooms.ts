// npm run docs:rooms: writes the rooms map of docs/architecture.md from the imports of src/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { page, roomsOf } from './rooms';

const root = path.resolve(__dirname, '..', '..');
const { current, written } = roomsOf(root);
if (written === current) {
  console.log(`${page}: the rooms map already matches the imports.`);
} else {
  writeFileSync(path.join(root, page), written);
  console.log(`${page}: the rooms map is written from the imports.`);
}
