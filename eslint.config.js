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
    // One order of imports everywhere: packages first, then the project's own files, each group
    // alphabetised. Imports made for their side effects stay where they are.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // WOFF2 is an asset too (metro.config.js adds it for the web's fonts).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Imports run downwards: app → features → player/navigation/service/ui → platform/config.
    // Tests may reach across (a platform adapter is checked with the player over it).
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/live', './src/alarms', './src/screens'],
              from: './src/app',
              message: 'Features do not import the app shell; routes live in src/navigation.',
            },
            {
              target: './src/platform',
              from: [
                './src/service',
                './src/app',
                './src/player',
                './src/live',
                './src/alarms',
                './src/screens',
                './src/ui',
              ],
              message: 'The platform imports only the platform and config.',
            },
            {
              target: './src/service',
              from: ['./src/app', './src/live', './src/alarms', './src/screens'],
              message: 'The service layer imports no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest module factories must require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
