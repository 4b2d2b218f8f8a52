import { log } from '../../platform/log';
import { fireAndForget } from '../../platform/quietly';
import type { KeyValueStore } from '../../platform/storage';
import { createSleepTimer, sleepTimerChoices } from './sleepTimer';

/** The end moment of the sleep timer that runs (milliseconds since the epoch), or "". */
export const sleepTimerKey = 'sleep_timer_ends_v1';

const LONGEST_MS = Math.max(...sleepTimerChoices) * 60_000;

/** A stored end, if it is one this app could have written by `now`; anything else is none. */
export function parseStoredEnd(value: unknown, now: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const endsAt = Number(value);
  return endsAt - now <= LONGEST_MS ? endsAt : null;
}

export interface SleepMemoryOptions {
  store: KeyValueStore;
  sleep: Pick<ReturnType<typeof createSleepTimer>, 'resume' | 'endsAt' | 'subscribe'>;
  now: () => number;
  /** A kept timer ran out while the app was gone: its start must not bring the radio back. */
  ranOut(): void;
}

/**
 * Keeps the sleep timer's end in the store, so that a restart (a reload, or the system ending
 * the app) does not forget it: at start a kept timer that still runs goes on, one that has run
 * out stops the start-up autoplay. Returns the teardown.
 */
export function keepSleepTimer({ store, sleep, now, ranOut }: SleepMemoryOptions): () => void {
  let live = true;
  let restored = false;
  const write = (endsAt: number | null) =>
    fireAndForget('sleep timer: keep its end', () =>
      store.setItem(sleepTimerKey, endsAt === null ? '' : String(endsAt)),
    );

  const unsubscribe = sleep.subscribe(() => {
    restored = true;
    write(sleep.endsAt());
  });

  const restore = (value: string | null) => {
    // The listener set or cancelled a timer meanwhile: theirs is the one that counts.
    if (!live || restored) return;
    restored = true;
    const endsAt = parseStoredEnd(value, now());
    if (endsAt === null) {
      if (value) write(null);
      return;
    }
    if (endsAt > now()) {
      sleep.resume(endsAt);
      return;
    }
    write(null);
    ranOut();
  };
  // A store that cannot be read keeps nothing: the app starts as it would without it.
  Promise.resolve()
    .then(() => store.getItem(sleepTimerKey))
    .then(restore, (error: unknown) => {
      log.warn('sleep timer: read the kept end', error);
      restore(null);
    });

  return () => {
    live = false;
    unsubscribe();
  };
}
