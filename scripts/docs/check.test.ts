/*
 * Runs checkDocs over one page of known faults and compares the formatted lines exactly, so an
 * extra finding, a missing one or a changed order fails.
 */
import path from 'node:path';

import { checkDocs } from './check';
import { formatFinding } from './references';

const root = path.resolve(__dirname, '..', '..');
const fixture = 'scripts/docs/fixtures/broken.md';

it('names the file, line and fault of each broken reference and diagram, and nothing that holds', async () => {
  const findings = (await checkDocs(root, [fixture])).map(formatFinding);
  expect(findings).toEqual([
    `${fixture}:3: "npm run tset:unit": package.json has no script "tset:unit"`,
    `${fixture}:5: \`src/shell/Startup.tsx\`: no such path in the repository`,
    `${fixture}:5: \`scripts/nowhere.mjs\`: no such path in the repository`,
    `${fixture}:7: link "missing.md": no such file in the repository`,
    `${fixture}:7: link "#the-end": ${fixture} has no heading "#the-end"`,
    `${fixture}:13: the mermaid block of line 9 does not render: parse error near "the code; signed in, sends the requests", where it met ","`,
  ]);
});
