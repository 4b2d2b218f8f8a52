// The module's exports cannot be spied on, so every call the app makes is a jest.fn here. Its
// index refuses to load under jest (it takes jest for Expo Go), so the real enums come from the
// type modules.
jest.mock('expo-notifications', () => {
  const build = 'expo-notifications/build/';
  return {
    ...jest.requireActual(`${build}Notifications.types`),
    ...jest.requireActual(`${build}NotificationChannelManager.types`),
    ...jest.requireActual(`${build}NotificationPermissions.types`),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    requestPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    scheduleNotificationAsync: jest.fn(async () => 'notification-1'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    setNotificationCategoryAsync: jest.fn(async () => null),
    dismissNotificationAsync: jest.fn(async () => undefined),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  };
});
