const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const globals = require('globals');

const storagePaths = [
  { name: '@react-native-async-storage/async-storage', message: 'Use the readers and writers of src/storage.' },
  { name: 'expo-secure-store', message: 'Use src/storage/credentials.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'bench/.scratch/*', 'bench/.blank/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a union or an as-const object.' }],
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
    // import/no-cycle skips type-only imports; this keeps those from closing a circle through the shell too.
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: storagePaths,
          patterns: [{ group: ['**/shell/*'], message: 'The shell imports screens, never the reverse: route types are in src/navigation/routeTypes.' }],
        },
      ],
    },
  },
]);
