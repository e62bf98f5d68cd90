const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The layers of src/, each importing only from those it stands on: platform <- core <- the
 * services (reporting, ads, rating) <- frame <- screens <- shell. Inside the services' tier
 * reporting and rating stand alone and ads may send reporting's event. The frame and the screens
 * reach the services only through the page services the root provides.
 */
const STANDS_ON = {
  platform: [],
  core: ['platform'],
  reporting: ['platform', 'core'],
  ads: ['platform', 'core', 'reporting'],
  rating: ['platform', 'core'],
  frame: ['platform', 'core'],
  screens: ['platform', 'core', 'frame'],
  shell: ['platform', 'core', 'reporting', 'ads', 'rating', 'frame', 'screens'],
};
const LAYERS = Object.keys(STANDS_ON);
const SERVICES = ['reporting', 'ads', 'rating'];

/** One zone per layer: every other layer it does not stand on is out of bounds. */
function layerZones(allowed) {
  return LAYERS.map((layer) => ({
    target: `./src/${layer}`,
    from: LAYERS.filter((other) => other !== layer && !allowed(layer).includes(other)).map((o) => `./src/${o}`),
    message: `src/${layer} does not import from this layer.`,
  })).filter((zone) => zone.from.length > 0);
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'bench/baseline/*',
      'bench/peer/*',
      'bench/results/*',
      'public/*',
      'assets/*',
      '.lumbra/*',
      '.jest-cache/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.json'] },
      },
    },
    rules: {
      'no-console': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*'], message: 'Import through the @/ alias.' }] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones((layer) => STANDS_ON[layer]) }],
    },
  },
  {
    // The app runs on devices and in browsers: what needs Node (file readers, checks) lives in tools/.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-nodejs-modules': 'error' },
  },
  {
    // Tests may build the app around the unit they test, but keep the walls between the services;
    // the frame's and the screens' tests reach the services and the root only through the fakes.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: layerZones((layer) =>
            ['frame', 'screens'].includes(layer)
              ? LAYERS.filter((l) => !SERVICES.includes(l) && l !== 'shell')
              : LAYERS.filter((l) => !SERVICES.includes(l) || l === layer || STANDS_ON[layer].includes(l)),
          ),
        },
      ],
    },
  },
  {
    // Tests reach the shared fixtures and fakes under test/ by relative path.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The build tools and config plugins run in Node and share helpers with each other.
    files: ['tools/**', 'plugins/**'],
    languageOptions: { globals: globals.node },
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**', 'tools/**', 'bench/**', '*.config.js', '*.config.ts', 'jest.config.js', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
