// The build's Expo config as a device reads it: app.json's `expo` section.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: object }>('expo-constants');
  const appJson = jest.requireActual<{ expo: object }>('../../app.json');
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: appJson.expo } };
});
