import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';

/**
 * Timers whose due moments are kept on the wall clock. Each one is run by its own timer or by
 * the first `check` after its moment, whichever comes first, and only once. On Android the
 * JavaScript timers stop with the screen while the player's status reports go on, so whatever
 * has to happen while the stream plays is checked on every report as well.
 */
export interface PlayClock extends Timers {
  /** Runs everything that is due; the owner calls it on every status report. */
  check(): void;
  /** Due moments still armed (tests look at this after a teardown). */
  pending(): number;
}

interface Entry {
  due: number;
  /** Repeating period, or 0 for a one-shot. */
  every: number;
  run: () => void;
  timer: TimerHandle;
}

export function createPlayClock(
  timers: Timers = systemTimers,
  now: () => number = () => Date.now(),
): PlayClock {
  // Keyed by the handle of the first timer armed for the entry: that is what callers hold.
  const entries = new Map<TimerHandle, Entry>();
  let checking = false;

  const arm = (key: TimerHandle | null, entry: Omit<Entry, 'timer'>): TimerHandle => {
    const owner: { key: TimerHandle | null } = { key };
    const timer = timers.setTimeout(() => fired(owner.key), Math.max(0, entry.due - now()));
    owner.key = key ?? timer;
    entries.set(owner.key, { ...entry, timer });
    return owner.key;
  };

  // A timer may fire a little before the clock reads its moment: arm it again for the rest.
  const fired = (key: TimerHandle | null) => {
    const entry = key === null ? undefined : entries.get(key);
    if (key !== null && entry && entry.due > now()) arm(key, entry);
    check();
  };

  const cancel = (key: TimerHandle) => {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    timers.clearTimeout(entry.timer);
  };

  function check(): void {
    // A run that checks again (a report sent from inside a callback) must not run twice.
    if (checking) return;
    checking = true;
    try {
      const at = now();
      for (const [key, entry] of [...entries]) {
        if (entries.get(key) !== entry || entry.due > at) continue;
        timers.clearTimeout(entry.timer);
        if (entry.every > 0) {
          // Keep the beat; after a long gap start it again from now rather than catching up.
          const next = entry.due + entry.every;
          arm(key, { ...entry, due: next > at ? next : at + entry.every });
        } else {
          entries.delete(key);
        }
        entry.run();
      }
    } finally {
      checking = false;
    }
  }

  return {
    setTimeout: (run, ms) => arm(null, { due: now() + ms, every: 0, run }),
    clearTimeout: cancel,
    setInterval: (run, ms) => arm(null, { due: now() + ms, every: Math.max(1, ms), run }),
    clearInterval: cancel,
    check,
    pending: () => entries.size,
  };
}
