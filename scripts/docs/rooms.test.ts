/*
 * Writes a small app to a temporary folder, because roomGraph reads its files from disk, and
 * compares the whole block that roomsBlock makes of it. The marker case needs no files:
 * withRoomsBlock works on strings alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { endMarker, roomGraph, roomsBlock, startMarker, withRoomsBlock } from './rooms';

// A small app: each file names what the map must make of one kind of import.
const tree: Record<string, string> = {
  'index.ts': "import App from './src/shell/App';\nimport config from './src/appConfig.json';",
  'src/appConfig.json': '{}',
  'src/shell/App.tsx': "import { Home } from '../screens/home/Home';\nexport const later = () => import('../loading/later');",
  // A type-only import is an import; a re-export of a room's index too.
  'src/screens/home/Home.tsx': "import type { Route } from '../../navigation/types';\nimport { log } from '../../log';\nexport { Card } from '../../components';",
  'src/screens/home/Home.test.tsx': "import { App } from '../../shell/App';",
  'src/screens/home/types.d.ts': "declare module '../../shell/App';",
  'src/loading/later.ts': "export const screen = () => import('../screens/home/Home');\nimport { Home } from '../screens/home/Home';",
  'src/navigation/types.ts': 'export type Route = string;',
  // A picture is no room; a package is not drawn.
  'src/components/index.ts': "const logo = require('../images/logo.png');\nimport React from 'react';",
  'src/images/logo.png': '',
  'src/log.ts': "import { settings } from './config/settings';",
  'src/config/settings.ts': 'export const settings = {};',
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'rooms-'));
  for (const [file, text] of Object.entries(tree)) {
    // writeFileSync does not create folders, so the parents come first; recursive also accepts a
    // folder that an earlier file already made.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Rooms follow breadth first from the entry, static arrows before dashed: shell reaches screens,
// then loading, and screens adds components and navigation. No room's arrow reaches config, so it
// comes last. loading imports screens both ways and gets two arrows, since an edge's key includes
// whether it is dynamic.
it('draws an arrow per room-to-room import, dashed where code is fetched on demand, and lists the top files', () => {
  // An arrow from screens to shell would mean that the test file or the .d.ts had been read. The
  // count is 1 of 6 because only screens imports log.ts, and the entry is not counted among the
  // seven nodes.
  expect(roomsBlock(roomGraph(root))).toBe(
    [
      '```mermaid',
      'flowchart TD',
      '  entry["index.ts"]',
      '  shell["src/shell"]',
      '  screens["src/screens"]',
      '  loading["src/loading"]',
      '  components["src/components"]',
      '  navigation["src/navigation"]',
      '  config["src/config"]',
      '  entry --> shell',
      '  shell --> screens',
      '  shell -.-> loading',
      '  screens --> components',
      '  screens --> navigation',
      '  loading --> screens',
      '  loading -.-> screens',
      '```',
      '',
      'Not drawn: the small files at the top of `src/`, which 1 of the 6 rooms import: `log.ts` (which imports `src/config`).',
    ].join('\n'),
  );
});

it('rewrites only what stands between the markers, and refuses a page without them', () => {
  const before = `# Architecture\n\n${startMarker}\nold map\n${endMarker}\n\nThe rest.\n`;
  // Both markers stay in the result, so the next rewrite can find its place again.
  expect(withRoomsBlock(before, 'new map')).toBe(`# Architecture\n\n${startMarker}\nnew map\n${endMarker}\n\nThe rest.\n`);
  expect(() => withRoomsBlock('# Architecture\n', 'new map')).toThrow(/no rooms map between/);
});
