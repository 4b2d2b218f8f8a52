import type { AlarmNotificationSetup } from './alarmNotificationSetup';
import { log } from './log';
import type {
  CreateNotificationScheduler,
  InstallPresentationPolicy,
  NotificationScheduler,
} from './notifications.types';

export type { NotificationScheduler } from './notifications.types';

/** The parts of the browser the web scheduler needs; null where the browser lacks them. */
export interface WebSchedulerDeps {
  notifications: {
    permission(): string;
    request(): Promise<string>;
    show(title: string, body: string, tag: string, onClick: () => void): void;
  } | null;
  storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
  } | null;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** An alarm was shown (the page is open by then), or the listener clicked it. */
  signal?: (what: WebAlarmSignal, id: string) => void;
}

export type WebAlarmSignal = 'shown' | 'clicked';

interface Entry {
  id: string;
  hour: number;
  minute: number;
}

interface Saved {
  next: number;
  entries: Entry[];
}

export const webScheduleKey = 'radiostation:web-notifications';
// Browsers stretch long timers while a laptop sleeps, so the page looks at the clock at least this often.
const checkEveryMs = 30_000;
// An alarm whose time passed while the page could not run rings late only within this window.
const lateWindowMs = 15 * 60_000;

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, hour, minute } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    (hour as number) >= 0 &&
    (hour as number) <= 23 &&
    (minute as number) >= 0 &&
    (minute as number) <= 59
  );
}

/** The first local hour:minute strictly after `after`. */
export function nextOccurrence(hour: number, minute: number, after: number): number {
  const at = new Date(after);
  at.setHours(hour, minute, 0, 0);
  while (at.getTime() <= after) {
    at.setDate(at.getDate() + 1);
    at.setHours(hour, minute, 0, 0);
  }
  return at.getTime();
}

/**
 * Daily notifications while a page is open. The schedule lives in the page's storage so that a
 * reload (or another tab) picks it up again; nothing can ring while no page of the app is open.
 */
export function createWebScheduler(
  deps: WebSchedulerDeps,
  setup: Pick<AlarmNotificationSetup, 'texts'>,
): NotificationScheduler & {
  dispose(): void;
} {
  const due = new Map<string, number>();
  let timer: unknown = null;

  const load = (): Saved => {
    try {
      const raw = deps.storage?.getItem(webScheduleKey);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      if (typeof parsed === 'object' && parsed !== null) {
        const { next, entries } = parsed as Record<string, unknown>;
        return {
          next: Number.isSafeInteger(next) && (next as number) > 0 ? (next as number) : 1,
          entries: Array.isArray(entries) ? entries.filter(isEntry) : [],
        };
      }
    } catch (error) {
      // A damaged schedule counts as empty.
      log.warn('alarms: read the stored schedule', error);
    }
    return { next: 1, entries: [] };
  };

  const save = (saved: Saved): void => {
    try {
      deps.storage?.setItem(webScheduleKey, JSON.stringify(saved));
    } catch (error) {
      // Storage full or blocked: the schedule still holds for this page.
      log.warn('alarms: store the schedule', error);
    }
  };

  const show = (id: string): void => {
    const api = deps.notifications;
    if (!api || api.permission() !== 'granted') return;
    try {
      api.show(setup.texts.title, setup.texts.body, id, () => deps.signal?.('clicked', id));
    } catch (error) {
      // Some browsers only show notifications through a service worker.
      log.warn('alarms: show the notification', error);
      return;
    }
    deps.signal?.('shown', id);
  };

  const arm = (): void => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    if (due.size === 0) return;
    const soonest = Math.min(...due.values());
    const wait = Math.max(0, Math.min(checkEveryMs, soonest - deps.now()));
    timer = deps.setTimer(check, wait);
  };

  // Brings the in-memory timetable in line with the stored schedule, which another tab may change.
  const sync = (entries: readonly Entry[]): void => {
    const now = deps.now();
    const ids = new Set(entries.map((e) => e.id));
    for (const id of [...due.keys()]) if (!ids.has(id)) due.delete(id);
    for (const e of entries)
      if (!due.has(e.id)) due.set(e.id, nextOccurrence(e.hour, e.minute, now));
  };

  function check(): void {
    timer = null;
    const entries = load().entries;
    sync(entries);
    const now = deps.now();
    for (const e of entries) {
      const at = due.get(e.id);
      if (at === undefined || at > now) continue;
      if (now - at <= lateWindowMs) show(e.id);
      due.set(e.id, nextOccurrence(e.hour, e.minute, now));
    }
    arm();
  }

  sync(load().entries);
  arm();

  return {
    ensureChannel: async () => undefined,
    getPermission: async () => deps.notifications?.permission() === 'granted',
    requestPermission: async () => {
      if (!deps.notifications) return false;
      return (await deps.notifications.request()) === 'granted';
    },
    scheduleDaily: async (hour, minute) => {
      const saved = load();
      const id = `web-${saved.next}`;
      save({ next: saved.next + 1, entries: [...saved.entries, { id, hour, minute }] });
      due.set(id, nextOccurrence(hour, minute, deps.now()));
      arm();
      return id;
    },
    cancel: async (id) => {
      const saved = load();
      save({ next: saved.next, entries: saved.entries.filter((e) => e.id !== id) });
      due.delete(id);
      arm();
    },
    dispose: () => {
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
    },
  };
}

function browserDeps(): WebSchedulerDeps {
  const api = typeof Notification === 'undefined' ? null : Notification;
  let storage: WebSchedulerDeps['storage'] = null;
  try {
    storage = typeof localStorage === 'undefined' ? null : localStorage;
  } catch (error) {
    log.info('alarms: no local storage', error);
    storage = null;
  }
  return {
    notifications: api && {
      permission: () => api.permission,
      // Older browsers only know the callback form.
      request: () =>
        new Promise<string>((resolve, reject) => {
          const answer = api.requestPermission(resolve);
          if (answer) answer.then(resolve, reject);
        }),
      show: (title, body, tag, onClick) => {
        const shown = new api(title, { body, tag });
        shown.onclick = () => {
          // The click brings the app's page to the front; the app does the rest.
          window.focus();
          shown.close();
          onClick();
        };
      },
    },
    storage,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    signal: (what, id) => {
      for (const listener of [...webAlarmListeners]) listener(what, id);
    },
  };
}

const webAlarmListeners = new Set<(what: WebAlarmSignal, id: string) => void>();

/** Alarms the page has shown, and clicks on them. */
export function onWebAlarm(listener: (what: WebAlarmSignal, id: string) => void): () => void {
  webAlarmListeners.add(listener);
  return () => {
    webAlarmListeners.delete(listener);
  };
}

// Presentation of notifications while the page is open is the browser's own.
export const installPresentationPolicy: InstallPresentationPolicy = () => undefined;

export const createNotificationScheduler: CreateNotificationScheduler = (setup) =>
  createWebScheduler(browserDeps(), setup);
