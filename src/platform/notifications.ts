import * as Notifications from 'expo-notifications';

import {
  alarmCategory,
  alarmChannel,
  alarmContent,
  type NotificationScheduler,
} from './alarmNotification';
import { log } from './log';
import type { InstallPresentationPolicy } from './notifications.types';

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

export const notificationScheduler: NotificationScheduler = {
  ensureChannel: async () => {
    await Notifications.setNotificationChannelAsync(alarmChannel.id, {
      name: alarmChannel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: alarmChannel.sound,
      vibrationPattern: [...alarmChannel.vibrationPattern],
    });
    // Without its actions an alarm still rings; only "Posponer" and "Detener" are missing.
    await Notifications.setNotificationCategoryAsync(
      alarmCategory.id,
      alarmCategory.actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: action.opensApp },
      })),
    ).catch((error: unknown) => log.warn('alarms: set the alarm actions', error));
  },
  getPermission: async () => (await Notifications.getPermissionsAsync()).status === 'granted',
  requestPermission: async () =>
    (await Notifications.requestPermissionsAsync()).status === 'granted',
  scheduleDaily: (hour, minute) =>
    Notifications.scheduleNotificationAsync({
      content: alarmContent('alarm'),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: alarmChannel.id,
      },
    }),
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
