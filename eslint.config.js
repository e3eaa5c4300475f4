// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-web/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-android/*',
      'dist-bench-web/*',
      'dist-bench-android/*',
      'dist-bench-android-js/*',
      'node_modules/*',
      'e2e-output/*',
      'test-results/*',
      'test-results-*/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'react/display-name': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import the icon family module (e.g. @expo/vector-icons/MaterialIcons): the index brings every family.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's page is about 150 lines; longer functions split by concern.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts', 'scripts/**'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Screens and widgets read and write stored values through services/ only.
    files: ['src/screens/**', 'src/ui/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import the icon family module.' }],
          patterns: [
            {
              group: ['**/services/preference_store'],
              message: 'Stored values go through a service (e.g. services/login_state).',
            },
          ],
        },
      ],
    },
  },
  {
    // The navigator's helpers know no screen: the route table beside main.tsx names them.
    files: ['src/navigation/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import the icon family module.' }],
          patterns: [{ group: ['../*'], message: 'navigation/ imports nothing of the app.' }],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand over with a function named `use`; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
