import type { PlayerStatus } from '../platform/audio';
import type { OfflineKind } from '../platform/network';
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
 * Behind (screen off, another app in front) nothing but the player's reports wakes the app, so
 * a fault restarts the stream straight from its report, and each start lasts as long as the
 * player's own retries. This many starts without the stream playing well since, and it waits
 * for the front or a change of network instead.
 */
export const MAX_STARTS_BEHIND = 20;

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
  /**
   * The player paused (false) or played (true) by itself: the lock screen, a headset, another
   * app taking the audio. That is the listener's choice, and the intent follows it.
   */
  onIntent?: (wanted: boolean) => void;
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
  /** The network is there (true), or not and why (no connection when not said). */
  network(online: boolean, kind?: OfflineKind): void;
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
 * pause, the listener's own or the player's; a returning network or a return to the front
 * starts one at once.
 */
export function createRecovery(options: RecoveryOptions): Recovery {
  const { timers, now, start, halt, onChange, platformPacesRetries } = options;
  const position: () => number | null = options.position ?? (() => null);
  const onIntent = options.onIntent ?? (() => undefined);
  let offline: OfflineKind | null = null;
  let active = options.foreground ?? true;

  let wanted = false;
  /** What the current source is doing: nothing, trying to play, or playing. */
  let attempt: 'none' | 'underway' | 'playing' = 'none';
  /**
   * The current start has reported itself (buffering or playing). Reports before that belong to
   * the source being swapped (an idle player, the report after an error) and say nothing of it.
   */
  let startSeen = false;
  /** A fault happened and the stream has not played since. */
  let failed = false;
  let failures = 0;
  /** Starts made behind since the stream last played well. */
  let startsBehind = 0;
  let playingSince: number | null = null;
  let lastPosition: number | null = null;
  let finished = false;
  /**
   * We paused and the player has not said so yet: a playing report until then was sent before
   * the pause, not a play of the player's own.
   */
  let pauseUnconfirmed = false;
  /** The last report said playing (so a pause of ours will be reported). */
  let reportedPlaying = false;

  let retryTimer: TimerHandle | null = null;
  let stallTimer: TimerHandle | null = null;
  let shown: RecoveryPhase = 'none';
  let disposed = false;

  const phase = (): RecoveryPhase => {
    if (!wanted) return 'none';
    // A stream that plays on through a spell of no internet is left to play.
    if (offline !== null && (failed || attempt !== 'playing')) return 'offline';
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
    startSeen = false;
    playingSince = null;
    lastPosition = null;
    finished = false;
    watchFromNow();
  };

  const attemptNow = () => {
    cancelRetry();
    if (disposed || !wanted || offline !== null) return;
    if (!active) startsBehind += 1;
    // Under way before it starts: the start's own reports must find this attempt's watch.
    begin();
    // A player that throws at once is tried again after the spacing, like any other fault.
    if (!start()) failure('error');
  };

  /** Nothing is wanted any more; what was counted starts over. */
  const forget = () => {
    wanted = false;
    attempt = 'none';
    failed = false;
    failures = 0;
    startsBehind = 0;
    playingSince = null;
    cancelRetry();
    cancelStallWatch();
  };

  const failure = (kind: FaultKind) => {
    if (disposed || !wanted) return;
    // A fault repeated while we already wait changes nothing, but a new end of the stream
    // starts its wait over.
    if (attempt === 'none' && !(kind === 'end' && failed && retryTimer !== null)) return;
    if (playingSince !== null && now() - playingSince >= HEALTHY_MS) {
      failures = 0;
      startsBehind = 0;
    }
    attempt = 'none';
    playingSince = null;
    failed = true;
    cancelStallWatch();
    if (kind === 'stall') halt();
    const delay = kind === 'end' ? RECONNECT_DELAY_MS : retrySpacing(failures);
    if (kind !== 'end') failures += 1;
    publish();
    if (offline !== null) return;

    // Behind, the player's own retries space the starts; a timer would only fire in front.
    if (!active && platformPacesRetries && startsBehind < MAX_STARTS_BEHIND) {
      attemptNow();
      return;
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

  /** Waiting for a start (after a fault, or with no network): a fresh one now. */
  const waiting = () => wanted && attempt === 'none';

  return {
    started() {
      if (disposed) return;
      wanted = true;
      pauseUnconfirmed = false;
      startsBehind = 0;
      begin();
      publish();
    },
    refused() {
      attempt = 'none';
      cancelStallWatch();
      publish();
    },
    stopped() {
      forget();
      pauseUnconfirmed = reportedPlaying;
      publish();
    },
    report(status) {
      if (disposed) return;
      const finishedNow = status.didJustFinish && !finished;
      finished = status.didJustFinish;
      const moved = lastPosition !== null && status.currentTime !== lastPosition;
      lastPosition = status.currentTime;
      reportedPlaying = status.playing;
      const flowing = status.playing && !status.isBuffering && status.error === null;
      if (!wanted) {
        if (!status.playing) pauseUnconfirmed = false;
        else if (flowing && !pauseUnconfirmed) {
          // Played from the lock screen or a headset: the listener wants it again.
          wanted = true;
          startsBehind = 0;
          startSeen = true;
          attempt = 'playing';
          playingSince = now();
          watchFromNow();
          publish();
          onIntent(true);
        }
        return;
      }
      if (status.error !== null) return failure('error');
      if (finishedNow) return failure('end');

      if (flowing) {
        startSeen = true;
        const fresh = attempt !== 'playing';
        recovered();
        // Audio flows: the stall watch counts from here (a watch that came due while the
        // app's timers stood still must not cut the stream that has just come back).
        if (fresh || moved) watchFromNow();
        return;
      }
      if (attempt === 'none') return;
      if (status.playing || status.isBuffering) {
        startSeen = true;
        if (stallTimer === null) watchFromNow();
        return;
      }
      // Stopped with no fault and not by us: the phone paused it for the listener (another
      // app took the audio, the lock screen, a headset, headphones pulled out).
      if (!startSeen) return;
      forget();
      publish();
      onIntent(false);
    },
    fault(kind) {
      failure(kind);
    },
    network(next, kind = 'no-connection') {
      if (disposed) return;
      const was = offline;
      offline = next ? null : kind;
      if (!next) {
        // Attempts wait for the network. What still plays (the buffer, or a connection that
        // survived) goes on; once a lost connection is back the stream joins afresh, as the
        // old connection most likely died with it. A link without internet keeps its
        // connection, so a stream that plays through it is left alone.
        cancelRetry();
        if (wanted && kind === 'no-connection') failed = true;
        publish();
        return;
      }
      publish();
      // Back, or (behind, where no timer runs) another network: what was waiting starts now,
      // with its counts afresh. In front another network leaves the spacing as it is.
      const due =
        was === 'no-connection'
          ? wanted
          : waiting() && (was === 'no-internet' || (!active && failed));
      if (due) {
        failures = 0;
        startsBehind = 0;
        attemptNow();
      }
    },
    foreground(next) {
      if (disposed || next === active) return;
      active = next;
      if (next) startsBehind = 0;
      if (!waiting() || !failed) return;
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
