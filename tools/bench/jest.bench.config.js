// Runs the search timing with the app's own transform; kept apart from the test run (no *.test.* name).
const path = require('node:path');

const base = require('../../package.json').jest;

module.exports = {
  ...base,
  rootDir: path.dirname(require.resolve('../../package.json')),
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
