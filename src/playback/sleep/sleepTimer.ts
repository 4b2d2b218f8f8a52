import type { TimerHandle, Timers } from '../../platform/timers';
import { createListeners } from '../listeners';

/** The sleep timer's choices, in minutes. */
export const sleepTimerChoices: readonly number[] = Object.freeze([15, 30, 45, 60, 90]);
/** The volume fades out over the timer's last half minute. */
export const SLEEP_FADE_MS = 30_000;

/** The sleep timer as screens use it, through `useSleepTimer`. */
export interface SleepTimer {
  /** Ends the listening `minutes` from now (replacing a timer that runs). */
  set(minutes: number): void;
  cancel(): void;
  /** When it ends, milliseconds since the epoch; null while none runs. */
  endsAt(): number | null;
  subscribe(listener: () => void): () => void;
}

export interface SleepTimerOptions {
  timers: Timers;
  now: () => number;
  /** The last half minute begins (at `dueAt`: with the screen off it is seen a little late). */
  fadeOut(ms: number, dueAt: number): void;
  /** Time is up: stop the stream. */
  end(): void;
  /** Cancelled while it faded: the volume comes back. */
  restore(): void;
}

export function createSleepTimer({
  timers,
  now,
  fadeOut,
  end,
  restore,
}: SleepTimerOptions): SleepTimer & {
  /** Goes on with a timer that ends at `endsAt` (one kept from before a restart), fade included. */
  resume(endsAt: number): void;
  dispose(): void;
} {
  let ends: number | null = null;
  let fading = false;
  let fadeTimer: TimerHandle | null = null;
  let endTimer: TimerHandle | null = null;
  const listeners = createListeners();
  const notify = listeners.notify;

  const clear = () => {
    if (fadeTimer !== null) timers.clearTimeout(fadeTimer);
    if (endTimer !== null) timers.clearTimeout(endTimer);
    fadeTimer = null;
    endTimer = null;
  };

  /** Ends the timer that runs; true when it was fading. */
  const stop = (quiet = false): boolean => {
    const wasFading = fading;
    clear();
    fading = false;
    if (ends === null) return wasFading;
    ends = null;
    if (!quiet) notify();
    return wasFading;
  };

  const arm = (endsAt: number) => {
    if (stop(true)) restore();
    ends = endsAt;
    // Armed on the play clock, so that with the screen off it still ends on time.
    const ms = Math.max(0, endsAt - now());
    const fadeMs = Math.min(SLEEP_FADE_MS, ms);
    const fadeAt = endsAt - fadeMs;
    fadeTimer = timers.setTimeout(() => {
      fadeTimer = null;
      fading = true;
      fadeOut(fadeMs, fadeAt);
    }, ms - fadeMs);
    endTimer = timers.setTimeout(() => {
      endTimer = null;
      fading = false;
      ends = null;
      notify();
      end();
    }, ms);
    notify();
  };

  return {
    set: (minutes) => arm(now() + minutes * 60_000),
    resume: (endsAt) => arm(endsAt),
    cancel() {
      if (stop()) restore();
    },
    endsAt: () => ends,
    subscribe: listeners.subscribe,
    dispose() {
      clear();
      listeners.clear();
    },
  };
}
