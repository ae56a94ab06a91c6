const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noEnum = { selector: 'TSEnumDeclaration', message: 'Use a union or an as-const object.' };
// Every colour comes from the palettes of src/components/palettes.ts, so the contrast palette reaches it.
const colourMessage = 'Take the colour from the palette (useColors or themedStyles in src/components/theme.ts).';
const colourPattern = '/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\\(.*\\)|white|black)\\s*$/i';
const noColour = [
  { selector: `Literal[value=${colourPattern}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourPattern}]`, message: colourMessage },
];

const storagePaths = [
  { name: '@react-native-async-storage/async-storage', message: 'Use the readers and writers of src/storage.' },
  { name: 'expo-secure-store', message: 'Use src/storage/credentials.' },
  { name: 'expo-local-authentication', message: 'Use src/owner.' },
];

// Requests leave only through the HTTP layer: src/services/http.ts alone imports the platform's
// fetch (src/services/transport), and only the phones' transport (index.native.ts) imports Expo's.
const networkPaths = [{ name: 'expo/fetch', message: 'Requests go through src/services/http.ts.' }];
const transport = { group: ['**/transport', '**/transport/*'], message: 'Requests go through src/services/http.ts.' };

// no-restricted-imports for a room: the last block that matches a file sets the whole rule.
const restrictImports = ({ storage = false, upward: runsUp = false } = {}) => [
  'error',
  { paths: [...(storage ? storagePaths : []), ...networkPaths], patterns: [...(runsUp ? upward : []), transport] },
];

// Imports that would run back up the rooms.
const upward = [
  { group: ['**/shell/*'], message: 'Only the entry imports the shell: route names and parameters are in src/navigation/routeTypes.' },
  { group: ['**/loading/*'], message: 'Only the shell imports the loading room: code fetched later has its *.lazy.ts handle beside its owner.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'demo-build/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'bench/.scratch/*', 'bench/.blank/*', 'bench/.floor/*'] },
  {
    // One import order everywhere: Node's and the packages' first, then the app's own, each group
    // in alphabetical order.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': ['error', noEnum],
      // No import circle, dynamic imports included: a screen never reaches back to the route table.
      'import/no-cycle': 'error',
    },
  },
  {
    // Node-side code: the simulator, build scripts, browser tests and benchmarks.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'test/**', '*.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/transport/index.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/services/http.ts.' }],
      'no-restricted-imports': restrictImports(),
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({ storage: true }),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The check-in sheet's frame is being replaced by the sheet of its own; until then it keeps its white.
    ignores: ['src/components/palettes.ts', 'src/**/*.test.{ts,tsx}', 'src/screens/checkin/SheetFrame.tsx'],
    rules: {
      'no-restricted-syntax': ['error', noEnum, ...noColour],
    },
  },
  {
    // Code is fetched on demand only by the loading room and by the handles named *.lazy(.web).ts that
    // stand beside the code they bring.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/loading/**', 'src/**/*.lazy.ts', 'src/**/*.lazy.web.ts', 'src/components/palettes.ts', 'src/**/*.test.{ts,tsx}', 'src/screens/checkin/SheetFrame.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noEnum,
        ...noColour,
        { selector: 'ImportExpression', message: 'Code fetched on demand belongs to src/loading or a *.lazy.ts handle beside it.' },
      ],
    },
  },
  {
    // The rooms stand in one order: the entry, the shell, the loading room, then the screens and all
    // they build on. Nothing below imports the rooms above it, not even a type (import/no-cycle skips
    // type-only imports): the shell is imported only by the entry, the loading room only by the shell.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/**', 'src/loading/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({ upward: true }),
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({ storage: true, upward: true }),
    },
  },
  {
    // The HTTP layer sends through the transport, and the phones' transport through Expo's fetch.
    files: ['src/services/http.ts', 'src/services/transport/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: upward }],
    },
  },
]);
