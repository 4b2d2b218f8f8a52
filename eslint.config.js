// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e-output/*',
      'coverage/*',
      // JSON, though its name ends like a browser module's.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['*.js', 'scripts/**', 'demo/**', 'e2e/**', 'bench/**', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // expo-notifications' build writes its enums as `* */ export var …`, which the import
      // plugin does not take for a module, so it would miss every enum of the namespace;
      // TypeScript checks those names instead. (This list replaces the preset's, kept first.)
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+expo-notifications[\\\\/]',
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
