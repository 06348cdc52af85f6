// Runs the benchmarks by hand, apart from the tests:
//   npx jest -c scripts/bench/jest.bench.config.js
const base = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
