// Mutation testing of the modules where a fault costs money or messages; run it through
// scripts/mutation.sh, which picks the module.
const modules = {
  'core-idempotency': ['src/core/idempotency/**/*.ts'],
  'core-json': ['src/core/json/**/*.ts'],
  'chat-outbox': [
    'src/features/workspace/application/chat/chat-outbox.ts',
    'src/features/workspace/domain/chat/pending-message-store.ts',
  ],
  'complaint-outbox': [
    'src/features/complaints/application/complaint-outbox.ts',
    'src/features/complaints/domain/complaint-outbox-records.ts',
  ],
  'withdrawal-flow': ['src/features/finance/application/withdrawal-flow.ts'],
  'withdrawal-otp': ['src/features/finance/application/withdrawal-otp-controller.ts'],
  'trip-sharing': [
    'src/features/workspace/application/journey-location-sharing.ts',
    'src/features/workspace/application/create-journey-location-sharing.ts',
  ],
};

const name = process.env.MORVIK_MUTATION_MODULE ?? '';
const files = modules[name];
if (files === undefined) {
  throw new Error(`Unknown module "${name}"; one of: ${Object.keys(modules).join(', ')}`);
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [...files, '!**/*.test.ts', '!**/*-test-support.ts'],
  // The machine is shared: three test processes at most.
  concurrency: 3,
  timeoutMS: 30000,
  ignorePatterns: ['.tools', 'dist', 'web-build', '.expo', '.benchmark', 'reports', 'e2e'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}/index.html` },
  jsonReporter: { fileName: `reports/mutation/${name}/mutation.json` },
  cleanTempDir: 'always',
};
