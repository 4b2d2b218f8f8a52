export interface Alarm {
  id: string;
  hour: number;
  minute: number;
  enabled: boolean;
  notificationId: string | null;
}

/** What `useAlarms` returns. */
export interface AlarmsState {
  alarms: readonly Alarm[];
  addAlarm: (hour: number, minute: number) => Promise<boolean>;
  removeAlarm: (id: string) => Promise<void>;
  toggleAlarm: (id: string) => Promise<boolean | undefined>;
  permissionGranted: boolean;
  requestPermission: () => Promise<boolean>;
  /** Reads the permission again (after the listener comes back from the settings). */
  refreshPermission: () => Promise<boolean>;
  loaded: boolean;
}
