import type { NotificationScheduler } from '../platform/notifications';
import { log } from '../platform/log';
import { fireAndForget } from '../platform/quietly';
import type { KeyValueStore } from '../platform/storage';
import type { Alarm, ToggleResult } from './types';

export const alarmsStorageKey = 'radiostation:alarms';

/** What the owner publishes; a new object after every change. */
export interface AlarmsSnapshot {
  readonly alarms: readonly Alarm[];
  readonly permissionGranted: boolean;
  readonly loaded: boolean;
}

export interface AlarmStoreDeps {
  scheduler: NotificationScheduler;
  storage: KeyValueStore;
  /** Wall clock in milliseconds since the epoch; gives the new alarms their ids. */
  now?: () => number;
  onChange?: (snapshot: AlarmsSnapshot) => void;
}

export interface AlarmStore {
  getSnapshot(): AlarmsSnapshot;
  subscribe(listener: () => void): () => void;
  /** Channel, permission, stored list. Runs once; later calls give the same promise. */
  start(): Promise<void>;
  addAlarm(hour: number, minute: number): Promise<boolean>;
  removeAlarm(id: string): Promise<void>;
  toggleAlarm(id: string): Promise<ToggleResult>;
  requestPermission(): Promise<boolean>;
  /**
   * Schedules every enabled alarm again, each new notification before its old one is cancelled,
   * so that alarms set before exact alarms were allowed become exact once they are. Disabled
   * alarms are left alone. One pass at a time; a call during one asks for one more after it.
   */
  rearm(): Promise<void>;
  refreshPermission(): Promise<boolean>;
}

function makeAlarm(
  id: string,
  hour: number,
  minute: number,
  enabled: boolean,
  notificationId: string | null,
): Alarm {
  // Built member by member: the stored text depends on this order.
  return { id, hour, minute, enabled, notificationId };
}

/** The stored text of a list: compact JSON, members in a fixed order. */
export function serializeAlarms(alarms: readonly Alarm[]): string {
  return JSON.stringify(
    alarms.map((a) => makeAlarm(a.id, a.hour, a.minute, a.enabled, a.notificationId)),
  );
}

function isWholeIn(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

export interface ParsedAlarms {
  alarms: Alarm[];
  /** Identifiers on records that claimed a notification while switched off: nothing owns them. */
  strays: string[];
}

/**
 * Reads a stored text. Null when nothing usable was stored (no text, not JSON, not a list);
 * otherwise the well-formed records in stored order, a broken one taken as switched off.
 */
export function parseStoredAlarms(text: string | null): ParsedAlarms | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log.warn('alarms: the stored list is not JSON', error);
    return null;
  }
  if (!Array.isArray(value)) return null;
  const alarms: Alarm[] = [];
  const strays: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { id, hour, minute, enabled, notificationId } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !isWholeIn(hour, 23) || !isWholeIn(minute, 59)) continue;
    if (typeof enabled !== 'boolean') continue;
    if (typeof notificationId !== 'string' && notificationId !== null) continue;
    if (enabled && notificationId !== null) {
      alarms.push(makeAlarm(id, hour, minute, true, notificationId));
    } else {
      if (notificationId !== null) strays.push(notificationId);
      alarms.push(makeAlarm(id, hour, minute, false, null));
    }
  }
  return { alarms, strays };
}

const minutesOf = (a: Alarm) => a.hour * 60 + a.minute;

function sortedByTime(alarms: readonly Alarm[]): Alarm[] {
  return alarms
    .map((alarm, index) => ({ alarm, index }))
    .sort((x, y) => minutesOf(x.alarm) - minutesOf(y.alarm) || x.index - y.index)
    .map((x) => x.alarm);
}

const decimal = /^\d+$/;

