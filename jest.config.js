const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-redux|@reduxjs/.*|immer|redux|redux-thunk|reselect|react-native-svg|jsbarcode|saxes|xmlchars))';

module.exports = {
  // `npm test` runs these side by side with lint, the type check and the web export: the longer
  // tests (a walk through every screen, the reader's large inputs) get room on a busy machine.
  testTimeout: 15000,
  // A worker grown to several hundred megabytes (the first run, transforming every file) takes
  // longer than jest's half second to wind down after the last file, and jest then reports it as
  // "failed to exit gracefully" though nothing is left open: such a worker is replaced between
  // files instead.
  workerIdleMemoryLimit: '500MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['./test/jestSetup.tsx'],
      setupFilesAfterEnv: ['./test/jestAfterEnv.ts'],
      // The preset's own transform, with `import()` as a promised `require`.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...resolveBabelOptions(), plugins: ['./test/dynamicImport.js'] },
        ],
      },
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/fundservice/',
        '<rootDir>/e2e/',
        '<rootDir>/scripts/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // The start and test runners' own modules are plain .mjs.
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/fundservice/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$'],
    },
    {
      // The fund service's tests that hold the app's own declarations against the service:
      // they load app modules, so they run with the app's preset and module stand-ins.
      displayName: 'contract',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['./test/jestSetup.tsx'],
      testEnvironment: 'node',
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/fundservice/**/*.contract.test.ts'],
    },
  ],
};
