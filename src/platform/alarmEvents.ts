/*
 * Translates notification events from expo-notifications into alarm answers, and schedules or
 * dismisses the notifications themselves. The response that opened the app and those arriving
 * later go through the same toAlarmResponse, so both yield the same key for the same answer. The
 * setup's kindOf decides which notifications count; for the others nothing reaches the listener.
 * Nothing is remembered between calls, so telling repeats apart by key is left to the caller, as
 * is calling the returned function to unsubscribe.
 */
import * as Notifications from 'expo-notifications';

import type { AlarmAction, AlarmResponse, CreateAlarmEvents } from './alarmEvents.types';
import type { AlarmNotificationSetup } from './alarmNotificationSetup';
import { log } from './log';

export type { AlarmAction, AlarmEvents, AlarmResponse } from './alarmEvents.types';

/**
 * The default identifier stands for a tap on the notification itself rather than on a button. An
 * unknown button gives null, which drops the whole response.
 */
const actionOf = (identifier: string): AlarmAction | null => {
  if (identifier === Notifications.DEFAULT_ACTION_IDENTIFIER) return 'open';
  if (identifier === 'snooze' || identifier === 'stop') return identifier;
  return null;
};

export function toAlarmResponse(
  response: Notifications.NotificationResponse | null,
  kindOf: AlarmNotificationSetup['kindOf'],
): AlarmResponse | null {
  if (!response) return null;
  const { notification, actionIdentifier } = response;
  // A response lacking its notification or request hands undefined to kindOf. The unguarded reads
  // after the check rely on no kind being found in that case.
  const kind = kindOf(notification?.request?.content);
  const action = actionOf(actionIdentifier);
  if (!kind || !action) return null;
  const notificationId = notification.request.identifier;
  // The date is part of the key so that a later delivery under the same identifier counts as a new
  // answer.
  return { key: `${notificationId}@${notification.date}:${action}`, action, kind, notificationId };
}

export const createAlarmEvents: CreateAlarmEvents = (setup) => ({
  async launchResponse() {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch.
      return toAlarmResponse(await Notifications.getLastNotificationResponseAsync(), setup.kindOf);
    } catch (error) {
      log.warn('alarms: read the notification that opened the app', error);
      return null;
    }
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const answer = toAlarmResponse(response, setup.kindOf);
      if (answer) listener(answer);
    });
    return () => subscription.remove();
  },
  onArrival(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const kind = setup.kindOf(notification?.request?.content);
      if (kind) listener(kind);
    });
    return () => subscription.remove();
  },
  // The trigger counts in seconds, so the delay is rounded to the nearest one: 600,000 ms gives
  // 600, and 1,499 ms gives 1.
  scheduleSnooze: (ms) =>
    Notifications.scheduleNotificationAsync({
      content: setup.content('snooze'),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: Math.round(ms / 1000),
        repeats: false,
        channelId: setup.channel.id,
      },
    }),
  // Returns before the dismissal is done; the catch turns a failure into a log line instead of an
  // unhandled rejection.
  dismiss(notificationId) {
    Notifications.dismissNotificationAsync(notificationId).catch((error: unknown) =>
      log.warn('alarms: dismiss the notification', error),
    );
  },
});
