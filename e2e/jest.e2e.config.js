// Browser tests: Jest in Node drives Chromium against the development server serving dist/.
const path = require('node:path');

const jestExpoPreset = require('jest-expo/jest-preset');

const jestExpoDir = path.dirname(require.resolve('jest-expo/package.json'));
const scriptPattern = '\\.[jt]sx?$';

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // jest-expo's copies belong to this Jest; the root of node_modules holds older ones too.
  testEnvironment: require.resolve('jest-environment-node', { paths: [jestExpoDir] }),
  transform: { [scriptPattern]: jestExpoPreset.transform[scriptPattern] },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
  // One server and one set of faults for all tests.
  maxWorkers: 1,
  testTimeout: 60_000,
  passWithNoTests: false,
};
