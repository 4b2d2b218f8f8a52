import type { PlayerStatus } from '../platform/audio';
import type { TimerHandle, Timers } from '../platform/timers';

/** After a clean end of the stream, the next start comes this much later. */
export const RECONNECT_DELAY_MS = 3000;
/** Spacing of the attempts after any other fault: doubling from the first to the last. */
export const FIRST_RETRY_MS = 3000;
export const MAX_RETRY_MS = 30000;
/** Buffering, or a position that stands still, for this long counts as a stalled stream. */
export const STALL_MS = 10000;
/** Playing this long without a fault brings the spacing back to the first one. */
export const HEALTHY_MS = 10000;
/**
 * In the background nothing but the player's reports wakes the app, so a fault restarts the
 * stream straight away; attempts that fail this fast cannot be paced by the player itself.
 */
export const QUICK_FAILURE_MS = 2000;
export const MAX_QUICK_FAILURES = 5;

/** What the listener is told while the stream they want does not play. */
export type RecoveryPhase = 'none' | 'reconnecting' | 'offline';

export type FaultKind = 'end' | 'error' | 'stall';

export interface RecoveryOptions {
  /** Wall-clock timers that also run on status reports (the play clock). */
  timers: Timers;
  now: () => number;
  /** Joins the live stream afresh (replace, then play); false when the player refused at once. */
  start: () => boolean;
  /** Stops a stalled player, so that it cannot go on far behind the live stream. */
  halt: () => void;
  /** The phase changed. */
  onChange: () => void;
  /** Where the player stands now; a stall is confirmed by it before it counts. */
  position?: () => number | null;
  /** See `AudioService.retriesFailedLoads`. */
  platformPacesRetries: boolean;
  /** In front at the start (the network counts as there until told otherwise). */
  foreground?: boolean;
}

export interface Recovery {
  /** The listener is starting the stream (before the player is asked). */
  started(): void;
  /** That start was refused by the player at once: nothing is under way or retried. */
  refused(): void;
  /** The listener paused: nothing more is attempted. */
  stopped(): void;
  report(status: PlayerStatus): void;
  /** The player's own fault signal (the browser's audio element: error, stalled). */
  fault(kind: FaultKind): void;
  network(online: boolean): void;
  foreground(active: boolean): void;
  phase(): RecoveryPhase;
  dispose(): void;
}

/** Spacing before the attempt that follows `failures` failed ones in a row. */
export function retrySpacing(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures), MAX_RETRY_MS);
}

/**
 * Keeps the stream coming back while the listener wants it: a fault (a clean end, an error, a
 * stall) leads to one new start after a spacing, one attempt at a time, and never after a
 * pause; a returning network or a return to the front starts one at once.
 */
