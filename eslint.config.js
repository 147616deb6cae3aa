// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.metro-cache/*', '.tmp/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      // One stable order: Node's modules, packages, parent folders, the same folder; each block alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Build scripts, the content server, benchmarks and end-to-end tests run on Node.
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', '*.config.js', 'jest.setup*.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
