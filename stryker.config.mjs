// Mutation testing of the modules where a fault costs money or messages; run it through
// scripts/mutation.sh, which picks the module. Each module is tested by its own tests only: the
// readers in core/json are reached by most of the suite, and the rendered pages' tests take
// seconds each; either would run for every mutant.
const modules = {
  'core-idempotency': {
    mutate: ['src/core/idempotency/**/*.ts'],
    tests: ['src/core/idempotency/**/*.test.ts'],
  },
  'core-json': {
    mutate: ['src/core/json/**/*.ts'],
    tests: ['src/core/json/**/*.test.ts'],
  },
  'chat-outbox': {
    mutate: [
      'src/features/workspace/application/chat/chat-outbox.ts',
      'src/features/workspace/domain/chat/pending-message-store.ts',
    ],
    tests: [
      'src/features/workspace/application/chat/**/*.test.ts',
      'src/features/workspace/domain/chat/**/*.test.ts',
    ],
  },
  'complaint-outbox': {
    mutate: [
      'src/features/complaints/application/complaint-outbox.ts',
      'src/features/complaints/domain/complaint-outbox-records.ts',
    ],
    tests: ['src/features/complaints/**/*.test.ts'],
  },
  'withdrawal-flow': {
    mutate: ['src/features/finance/application/withdrawal-flow.ts'],
    tests: ['src/features/finance/application/**/*.test.ts'],
  },
  'withdrawal-otp': {
    mutate: ['src/features/finance/application/withdrawal-otp-controller.ts'],
    tests: ['src/features/finance/application/**/*.test.ts'],
  },
  'trip-sharing': {
    mutate: [
      'src/features/workspace/application/trip/journey-location-sharing.ts',
      'src/features/workspace/application/trip/create-journey-location-sharing.ts',
    ],
    tests: ['src/features/workspace/application/trip/*journey-location-sharing.test.ts?(x)'],
  },
};

const name = process.env.MORVIK_MUTATION_MODULE ?? '';
const module = modules[name];
if (module === undefined) {
  throw new Error(`Unknown module "${name}"; one of: ${Object.keys(modules).join(', ')}`);
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: module.tests.map((glob) => `<rootDir>/${glob}`) },
    enableFindRelatedTests: true,
  },
  // Per-test coverage lost some table cases' results here and reported their mutants as survivors.
  coverageAnalysis: 'all',
  mutate: [...module.mutate, '!**/*.test.ts', '!**/*-test-support.ts'],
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
