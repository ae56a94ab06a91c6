const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noEnum = { selector: 'TSEnumDeclaration', message: 'Use a union or an as-const object.' };

const storagePaths = [
  { name: '@react-native-async-storage/async-storage', message: 'Use the readers and writers of src/storage.' },
  { name: 'expo-secure-store', message: 'Use src/storage/credentials.' },
  { name: 'expo-local-authentication', message: 'Use src/owner.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'demo-build/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'bench/.scratch/*', 'bench/.blank/*'] },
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
    ignores: ['src/services/http.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/services/http.ts.' }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: storagePaths }],
    },
  },
  {
    // When code arrives is decided in src/loading alone: nowhere else fetches a module on demand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/loading/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', noEnum, { selector: 'ImportExpression', message: 'Code fetched on demand belongs to src/loading.' }],
    },
  },
  {
    // import/no-cycle skips type-only imports; this keeps those from closing a circle through the shell
    // or the route table too. Screens know nothing of how their code arrives: the check-in screen takes
    // its map and sheet from loading/checkIn; the icon, the toast and the dialog host take what the
    // loading room has brought for them.
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: storagePaths,
          patterns: [
            { group: ['**/shell/*'], message: 'The shell imports screens, never the reverse: route types are in src/navigation/routeTypes.' },
            {
              group: ['**/loading/*', '!**/loading/checkIn', '!**/loading/glyphOutlines.web', '!**/loading/toastLibrary', '!**/loading/hostCode.web'],
              message: 'Screens and their parts know nothing of how code arrives: see src/loading.',
            },
          ],
        },
      ],
    },
  },
]);
