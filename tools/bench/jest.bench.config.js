// Runs the search timing with the app's own transform; kept apart from the test run (no *.test.* name).
const path = require('node:path');

// The test run's other projects (the Android one) are left out: with them Jest would run their tests, not the bench.
const { projects: _projects, ...base } = require('../../package.json').jest;

module.exports = {
  ...base,
  rootDir: path.dirname(require.resolve('../../package.json')),
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
