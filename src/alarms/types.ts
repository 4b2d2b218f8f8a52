export interface Alarm {
  id: string;
  hour: number;
  minute: number;
  enabled: boolean;
  notificationId: string | null;
}

/**
 * How switching an alarm ended: `ok` when it is now as asked, `denied` when it stays off because
 * notifications are not allowed, `missing` when no such alarm is in the list (or it was removed
 * before switching on finished).
 */
export type ToggleResult = { kind: 'ok' } | { kind: 'denied' } | { kind: 'missing' };

/** What `useAlarms` returns. */
export interface AlarmsState {
  alarms: readonly Alarm[];
  addAlarm: (hour: number, minute: number) => Promise<boolean>;
  removeAlarm: (id: string) => Promise<void>;
  toggleAlarm: (id: string) => Promise<ToggleResult>;
  permissionGranted: boolean;
  requestPermission: () => Promise<boolean>;
  /** Reads the permission again (after the listener comes back from the settings). */
  refreshPermission: () => Promise<boolean>;
  loaded: boolean;
}