export function createRecovery(options: RecoveryOptions): Recovery {
  const { timers, now, start, halt, onChange, platformPacesRetries } = options;
  const position: () => number | null = options.position ?? (() => null);
  let online = true;
  let active = options.foreground ?? true;

  let wanted = false;
  /** What the current source is doing: nothing, trying to play, or playing. */
  let attempt: 'none' | 'underway' | 'playing' = 'none';
  let attemptStartedAt = 0;
  /** A fault happened and the stream has not played since. */
  let failed = false;
  let failures = 0;
  let quickFailures = 0;
  let playingSince: number | null = null;
  let lastPosition: number | null = null;
  let finished = false;

  let retryTimer: TimerHandle | null = null;
  let stallTimer: TimerHandle | null = null;
  let shown: RecoveryPhase = 'none';
  let disposed = false;

  const phase = (): RecoveryPhase => {
    if (!wanted) return 'none';
    if (!online) return 'offline';
    return failed && attempt !== 'playing' ? 'reconnecting' : 'none';
  };

  const publish = () => {
    const next = phase();
    if (next === shown) return;
    shown = next;
    onChange();
  };

  const cancelRetry = () => {
    if (retryTimer !== null) timers.clearTimeout(retryTimer);
    retryTimer = null;
  };

  const cancelStallWatch = () => {
    if (stallTimer !== null) timers.clearTimeout(stallTimer);
    stallTimer = null;
  };

  /** The stream has this long to move forward before it counts as stalled. */
  const watchFromNow = () => {
    cancelStallWatch();
    stallTimer = timers.setTimeout(() => {
      stallTimer = null;
      // A clock that jumped, or reports that lag, are no stall while the position moves on.
      const standing = position();
      if (attempt === 'playing' && standing !== null && standing !== lastPosition) {
        lastPosition = standing;
        watchFromNow();
        return;
      }
      failure('stall');
    }, STALL_MS);
  };

  const begin = () => {
    cancelRetry();
    attempt = 'underway';
    attemptStartedAt = now();
    playingSince = null;
    lastPosition = null;
    finished = false;
    watchFromNow();
  };

  const attemptNow = () => {
    cancelRetry();
    if (disposed || !wanted || !online) return;
    // Under way before it starts: the start's own reports must find this attempt's watch.
    begin();
    // A player that throws at once is tried again after the spacing, like any other fault.
    if (!start()) failure('error');
  };

  const failure = (kind: FaultKind) => {
    if (disposed || !wanted) return;
    // A fault repeated while we already wait changes nothing, but a new end of the stream
    // starts its wait over.
    if (attempt === 'none' && !(kind === 'end' && failed && retryTimer !== null)) return;
    const at = now();
    if (playingSince !== null && at - playingSince >= HEALTHY_MS) {
      failures = 0;
      quickFailures = 0;
    }
    const lasted = at - attemptStartedAt;
    attempt = 'none';
    playingSince = null;
    failed = true;
    cancelStallWatch();
    if (kind === 'stall') halt();
    const delay = kind === 'end' ? RECONNECT_DELAY_MS : retrySpacing(failures);
    if (kind !== 'end') failures += 1;
    publish();
    if (!online) return;

    if (!active && platformPacesRetries) {
      quickFailures = lasted < QUICK_FAILURE_MS ? quickFailures + 1 : 0;
      if (quickFailures <= MAX_QUICK_FAILURES) {
        attemptNow();
        return;
      }
    }
    cancelRetry();
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      attemptNow();
    }, delay);
  };

  const recovered = () => {
    if (attempt === 'playing') return;
    cancelRetry();
    attempt = 'playing';
    failed = false;
    playingSince = now();
    publish();
  };

  return {
    started() {
      if (disposed) return;
      wanted = true;
      begin();
      publish();
    },
    refused() {
      attempt = 'none';
      cancelStallWatch();
      publish();
    },
    stopped() {
      wanted = false;
      attempt = 'none';
      failed = false;
      failures = 0;
      quickFailures = 0;
      playingSince = null;
      cancelRetry();
      cancelStallWatch();
      publish();
    },
    report(status) {
      if (disposed) return;
      const finishedNow = status.didJustFinish && !finished;
      finished = status.didJustFinish;
      const moved = lastPosition !== null && status.currentTime !== lastPosition;
      lastPosition = status.currentTime;
      if (!wanted) return;
      if (status.error !== null) return failure('error');
      if (finishedNow) return failure('end');

      if (status.playing && !status.isBuffering) {
        const fresh = attempt !== 'playing';
        recovered();
        // Audio flows: the stall watch counts from here (a watch that came due while the
        // app's timers stood still must not cut the stream that has just come back).
        if (fresh || moved) watchFromNow();
        return;
      }
      if (attempt === 'none') return;
      if (attempt === 'playing' && !status.playing) {
        // Paused by the system (its own controls): not a fault, nothing to watch.
        cancelStallWatch();
      } else if (stallTimer === null) watchFromNow();
    },
    fault(kind) {
      failure(kind);
    },
    network(next) {
      if (disposed || next === online) return;
      online = next;
      if (!next) {
        // Attempts wait for the network. What still plays (the buffer, or a connection that
        // survived) goes on, but once the network is back the stream joins afresh: after a
        // change of network the old connection is most likely dead.
        cancelRetry();
        if (wanted) failed = true;
        publish();
        return;
      }
      publish();
      if (wanted) {
        failures = 0;
        quickFailures = 0;
        attemptNow();
      }
    },
    foreground(next) {
      if (disposed || next === active) return;
      active = next;
      if (!wanted || !failed || attempt !== 'none') return;
      // Back in front: at once. Going behind: the timer of the next attempt would stop with
      // the app's timers, so the player's own retries pace it instead.
      if (next || platformPacesRetries) attemptNow();
    },
    phase,
    dispose() {
      disposed = true;
      cancelRetry();
      cancelStallWatch();
    },
  };
}
