const fs = require('node:fs');
const path = require('node:path');

// Every file in test/mocks sets up one platform module for all tests.
const mocks = path.join(__dirname, 'test', 'mocks');
const setupFiles = fs
  .readdirSync(mocks)
  .filter((f) => /\.(ts|tsx|js)$/.test(f))
  .sort()
  .map((f) => path.join(mocks, f));

/** @type {import('jest').Config} */
module.exports = {
  // The app ships on Android; run the components as Android sees them.
  preset: 'jest-expo/android',
  setupFiles,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
