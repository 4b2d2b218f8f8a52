/*
 * Turns the app's description of its alarm notifications into expo-notifications calls. The
 * description given at creation supplies the channel, the action buttons and the content, so a
 * scheduled alarm names the same channel id that `ensureChannel` sets up. The presentation policy
 * is separate and applies to the whole app.
 */
import * as Notifications from 'expo-notifications';

import { log } from './log';
import type { CreateNotificationScheduler, InstallPresentationPolicy } from './notifications.types';

export type { NotificationScheduler } from './notifications.types';

/** Notifications that arrive while the app is open are shown like any other, without a badge. */
export const installPresentationPolicy: InstallPresentationPolicy = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
};

export const createNotificationScheduler: CreateNotificationScheduler = (setup) => ({
  ensureChannel: async () => {
    // Awaited first and not caught: a failure here rejects `ensureChannel`, unlike a failure of
    // the actions below.
    await Notifications.setNotificationChannelAsync(setup.channel.id, {
      name: setup.channel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: setup.channel.sound,
      vibrationPattern: [...setup.channel.vibrationPattern],
    });
    // Without its actions an alarm still rings; only "Posponer" and "Detener" are missing.
    await Notifications.setNotificationCategoryAsync(
      setup.category.id,
      setup.category.actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: action.opensApp },
      })),
    ).catch((error: unknown) => log.warn('alarms: set the alarm actions', error));
  },
  getPermission: async () => (await Notifications.getPermissionsAsync()).status === 'granted',
  requestPermission: async () =>
    (await Notifications.requestPermissionsAsync()).status === 'granted',
  // The trigger repeats daily, so one call covers all later days until `cancel` gets the
  // identifier this resolves with.
  scheduleDaily: (hour, minute) =>
    Notifications.scheduleNotificationAsync({
      content: setup.content('alarm'),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: setup.channel.id,
      },
    }),
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
});
