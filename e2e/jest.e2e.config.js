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
  // Each worker has a server of its own (global-setup.ts). MORVIK_E2E_WORKERS=1 runs them one by one.
  maxWorkers: Number(process.env.MORVIK_E2E_WORKERS) || 3,
  testSequencer: '<rootDir>/e2e/support/walk-first-sequencer.js',
  testTimeout: 60_000,
  passWithNoTests: false,
};
