/**
 * Lint rules in layers on top of Expo's shared set: src may not import in circles, and its code
 * outside the tests may use neither console nor Object.hasOwn.
 */
const expoConfig = require('eslint-config-expo/flat');

// An entry with nothing but ignores takes those paths out of linting altogether; next to files,
// ignores narrows only its own entry.
module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-desk/*', 'node_modules/*', 'e2e/out/*'] },
  {
    // Value imports in a circle; the layers test also counts type imports and mocks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-properties': [
        'error',
        {
          object: 'Object',
          property: 'hasOwn',
          message: "The phone's Hermes engine has no Object.hasOwn: use Object.prototype.hasOwnProperty.call.",
        },
      ],
    },
  },
];
