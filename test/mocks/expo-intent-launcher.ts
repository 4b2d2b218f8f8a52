// A native module with nothing to run under jest: tests look at what it was asked to open.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
