const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      '.tools/**',
      'dist/**',
      'dist-production/**',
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
      // The barrel pulls every icon family's glyph map into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the family's own module, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
