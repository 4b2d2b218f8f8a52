export type { NotificationScheduler } from './alarmNotification';

/** How notifications that arrive while the app is open are presented. */
export type InstallPresentationPolicy = () => void;

/**
 * Names only the browser's module exports: the page's own scheduler, in parts, for its tests and
 * for the browser's alarm events.
 */
export type WebOnlyNotificationNames =
  | 'createWebScheduler'
  | 'nextOccurrence'
  | 'onWebAlarm'
  | 'webScheduleKey';
