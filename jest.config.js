const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|@scure/.*|react-native-.*|fuse\\.js))',
  // Built files that are plain scripts already: Babel spent seconds on each in every cold worker,
  // React Native's renderer inside a file's first render (so inside its first test's time).
  'node_modules/react-native/Libraries/Renderer/implementations/',
  'node_modules/expo/virtual/streams\\.js$',
];

const common = {
  transformIgnorePatterns,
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
  // Each worker holds its own React Native environment and compiled modules (over half a gigabyte on
  // a cold cache): one per core, as by default, lets a second run at the same time, or a CI
  // machine's other jobs, run the machine out of memory and every test crawl.
  maxWorkers: '50%',
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    // Testing Library drives native host components, so on the web preset only logic tests and
    // the web adapters' own tests run.
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/node',
      testEnvironment: '<rootDir>/test/integrationEnvironment.js',
      transformIgnorePatterns,
      moduleNameMapper: common.moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.integration.test.ts'],
    },
  ],
};
