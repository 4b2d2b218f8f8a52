import * as Notifications from 'expo-notifications';

import { alarmChannel, alarmContent, alarmKindOf, type AlarmKind } from './alarmNotification';
import { log } from './log';

/** What the listener did with one of our alarm notifications. */
export type AlarmAction = 'open' | 'snooze' | 'stop';

export interface AlarmResponse {
  /** The same response may come twice (at start and through the listener): this tells. */
  readonly key: string;
  readonly action: AlarmAction;
  readonly kind: AlarmKind;
  /** The notification on screen, to take away once it is answered. */
  readonly notificationId: string;
}

/** Alarm notifications as they reach the app; every call is quiet about its failures. */
export interface AlarmEvents {
  /** The answer that opened the app, if it was to one of our alarms. */
  launchResponse(): Promise<AlarmResponse | null>;
  onResponse(listener: (response: AlarmResponse) => void): () => void;
  /** An alarm came due while the app is in front. */
  onArrival(listener: (kind: AlarmKind) => void): () => void;
  /** The one-time repeat of an alarm, `ms` from now; gives its identifier. */
  scheduleSnooze(ms: number): Promise<string>;
  dismiss(notificationId: string): void;
}

const actionOf = (identifier: string): AlarmAction | null => {
  if (identifier === Notifications.DEFAULT_ACTION_IDENTIFIER) return 'open';
  if (identifier === 'snooze' || identifier === 'stop') return identifier;
  return null;
};

export function toAlarmResponse(
  response: Notifications.NotificationResponse | null,
): AlarmResponse | null {
  if (!response) return null;
  const { notification, actionIdentifier } = response;
  const kind = alarmKindOf(notification?.request?.content);
  const action = actionOf(actionIdentifier);
  if (!kind || !action) return null;
  const notificationId = notification.request.identifier;
  return { key: `${notificationId}@${notification.date}:${action}`, action, kind, notificationId };
}

export const alarmEvents: AlarmEvents = {
  async launchResponse() {
    try {
      return toAlarmResponse(await Notifications.getLastNotificationResponseAsync());
    } catch (error) {
      log.warn('alarms: read the notification that opened the app', error);
      return null;
    }
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const answer = toAlarmResponse(response);
      if (answer) listener(answer);
    });
    return () => subscription.remove();
  },
  onArrival(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const kind = alarmKindOf(notification?.request?.content);
      if (kind) listener(kind);
    });
    return () => subscription.remove();
  },
  scheduleSnooze: (ms) =>
    Notifications.scheduleNotificationAsync({
      content: alarmContent('snooze'),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: Math.round(ms / 1000),
        repeats: false,
        channelId: alarmChannel.id,
      },
    }),
  dismiss(notificationId) {
    Notifications.dismissNotificationAsync(notificationId).catch((error: unknown) =>
      log.warn('alarms: dismiss the notification', error),
    );
  },
};
