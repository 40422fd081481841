const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layout's boundaries: a feature is reached only through its face (index.ts), src/core
// imports no feature, and src/ imports climb no folder (the `@/` alias names src/).
const features = fs.readdirSync(
  path.join(path.dirname(require.resolve('./package.json')), 'src/features'),
);
const noClimbing = {
  // The repository's root files and the development server lie outside src/.
  regex: '^\\.\\./(?!.*(/devserver/|app\\.json$))',
  message: 'Import through the @/ alias (src/) instead of climbing folders.',
};
const otherFeatureInternals = (own, allowTestSupport = false) => ({
  regex: `^@/features/(?!${own}(/|$))[^/]+/${allowTestSupport ? '(?!.*test-support)' : ''}`,
  message: "Import another feature only through its face, '@/features/<feature>'.",
});
const boundaries = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimbing] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noClimbing,
            {
              group: ['@/features', '@/features/**'],
              message: 'src/core imports no feature.',
            },
          ],
        },
      ],
    },
  },
  ...features.flatMap((feature) => [
    {
      files: [`src/features/${feature}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [noClimbing, otherFeatureInternals(feature)] },
        ],
      },
    },
    {
      files: [
        `src/features/${feature}/**/*.test.{ts,tsx}`,
        `src/features/${feature}/**/test-support/**`,
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              noClimbing,
              // Tests may use another feature's test support.
              otherFeatureInternals(feature, true),
            ],
          },
        ],
      },
    },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      '.tools/**',
      'dist/**',
      'android/**',
      'ios/**',
      'src/generated/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      // A constant and the type of its values share one name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  ...boundaries,
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
