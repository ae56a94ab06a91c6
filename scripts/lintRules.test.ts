/*
 * Lints short code samples as if they stood at given paths under src, and compares the ids of the
 * rules that report them with the ids expected there. ESLint gets each sample as text along with a
 * path, so the verdict depends on both: the same code may pass at one path and be reported at
 * another. One child process lints the whole table before the first test and answers in table
 * order. Each test then looks up its own answer by its index.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The room rules of eslint.config.js, tried on small files placed where they would stand. ESLint runs
// in a process of its own: it loads its config by a dynamic import, which Jest's runtime does not give.
const root = path.join(__dirname, '..');

type Probe = { filePath: string; code: string };

/**
 * Gives one list of rule ids per probe, in the order of the probes; callers match answers to
 * probes by position alone.
 */
function ruleIdsFor(probes: readonly Probe[]): string[][] {
  // Under "node -e" argv holds no script path, so the first extra argument is process.argv[1]. A
  // message without a rule id is kept as 'parse error', so a sample that does not parse cannot
  // pass for one without findings.
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    (async () => {
      // import/no-cycle reads the files on disk, which these are not.
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const found = [];
      for (const { filePath, code } of probes) {
        const [result] = await eslint.lintText(code, { filePath });
        found.push(result.messages.map((message) => message.ruleId ?? 'parse error').filter((rule) => rule !== 'import/no-unresolved'));
      }
      process.stdout.write(JSON.stringify(found));
    })();`;
  // The project root as cwd lets the child find the eslint package and resolve the probes'
  // relative paths. Its stdout must hold the JSON alone. A child that exits with an error makes
  // execFileSync throw, which fails the set-up instead of giving empty lists.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], { cwd: root, encoding: 'utf8' }));
}

/**
 * "up" leads from the probe's folder to src: '../../' from src/screens/home, '../' from
 * src/services.
 */
const importLoading = (up: string) => `import { routeTable } from '${up}loading/routeTable';\nexport const table = routeTable;\n`;
const importShell = "import type { AppNavigationContainerProps } from '../shell/AppNavigationContainer';\nexport type Props = AppNavigationContainerProps;\n";
const fetchLater = "export const later = () => import('./http');\n";
/**
 * The value is pasted in as source text and so brings its own quotes: "'white'" gives a string
 * literal, '`#fff`' a template literal.
 */
const colour = (value: string) => `export const look = { color: ${value} };\n`;
const callFetch = "export const send = () => fetch('https://portal.example/api');\n";
const importExpoFetch = "import { fetch } from 'expo/fetch';\nexport const send = () => fetch('https://portal.example/api');\n";
const importTransport = (from: string) => `import { transport } from '${from}';\nexport const send = transport;\n`;

/**
 * Each row holds the test's name, the probe's path, its code and the exact rule ids expected. An
 * empty list means the code is allowed at that path, and a rule that reports twice would be listed
 * twice.
 */
const cases: readonly [string, string, string, string[]][] = [
  ['a screen importing the loading room', 'src/screens/home/probe.ts', importLoading('../../'), ['no-restricted-imports']],
  ['a service importing the loading room', 'src/services/probe.ts', importLoading('../'), ['no-restricted-imports']],
  ['storage importing the loading room', 'src/storage/probe.ts', importLoading('../'), ['no-restricted-imports']],
  ['a component importing a type of the shell', 'src/components/probe.ts', importShell, ['no-restricted-imports']],
  ['the shell importing the loading room', 'src/shell/probe.ts', importLoading('../'), []],
  ['a dynamic import in a service', 'src/services/probe.ts', fetchLater, ['no-restricted-syntax']],
  ['a dynamic import in a screen', 'src/screens/home/probe.ts', fetchLater, ['no-restricted-syntax']],
  ['a dynamic import in a *.lazy.ts handle', 'src/services/probe.lazy.ts', fetchLater, []],
  ['a dynamic import in a *.lazy.web.ts handle', 'src/services/probe.lazy.web.ts', fetchLater, []],
  ['a dynamic import in the loading room', 'src/loading/probe.ts', fetchLater, []],
  ['a hex colour in a screen', 'src/screens/home/probe.ts', colour("'#3581BE'"), ['no-restricted-syntax']],
  ['an rgba() colour in a component', 'src/components/probe.ts', colour("'rgba(0, 0, 0, 0.5)'"), ['no-restricted-syntax']],
  ['a named colour in the loading room', 'src/loading/probe.ts', colour("'white'"), ['no-restricted-syntax']],
  ['a colour as a template in a screen', 'src/screens/home/probe.ts', colour('`#fff`'), ['no-restricted-syntax']],
  ['a text that only holds a colour word', 'src/screens/home/probe.ts', colour("'white box'"), []],
  ['the palettes themselves', 'src/components/palettes.ts', colour("'#3581BE'"), []],
  ['fetch called by a service', 'src/services/probe.ts', callFetch, ['no-restricted-globals']],
  ['fetch called by a screen', 'src/screens/home/probe.ts', callFetch, ['no-restricted-globals']],
  ['fetch called by the HTTP layer itself', 'src/services/http.ts', callFetch, ['no-restricted-globals']],
  ["fetch called by the browser's transport", 'src/services/transport/index.ts', callFetch, []],
  ["fetch called by the phones' transport", 'src/services/transport/index.native.ts', callFetch, ['no-restricted-globals']],
  ["Expo's fetch imported by a service", 'src/services/probe.ts', importExpoFetch, ['no-restricted-imports']],
  ["Expo's fetch imported by the shell", 'src/shell/probe.ts', importExpoFetch, ['no-restricted-imports']],
  ["Expo's fetch imported by the phones' transport", 'src/services/transport/index.native.ts', importExpoFetch, []],
  ['the transport imported by a service', 'src/services/probe.ts', importTransport('./transport'), ['no-restricted-imports']],
  ['the transport imported by a screen', 'src/screens/home/probe.ts', importTransport('../../services/transport'), ['no-restricted-imports']],
  ['the transport imported by the HTTP layer', 'src/services/http.ts', importTransport('./transport'), []],
];

// One ESLint process for every case.
let found: string[][] = [];
// Fills "found" in the order of "cases". The limit of 60 seconds covers the child's start and the
// linting of all rows together.
beforeAll(() => {
  found = ruleIdsFor(cases.map(([, filePath, code]) => ({ filePath, code })));
}, 60000);

// Jest builds this table before beforeAll runs, when "found" is still empty. So the row carries
// its index, and the answer is read inside the test.
it.each(cases.map((entry, index) => [...entry, index] as const))('%s', (_case, _filePath, _code, expected, index) => {
  expect(found[index]).toEqual(expected);
});
