import { stationConfig } from '../config/station';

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

export const alarmChannel = Object.freeze({
  id: 'alarms',
  name: 'Alarmas de radio',
  sound: 'default',
  vibrationPattern: Object.freeze([0, 250, 250, 250]),
});

export const alarmNotificationContent = Object.freeze({
  title: stationConfig.appName,
  body: 'Es hora de despertar. Abre la app y dale play para escuchar en vivo.',
  sound: 'default',
});
