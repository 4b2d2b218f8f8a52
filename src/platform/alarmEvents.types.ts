import type { AlarmKind, AlarmNotificationSetup } from './alarmNotificationSetup';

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

/** The alarm notifications' events, for the notifications the app describes. */
export type CreateAlarmEvents = (setup: AlarmNotificationSetup) => AlarmEvents;
