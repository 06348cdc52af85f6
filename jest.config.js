/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/platform/resetEachTest.ts'],
  // A hang guard, not a speed check: the first test of a file also pays for loading its screen's
  // modules, which on a busy machine (the type check and the web export run beside Jest) can pass
  // Jest's five seconds.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|redux|immer|reselect|@reduxjs/toolkit|gifted-charts-core|i18n-js|react-native-.*))',
  ],
};
