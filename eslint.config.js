// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, each with the layers it may import (assets are open to all). What a layer
 * does not name is closed to it: a new upward import fails the lint.
 */
const LAYERS = {
  app: [
    'live',
    'alarms',
    'screens',
    'player',
    'ui',
    'service',
    'store',
    'navigation',
    'platform',
    'lib',
    'config',
  ],
  live: ['player', 'ui', 'service', 'store', 'navigation', 'platform', 'lib', 'config'],
  alarms: ['player', 'ui', 'service', 'store', 'navigation', 'platform', 'lib', 'config'],
  screens: ['player', 'ui', 'service', 'store', 'navigation', 'platform', 'lib', 'config'],
  player: ['platform', 'lib', 'config'],
  ui: ['navigation', 'platform', 'lib', 'config'],
  service: ['platform', 'lib', 'config'],
  store: ['platform', 'lib', 'config'],
  navigation: ['lib', 'config'],
  platform: ['lib', 'config'],
  lib: ['config'],
  config: [],
};

const WHY = {
  app: 'The app shell imports the features, never the reverse; routes live in src/navigation.',
  live: 'A feature imports no other feature and not the app shell.',
  alarms: 'A feature imports no other feature and not the app shell.',
  screens: 'A feature imports no other feature and not the app shell.',
  player: 'The player stands below the screens and knows no view or content service.',
  ui: 'The view kit draws; it imports no screen, player or content service.',
  service: 'The content service client imports no view, player or screen.',
  store: 'The local store and the sleep-timer rule stand below the screens that share them.',
  navigation: 'Route names and moves import nothing of the app but settings and plain helpers.',
  platform: 'The platform imports only the platform, plain helpers and config.',
  lib: 'Plain helpers import only config.',
  config: 'The settings import nothing of the app.',
};

/** Only tests import the test kit. */
const TEST_KIT = './src/**/testing/**';

function layerZones() {
  const names = Object.keys(LAYERS);
  return Object.entries(LAYERS).flatMap(([layer, allowed]) => {
    const closed = names.filter((other) => other !== layer && !allowed.includes(other));
    return [
      ...closed.map((other) => ({
        target: `./src/${layer}`,
        from: `./src/${other}`,
        message: WHY[layer],
      })),
      { target: `./src/${layer}`, from: TEST_KIT, message: 'Only tests import the test kit.' },
      {
        target: `./src/${layer}`,
        from: ['./devserver', './browser', './bench', './e2e', './scripts'],
        message: 'The app imports none of the tools around it.',
      },
    ];
  });
}

const TOOLS_MESSAGE =
  'Outside the app, imports run e2e → bench → browser, devserver: what two of them share goes below both.';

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
    // alphabetised. Imports made for their side effects stay where they are. No file reaches
    // itself again through its imports.
    rules: {
      'import/no-cycle': 'error',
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
    // Imports run downwards, and every layer of src/ names the layers it may import; the rest are
    // closed to it. The features (live, alarms, screens) import none of each other. Tests and the
    // test kit may reach across (a platform adapter is checked with the player over it).
    files: ['src/**'],
    ignores: ['**/__tests__/**', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Outside the app: the end-to-end suite runs the soak, the benchmarks and the soak start the
    // browser, the development service stands on its own; the app imports none of them.
    files: ['devserver/**', 'browser/**', 'bench/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './devserver', from: ['./browser', './bench', './e2e'], message: TOOLS_MESSAGE },
            { target: './browser', from: ['./bench', './e2e'], message: TOOLS_MESSAGE },
            { target: './bench', from: './e2e', message: TOOLS_MESSAGE },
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
  {
    // Expo's own list (React Native's Flow sources) plus expo-notifications, whose build files the
    // import plugin reads as having no exports at all; TypeScript checks those names.
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+expo-notifications[\\\\/]',
      ],
    },
  },
]);
