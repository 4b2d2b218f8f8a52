import * as Notifications from 'expo-notifications';

import {
  alarmChannel,
  alarmNotificationContent,
  type NotificationScheduler,
} from './alarmNotification';

export type { NotificationScheduler } from './alarmNotification';

/** Notifications that arrive while the app is open are shown like any other, without a badge. */
export function installPresentationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const notificationScheduler: NotificationScheduler = {
  ensureChannel: async () => {
    await Notifications.setNotificationChannelAsync(alarmChannel.id, {
      name: alarmChannel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: alarmChannel.sound,
      vibrationPattern: [...alarmChannel.vibrationPattern],
    });
  },
  getPermission: async () => (await Notifications.getPermissionsAsync()).status === 'granted',
  requestPermission: async () =>
    (await Notifications.requestPermissionsAsync()).status === 'granted',
  scheduleDaily: (hour, minute) =>
    Notifications.scheduleNotificationAsync({
      content: { ...alarmNotificationContent },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: alarmChannel.id,
      },
    }),
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
