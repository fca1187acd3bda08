// A second Jest project: the start-up smoke test again as Android loads it (the libraries' `.android.js` files,
// Platform.OS "android" inlined by the transform), with everything else as the main project has it.
const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

// The root's own options are not a project's.
const { projects, maxWorkers, testTimeout, workerIdleMemoryLimit, ...shared } = require('../../package.json').jest;

// jest-expo's Android preset names the platform but drops the Babel preset the main project's transform carries
// (it expects a babel.config.js, which this project does not need): the same transform, for Android.
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

module.exports = {
  ...shared,
  rootDir: path.dirname(require.resolve('../../package.json')),
  displayName: 'android',
  preset: 'jest-expo/android',
  transform: { [SOURCE]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }] },
  testMatch: ['<rootDir>/src/app/startupSmoke.test.tsx'],
};
