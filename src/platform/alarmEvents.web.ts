import type { AlarmEvents, CreateAlarmEvents } from './alarmEvents.types';
import { onWebAlarm } from './notifications.web';

export type { AlarmAction, AlarmEvents, AlarmResponse } from './alarmEvents.types';

let clicks = 0;

// The page's own notifications: they ring only while it is open and carry no actions (a
// browser shows actions only on a service worker's notifications), so there is no snooze.
const webAlarmEvents: AlarmEvents = {
  launchResponse: async () => null,
  onResponse: (listener) =>
    onWebAlarm((what, id) => {
      if (what !== 'clicked') return;
      clicks += 1;
      listener({ key: `${id}#${clicks}`, action: 'open', kind: 'alarm', notificationId: id });
    }),
  onArrival: (listener) =>
    onWebAlarm((what) => {
      if (what === 'shown') listener('alarm');
    }),
  scheduleSnooze: async () => '',
  dismiss: () => undefined,
};

// The page's notifications carry no kind: every one it shows is an alarm.
export const createAlarmEvents: CreateAlarmEvents = () => webAlarmEvents;
