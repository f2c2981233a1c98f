// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      '**/*.json',
    ],
  },
  {
    // jest module factories must require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/testing/**', '**/__testkit__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
