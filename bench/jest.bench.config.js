const base = require('../jest.config.js');

/** The jest benchmarks: the app's own config, taking only bench/*.bench.tsx. */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
