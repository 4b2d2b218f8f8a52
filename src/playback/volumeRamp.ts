import type { TimerHandle, Timers } from '../platform/timers';

/** How often a ramp sets the volume; each step computes its level from the wall clock. */
export const RAMP_STEP_MS = 500;

export interface VolumeRamp {
  /**
   * Goes from `from` to `to` in `ms`, linearly, counted from `startedAt` (by default now: a
   * ramp that was due earlier starts where it would stand by now); replaces one under way.
   */
  run(from: number, to: number, ms: number, startedAt?: number): void;
  /** Ends a ramp under way at once, at `level`. */
  finish(level: number): void;
  running(): boolean;
  /** The level set last. */
  level(): number;
  dispose(): void;
}

/**
 * The player's volume over time, on the play clock: with the screen off the steps come with the
 * player's reports, and a late step lands where the ramp stands by then.
 */
export function createVolumeRamp(
  setVolume: (level: number) => void,
  timers: Timers,
  now: () => number,
): VolumeRamp {
  let timer: TimerHandle | null = null;
  let current = 1;

  const set = (level: number) => {
    current = Math.min(1, Math.max(0, level));
    setVolume(current);
  };

  const stop = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  return {
    run(from, to, ms, startedAt = now()) {
      stop();
      const step = () => {
        const done = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now() - startedAt) / ms));
        set(from + (to - from) * done);
        return done >= 1;
      };
      if (step()) return;
      timer = timers.setInterval(() => {
        if (step()) stop();
      }, RAMP_STEP_MS);
    },
    finish(level) {
      stop();
      set(level);
    },
    running: () => timer !== null,
    level: () => current,
    dispose: stop,
  };
}
