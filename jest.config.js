const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|geodesy|@notifee/.*|date-fns|kdbush|geokdbush|supercluster|tinyqueue|@maplibre/vt-pbf|pbf|@mapbox/point-geometry|react-native-reanimated-carousel|react-native-youtube-iframe))';

module.exports = {
  // Half the cores: the screen tests are CPU-bound, and one worker per core made a loaded machine
  // (other runs, the benchmarks) slower overall and pushed single tests past their time limit.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['./jest.setup.js'],
      moduleNameMapper: { '^@testing-library/react-native$': '<rootDir>/src/test_support/testing_library.ts' },
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/main.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['./jest.setup.node.js'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }],
        // The app's modules under test here import typefaces; as in the app project, a file stands for a number.
        '\\.(ttf|otf|png|jpe?g|gif|webp)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns: [transformIgnore],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/shared/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};
