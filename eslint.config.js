// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  // Formatting is Prettier's (checked by `npm run lint`); the rules that would fight it are off.
  prettierConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'no-console': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // The sorter owns the order of imports.
      'import/order': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The codebase writes ReadonlyArray<T> for immutable lists.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // Layers: the root (app) wires the features (screens, ads, telemetry); features use core; core uses platform.
    // Nothing imports upward, features do not import each other, and only tests import the fakes in src/testing.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Modules that import each other in a circle cannot be read, or loaded, one at a time.
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/core', './src/screens', './src/ads', './src/telemetry', './src/app'],
            },
            { target: './src/core', from: ['./src/screens', './src/ads', './src/telemetry', './src/app'] },
            { target: './src/screens', from: ['./src/ads', './src/telemetry', './src/app'] },
            { target: './src/ads', from: ['./src/screens', './src/telemetry', './src/app'] },
            { target: './src/telemetry', from: ['./src/screens', './src/ads', './src/app'] },
            {
              target: ['./src/app', './src/core', './src/screens', './src/ads', './src/telemetry', './src/platform'],
              from: './src/testing',
              message: 'Only tests use the fakes in src/testing.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['tools/**', 'e2e/**', '*.config.js', '*.config.ts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
