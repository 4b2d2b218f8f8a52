import type { AlarmNotificationSetup } from './alarmNotificationSetup';

/** The local notification scheduler as the alarms use it. */
export interface NotificationScheduler {
  /** Creates or updates the alarms channel (Android only; elsewhere nothing to do). */
  ensureChannel(): Promise<void>;
  /** True only when the platform reports the permission as granted. */
  getPermission(): Promise<boolean>;
  /** Asks the listener where the platform still may; true only when granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules the daily wake-up notification at a local hour and minute; gives its identifier. */
  scheduleDaily(hour: number, minute: number): Promise<string>;
  cancel(id: string): Promise<void>;
}

/** The platform's scheduler for the alarm notifications the app describes. */
export type CreateNotificationScheduler = (setup: AlarmNotificationSetup) => NotificationScheduler;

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
