/* eslint-disable @typescript-eslint/no-require-imports */
// NetInfo's own jest mock: connected, and no change unless a test sends one.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