export function createAlarmStore({
  scheduler,
  storage,
  now = Date.now,
  onChange,
}: AlarmStoreDeps): AlarmStore {
  let snapshot: AlarmsSnapshot = { alarms: [], permissionGranted: false, loaded: false };
  let hydrated = false;
  let started: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  // Ids handed to additions that are still waiting for the scheduler.
  const reserved = new Set<string>();

  // One write in flight at a time, so an older text can never land after a newer one.
  let writing = false;
  let writeAgain = false;

  const publish = (next: Partial<AlarmsSnapshot>): void => {
    snapshot = { ...snapshot, ...next };
    onChange?.(snapshot);
    for (const listener of [...listeners]) listener();
  };

  const write = (): void => {
    if (writing) {
      writeAgain = true;
      return;
    }
    writing = true;
    const done = () => {
      writing = false;
      if (writeAgain) {
        writeAgain = false;
        write();
      }
    };
    let pending: Promise<void>;
    try {
      pending = Promise.resolve(
        storage.setItem(alarmsStorageKey, serializeAlarms(snapshot.alarms)),
      );
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(done, (error: unknown) => {
      log.warn('alarms: write the list', error);
      done();
    });
  };

  // Alarms a toggle is working on: a pass of `rearm` leaves them to it.
  const toggling = new Map<string, number>();

  /** Every change goes through here, applied to the list as it is at this moment. */
  const replace = (change: (current: readonly Alarm[]) => readonly Alarm[]): void => {
    publish({ alarms: change(snapshot.alarms) });
    if (hydrated) write();
  };

  const setPermission = (granted: boolean): void => {
    if (granted !== snapshot.permissionGranted) publish({ permissionGranted: granted });
  };

  const findAlarm = (id: string): Alarm | undefined => snapshot.alarms.find((a) => a.id === id);

  const newId = (): string => {
    const id = String(Math.floor(now()));
    const taken = new Set([...snapshot.alarms.map((a) => a.id), ...reserved]);
    if (!taken.has(id)) return id;
    let largest = BigInt(id);
    for (const other of taken) {
      if (decimal.test(other) && BigInt(other) > largest) largest = BigInt(other);
    }
    return String(largest + 1n);
  };

  const startUp = async (): Promise<void> => {
    // A failing channel or permission query must not keep the stored alarms from loading.
    try {
      await scheduler.ensureChannel();
    } catch (error) {
      // The channel is created again on the next start.
      log.warn('alarms: create the notification channel', error);
    }
    let granted = false;
    try {
      granted = await scheduler.getPermission();
    } catch (error) {
      log.warn('alarms: read the notification permission', error);
      granted = false;
    }
    setPermission(granted);
    let text: string | null = null;
    try {
      text = await storage.getItem(alarmsStorageKey);
    } catch (error) {
      log.warn('alarms: read the stored list', error);
      text = null;
    }
    const parsed = parseStoredAlarms(text);
    hydrated = true;
    if (parsed) {
      for (const stray of parsed.strays) {
        fireAndForget('alarms: cancel a notification no alarm owns', () => scheduler.cancel(stray));
      }
      publish({ alarms: parsed.alarms, loaded: true });
      write();
    } else {
      publish({ loaded: true });
    }
  };

  const start = (): Promise<void> => {
    started ??= startUp();
    return started;
  };

  const askPermission = async (): Promise<boolean> => {
    const granted = await scheduler.requestPermission();
    setPermission(granted);
    return granted;
  };

  const requestPermission = async (): Promise<boolean> => {
    if (!snapshot.loaded) await start();
    return askPermission();
  };

  const refreshPermission = async (): Promise<boolean> => {
    const granted = await scheduler.getPermission();
    setPermission(granted);
    return granted;
  };

  const addAlarm = async (hour: number, minute: number): Promise<boolean> => {
    // Before the stored list is in, wait for it so that the change applies to that list.
    if (!snapshot.loaded) await start();
    const enabled = snapshot.permissionGranted || (await askPermission());
    const id = newId();
    reserved.add(id);
    let notificationId: string | null = null;
    try {
      if (enabled) notificationId = await scheduler.scheduleDaily(hour, minute);
    } finally {
      reserved.delete(id);
    }
    const alarm = makeAlarm(id, hour, minute, enabled, notificationId);
    replace((current) => sortedByTime([...current, alarm]));
    return enabled;
  };

  const removeAlarm = async (id: string): Promise<void> => {
    if (!snapshot.loaded) await start();
    for (const alarm of snapshot.alarms) {
      const notificationId = alarm.notificationId;
      if (alarm.id === id && notificationId !== null) {
        fireAndForget("alarms: cancel a removed alarm's notification", () =>
          scheduler.cancel(notificationId),
        );
      }
    }
    replace((current) => current.filter((a) => a.id !== id));
  };

  /*
   * A toggle decides from the alarm record as it stands when called. Records are never changed in
   * place, so when the toggle finishes it can tell whether anything else changed that alarm
   * meanwhile; if so, the later change stands and this toggle's own result is undone.
   */
  const toggleAlarm = async (id: string): Promise<ToggleResult> => {
    if (!snapshot.loaded) await start();
    if (!findAlarm(id)) return { kind: 'missing' };
    toggling.set(id, (toggling.get(id) ?? 0) + 1);
    try {
      return await toggleNow(id);
    } finally {
      const left = (toggling.get(id) ?? 1) - 1;
      if (left > 0) toggling.set(id, left);
      else toggling.delete(id);
    }
  };

  const toggleNow = async (id: string): Promise<ToggleResult> => {
    const seen = findAlarm(id);
    if (!seen) return { kind: 'missing' };

    if (seen.enabled) {
      if (seen.notificationId !== null) {
        try {
          await scheduler.cancel(seen.notificationId);
        } catch (error) {
          // Switched off all the same.
          log.warn("alarms: cancel a switched-off alarm's notification", error);
        }
      }
      replace((current) =>
        current.map((a) => (a === seen ? makeAlarm(a.id, a.hour, a.minute, false, null) : a)),
      );
      return { kind: 'ok' };
    }

    const enabled = snapshot.permissionGranted || (await askPermission());
    const notificationId = enabled ? await scheduler.scheduleDaily(seen.hour, seen.minute) : null;
    if (notificationId !== null && findAlarm(id) !== seen) {
      // Removed or switched meanwhile: this notification belongs to no alarm.
      fireAndForget('alarms: cancel a notification no alarm owns', () =>
        scheduler.cancel(notificationId),
      );
    }
    replace((current) =>
      current.map((a) =>
        a === seen && notificationId !== null
          ? makeAlarm(a.id, a.hour, a.minute, true, notificationId)
          : a,
      ),
    );
    if (!enabled) return { kind: 'denied' };
    return findAlarm(id) ? { kind: 'ok' } : { kind: 'missing' };
  };

  const rearmPass = async (): Promise<void> => {
    for (const seen of snapshot.alarms) {
      const oldId = seen.notificationId;
      if (!seen.enabled || oldId === null || toggling.has(seen.id)) continue;
      let notificationId: string;
      try {
        notificationId = await scheduler.scheduleDaily(seen.hour, seen.minute);
      } catch (error) {
        // The notification already scheduled stays; the next pass tries again.
        log.warn('alarms: schedule an alarm again', error);
        continue;
      }
      const stillSeen = () => findAlarm(seen.id) === seen && !toggling.has(seen.id);
      if (!stillSeen()) {
        // Switched, removed or changed meanwhile: what it holds now stands.
        fireAndForget('alarms: cancel a notification scheduled again for nothing', () =>
          scheduler.cancel(notificationId),
        );
        continue;
      }
      try {
        await scheduler.cancel(oldId);
      } catch (error) {
        // Two would ring: the old one stays, the new one goes.
        log.warn("alarms: cancel an alarm's earlier notification", error);
        fireAndForget('alarms: cancel a notification scheduled again for nothing', () =>
          scheduler.cancel(notificationId),
        );
        continue;
      }
      if (!stillSeen()) {
        fireAndForget('alarms: cancel a notification scheduled again for nothing', () =>
          scheduler.cancel(notificationId),
        );
        continue;
      }
      replace((current) =>
        current.map((a) =>
          a === seen ? makeAlarm(a.id, a.hour, a.minute, true, notificationId) : a,
        ),
      );
    }
  };

  let rearming: Promise<void> | null = null;
  let rearmAgain = false;
  const rearm = async (): Promise<void> => {
    if (rearming) {
      rearmAgain = true;
      return rearming;
    }
    rearming = (async () => {
      if (!snapshot.loaded) await start();
      do {
        rearmAgain = false;
        await rearmPass();
      } while (rearmAgain);
    })();
    try {
      await rearming;
    } finally {
      rearming = null;
    }
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    addAlarm,
    removeAlarm,
    toggleAlarm,
    requestPermission,
    rearm,
    refreshPermission,
  };
}
