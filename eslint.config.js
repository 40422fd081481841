const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.tools/**', 'dist/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
