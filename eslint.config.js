// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'node_modules/*', 'e2e-output/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
    },
  },
]);
