// https://docs.expo.dev/guides/using-eslint/

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The app's layers and the folders of src/ each may import besides its own; every one of them,
 * like the server and the tools, may import shared/. src/platform imports
 * the others' types only (its own rule below). src/ui may import every layer; nothing but src/ui,
 * main.tsx and test code imports src/ui.
 */
const LAYERS = {
  models: [],
  lib: ['platform'],
  state: ['models', 'lib', 'platform'],
  localization: ['models', 'lib', 'platform', 'state'],
  place_facts: ['models', 'lib', 'platform', 'state', 'localization'],
  saved_places: ['models', 'lib', 'platform', 'state', 'localization'],
  resources: ['models', 'lib', 'platform', 'state', 'localization', 'saved_places'],
  blocs: ['models', 'lib', 'platform', 'state', 'localization', 'resources'],
  search: ['models', 'lib', 'platform', 'state', 'localization', 'resources', 'blocs', 'saved_places'],
  alerts: ['models', 'lib', 'platform', 'state', 'localization', 'resources', 'blocs'],
  tours: ['models', 'lib', 'platform', 'state', 'localization', 'resources', 'blocs', 'saved_places', 'alerts'],
};
/** Every folder of src/: the layers above, the platform services, the pages and the tests' support. */
const SRC_FOLDERS = [...Object.keys(LAYERS), 'platform', 'ui', 'test_support'];
/** The content server's folders by concern; only the entry points and the app itself sit at its root. */
const SERVER_FOLDERS = [
  'http',
  'routes',
  'answers',
  'region',
  'map',
  'pictures',
  'about',
  'demo',
  'tours',
  'demo_region',
  'proxy',
  'scripts',
  'test_support',
];
const SERVER_ROOT_FILES = ['main', 'app', 'server_config', 'check_region'];
const TOOLS = ['./server', './scripts', './e2e', './bench', './plugins'];
const TEST_CODE = ['**/*.test.{ts,tsx}', 'src/test_support/**', '**/__mocks__/**'];
// Where devDependencies may be imported: test code, tools, benchmarks and configuration.
const DEV_CODE = [...TEST_CODE, 'scripts/**', 'server/scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', 'jest.setup*.js'];

const uiOnlyFromAbove = {
  target: [...SRC_FOLDERS.filter((f) => f !== 'ui' && f !== 'test_support').map((f) => `./src/${f}`), ...TOOLS],
  from: './src/ui',
  message: 'Only the pages (src/ui), main.tsx and tests import src/ui.',
};

const layerZones = Object.entries(LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: SRC_FOLDERS.filter((f) => ![layer, 'ui', 'test_support', ...allowed].includes(f)).map((f) => `./src/${f}`),
  message: `src/${layer} may import ${allowed.length ? allowed.map((f) => `src/${f}`).join(', ') : 'none of our folders'}.`,
}));

/** Inside src/ui: the theme stands alone, and components never reach up into pages. */
const uiZones = [
  {
    target: './src/ui/theme',
    from: ['./src/ui/pages', './src/ui/components', './src/ui/navigation'],
    message: 'The theme imports no other part of src/ui.',
  },
  { target: './src/ui/components', from: ['./src/ui/pages'], message: 'Components never import pages; pages import components.' },
];

const appZones = [
  uiOnlyFromAbove,
  ...uiZones,
  ...layerZones,
  { target: ['./src', './main.tsx'], from: [...TOOLS, './src/test_support'], message: 'App code imports no tools and no test support.' },
  {
    target: './server',
    from: ['./src', './main.tsx', './scripts', './e2e', './bench'],
    message: 'The content server imports only shared/.',
  },
  {
    target: './shared',
    from: ['./src', './main.tsx', ...TOOLS],
    message: 'shared/ holds what the app and the server both read, and imports nothing of ours.',
  },
  {
    // shared/ goes into the app bundle too.
    target: ['./src', './main.tsx', './shared'],
    from: './node_modules/opening_hours',
    message: 'opening_hours is LGPL and stays on the server: the app reads the open intervals it sends.',
  },
  { target: ['./e2e', './bench', './scripts'], from: ['./src/test_support'], message: 'Test support belongs to the Jest projects.' },
  { target: './e2e', from: ['./bench'], message: 'The journeys do not depend on the benchmarks.' },
  { target: './bench', from: ['./scripts'], message: 'Benchmarks use the app, the demo server and the e2e harness only.' },
  // The web export reads the language table to know which typeface files to make web fonts of.
  {
    target: './scripts',
    from: './src',
    except: ['./localization/languages.ts'],
    message: 'Scripts use the demo server, the e2e harness and the language table only.',
  },
  { target: './scripts', from: ['./bench'], message: 'Scripts use the demo server and the e2e harness only.' },
  { target: './plugins', from: ['./src', './server', './shared', './scripts', './e2e', './bench'], message: 'Config plugins stand alone.' },
];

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
      'import/no-restricted-paths': ['error', { zones: appZones }],
      'import/no-extraneous-dependencies': ['error', { devDependencies: DEV_CODE, includeTypes: true }],
    },
  },
  {
    // Type-aware rules: a promise nobody awaits must be handed to the reporter (or marked void) on purpose.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { project: ['./tsconfig.tools.json'], tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Tests may reach across layers and into the content server; only the pages stay theirs.
    files: TEST_CODE,
    rules: { 'import/no-restricted-paths': ['error', { zones: [uiOnlyFromAbove] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        // The shared folder is a leaf too: what app, server and build agree on (names, keys).
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./(?!\\.\\./shared/|config$)',
              allowTypeImports: true,
              message: 'src/platform imports only types of ours, the build settings (src/config) and what the shared folder holds.',
            },
          ],
        },
      ],
    },
  },
  {
    // One accessibility prop style on the pages: role and aria-*. (Native library views in
    // src/platform may need accessibilityLabel, which is all they read.)
    files: ['src/ui/**/*.tsx'],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^accessibility(Label|Role|State|Hint|Value|Actions)$/]',
          message: 'Pages name and describe controls with role and aria-* props.',
        },
      ],
    },
  },
  {
    // Build scripts, the content server, benchmarks and end-to-end tests run on Node.
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', '*.config.js', 'jest.setup*.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Every file of src/ui lives in one of its four folders.
    files: ['src/ui/*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Put this file in src/ui/pages, src/ui/components, src/ui/navigation or src/ui/theme.' },
      ],
    },
  },
  {
    // src/ holds its layers, feature folders and the configuration module, and nothing loose.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: [...SRC_FOLDERS.map((f) => `src/${f}/**`), 'src/config.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: `Put this file in one of src/${SRC_FOLDERS.join(', src/')}.` }],
    },
  },
  {
    // One folder per platform service (index.ts, index.web.ts, types.ts).
    files: ['src/platform/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: 'Put this file in its service folder: src/platform/<service>/.' }],
    },
  },
  {
    files: ['server/**/*.{ts,tsx,js}'],
    ignores: [...SERVER_FOLDERS.map((f) => `server/${f}/**`), ...SERVER_ROOT_FILES.map((f) => `server/${f}{,.test}.ts`)],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: `Put this file in one of server/${SERVER_FOLDERS.join(', server/')}.` },
      ],
    },
  },
]);
