import type { AlarmEvents, AlarmResponse } from '../platform/alarmEvents';
import { SNOOZE_MS } from './alarmNotification';
import { log } from '../platform/log';
import { fireAndForget } from '../platform/quietly';
import type { AlarmPlayback } from '../playback/listening';

/**
 * What the app does with its alarm notifications: a tap on one, or one that comes due while
 * the app is in front, starts the stream; "Posponer" and "Detener" stop what an alarm started,
 * and "Posponer" rings once more ten minutes later. Neither touches the daily alarms.
 * Returns the teardown.
 */
export function startAlarmWake(events: AlarmEvents, playback: AlarmPlayback): () => void {
  const handled = new Set<string>();
  let live = true;

  const answer = (response: AlarmResponse) => {
    if (!live || handled.has(response.key)) return;
    handled.add(response.key);
    switch (response.action) {
      case 'open':
        playback.wake();
        return;
      case 'snooze':
        fireAndForget(
          'alarms: schedule the snooze',
          () => events.scheduleSnooze(SNOOZE_MS),
          'error',
        );
        break;
      case 'stop':
        break;
    }
    // Opened by an action, the app is there to silence the alarm, not to start the radio.
    playback.quiet();
    playback.stopIfWoken();
    events.dismiss(response.notificationId);
  };

  const unsubscribers = [
    events.onResponse(answer),
    events.onArrival(() => {
      if (live) playback.wake();
    }),
  ];
  // The answer that started the app also comes through the listener at times: once is enough.
  events.launchResponse().then(
    (response) => {
      if (response) answer(response);
    },
    (error: unknown) => log.warn('alarms: read the notification that opened the app', error),
  );

  return () => {
    live = false;
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
