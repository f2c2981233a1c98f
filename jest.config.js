/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/android/', '/ios/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@breezystack/.*))',
  ],
  // Every test runs on fake time, so a limit only catches a hang: it must hold on a machine whose
  // other cores are busy, where a screen test can take many times its quiet-machine seconds.
  testTimeout: 60_000,
  // More workers than this only share the same busy cores and slow each test down.
  maxWorkers: 4,
};
