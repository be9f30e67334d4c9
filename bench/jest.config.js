// Benchmarks run with the app's test set-up but only from bench/.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  roots: ['<rootDir>/bench'],
  // and the small tests of the benchmarks' own helpers
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx', '**/*.test.ts'],
  // counts the renders of each commit; must be in place before React loads
  setupFiles: ['<rootDir>/bench/renderHook.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // a measurement on a busy machine can take long; only a hang should fail it
  testTimeout: 120000,
};
