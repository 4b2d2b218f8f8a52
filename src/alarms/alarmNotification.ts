import { stationConfig } from '../config/station';
import type { AlarmKind, AlarmNotificationSetup } from '../platform/alarmNotificationSetup';

export type { AlarmKind } from '../platform/alarmNotificationSetup';

export const alarmChannel = Object.freeze({
  id: 'alarms',
  name: 'Alarmas de radio',
  sound: 'default',
  vibrationPattern: Object.freeze([0, 250, 250, 250]),
});

/** The actions every alarm notification carries ("Posponer" opens the app: it has work to do). */
export const alarmCategory = Object.freeze({
  id: 'alarm',
  actions: Object.freeze([
    Object.freeze({ id: 'snooze', title: 'Posponer 10 min', opensApp: true }),
    Object.freeze({ id: 'stop', title: 'Detener', opensApp: false }),
  ]),
});

export const SNOOZE_MS = 10 * 60_000;

export const alarmNotificationContent = Object.freeze({
  title: stationConfig.appName,
  body: 'Es hora de despertar. Abre la app y dale play para escuchar en vivo.',
  sound: 'default',
});

/** What a notification of ours carries, by kind: the same texts, the actions, and its kind. */
export function alarmContent(kind: AlarmKind) {
  return {
    ...alarmNotificationContent,
    categoryIdentifier: alarmCategory.id,
    data: { kind },
  };
}

/**
 * Whether a notification is one of our alarms. Alarms scheduled by earlier versions carry no
 * kind: their texts tell them apart.
 */
export function alarmKindOf(
  content: { data?: unknown; title?: string | null; body?: string | null } | null | undefined,
): AlarmKind | null {
  if (!content) return null;
  const data = content.data;
  if (typeof data === 'object' && data !== null) {
    const kind = (data as Record<string, unknown>).kind;
    if (kind === 'alarm' || kind === 'snooze') return kind;
  }
  return content.title === alarmNotificationContent.title &&
    content.body === alarmNotificationContent.body
    ? 'alarm'
    : null;
}

/** The alarm notifications as the platform's scheduler and events take them. */
export const alarmNotification: AlarmNotificationSetup = Object.freeze({
  channel: alarmChannel,
  category: alarmCategory,
  texts: alarmNotificationContent,
  content: alarmContent,
  kindOf: alarmKindOf,
});
