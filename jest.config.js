const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|@scure/.*|react-native-.*|fuse\\.js))',
  // Built files that are plain scripts already: Babel spent seconds on each in every cold worker,
  // React Native's renderer inside a file's first render (so inside its first test's time).
  'node_modules/react-native/Libraries/Renderer/implementations/',
  'node_modules/expo/virtual/streams\\.js$',
];

const common = {
  transformIgnorePatterns,
  // Inside the project, so clones on one machine never share (or clear) each other's cache.
  cacheDirectory: '<rootDir>/.jest-cache',
  moduleNameMapper: {
    // Modules Metro replaces when it bundles: in tests their Node side under tools/ reads the files.
    '^@/core/config/bundledDocument$': '<rootDir>/tools/testStandIns/bundledDocument.ts',
    '^(@/screens/gameBridge|\\.|\\./gameBridge)/gameBridgeScript$': '<rootDir>/tools/testStandIns/gameBridgeScript.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/loadAhead.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '\\.integration\\.test\\.ts$'],
};

module.exports = {
  cacheDirectory: common.cacheDirectory,
  // Each worker holds its own React Native environment and compiled modules (over half a gigabyte on
  // a cold cache): one per core, as by default, lets a second run at the same time, or a CI
  // machine's other jobs, run the machine out of memory and every test crawl.
  maxWorkers: '50%',
  projects: [
    // The app's tests on React Native's Android files: components, screens and logic.
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    // The browser's files: the tests of the web twins (Testing Library drives native host
    // components, so a web component's test renders with react-dom), and the adapters' own tests
    // once more, each taking its web twin.
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [
        '<rootDir>/src/**/*.web.test.ts',
        '<rootDir>/src/**/*.web.test.tsx',
        '<rootDir>/src/platform/**/*.test.ts',
      ],
    },
    // The build's own code in Node: Metro's additions, the checks, the config plugins.
    {
      ...common,
      displayName: 'tools',
      preset: 'jest-expo/node',
      setupFilesAfterEnv: [],
      roots: ['<rootDir>/tools', '<rootDir>/plugins'],
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/node',
      testEnvironment: '<rootDir>/test/integrationEnvironment.js',
      transformIgnorePatterns,
      cacheDirectory: common.cacheDirectory,
      moduleNameMapper: common.moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.integration.test.ts'],
    },
  ],
};
