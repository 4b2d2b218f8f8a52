/*
 * Checks what the native scheduler hands to expo-notifications, using the app's real alarm
 * description rather than a made-up one. The expected channel, category and content are therefore
 * spelled out here, and a change to that description shows up as a failure. Answers from the
 * platform are queued one call at a time on the mocked module.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { alarmNotification } from '../alarms/alarmNotification';
import { createNotificationScheduler, installPresentationPolicy } from './notifications';

const mocked = jest.mocked(Notifications);
const notificationScheduler = createNotificationScheduler(alarmNotification);

// Forgets recorded calls between tests, so that an index such as `calls[0]` below refers to the
// current test's own call.
beforeEach(() => jest.clearAllMocks());

test('the alarms channel on Android', async () => {
  expect(Platform.OS).toBe('android');
  await notificationScheduler.ensureChannel();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('alarms', {
    name: 'Alarmas de radio',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
  });
  expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('alarm', [
    {
      identifier: 'snooze',
      buttonTitle: 'Posponer 10 min',
      options: { opensAppToForeground: true },
    },
    { identifier: 'stop', buttonTitle: 'Detener', options: { opensAppToForeground: false } },
  ]);
});

test('an alarm rings without its actions if the category cannot be set up', async () => {
  // Only the category call fails. The channel is set up before it, and the rejection is caught and
  // logged, so `ensureChannel` still resolves.
  mocked.setNotificationCategoryAsync.mockRejectedValueOnce(new Error('no categories'));
  await expect(notificationScheduler.ensureChannel()).resolves.toBeUndefined();
});

test('the daily notification', async () => {
  mocked.scheduleNotificationAsync.mockResolvedValueOnce('abc');
  await expect(notificationScheduler.scheduleDaily(6, 30)).resolves.toBe('abc');
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: {
      title: 'Zuranta Online',
      body: 'Es hora de despertar. Abre la app y dale play para escuchar en vivo.',
      sound: 'default',
      // Its kind tells the app's alarms apart; the category carries "Posponer" and "Detener".
      categoryIdentifier: 'alarm',
      data: { kind: 'alarm' },
    },
    trigger: { type: 'daily', hour: 6, minute: 30, channelId: 'alarms' },
  });
  // Cancelling takes the identifier that scheduling resolved with, passed on unchanged.
  await notificationScheduler.cancel('abc');
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('abc');
});

// Only 'granted' counts as permission; 'undetermined', where the listener has not answered yet, is
// a no like 'denied'.
test.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
] as const)('permission status %s counts as %s', async (status, granted) => {
  const answer = { status, granted, canAskAgain: true, expires: 'never' } as const;
  // Both calls get the same answer, because reading and requesting apply the same test to
  // `status`. `canAskAgain` stays true throughout and must not sway the result.
  mocked.getPermissionsAsync.mockResolvedValueOnce(answer as never);
  mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
  await expect(notificationScheduler.getPermission()).resolves.toBe(granted);
  await expect(notificationScheduler.requestPermission()).resolves.toBe(granted);
});

test('notifications that arrive while the app is open: banner, list, sound, no badge', async () => {
  installPresentationPolicy();
  // The policy is only a handler registered with the module, so the test takes it from the
  // recorded call and runs it as an arriving notification would.
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
