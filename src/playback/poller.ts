import { log } from '../platform/log';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import { addToHistory } from './history';
import type { NowPlayingReply } from '../metadata/nowPlayingApi';
import type { HistoryEntry } from './types';

export const POLL_INTERVAL_MS = 25000;

/** The two places that can say what is on the air. Neither is expected to fail. */
export interface NowPlayingSources {
  fetchStreamTitle(): Promise<string | null>;
  fetchReply(): Promise<NowPlayingReply | null>;
}

export interface PollResult {
  nowPlaying: string | null;
  artwork: string | null;
  history: readonly HistoryEntry[];
}

/** Where poll results go: the owner's current history, and one call per finished poll. */
export interface PollSink {
  history(): readonly HistoryEntry[];
  apply(result: PollResult): void;
}

export interface PollCycle {
  poll(): Promise<void>;
  /** Follows the player's playing flag: each turn on polls at once and every 25 s after. */
  setPlaying(playing: boolean): void;
  dispose(): void;
}

export interface PollCycleOptions {
  sources: NowPlayingSources;
  sink: PollSink;
  timers?: Timers;
  now?: () => number;
}

function nonEmpty(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The stream's own title wins; the artwork only ever comes from the endpoint. */
export function pollOutcome(
  streamTitle: string | null,
  reply: NowPlayingReply | null,
): { title: string | null; artwork: string | null } {
  return {
    title: nonEmpty(streamTitle) ?? nonEmpty(reply?.title),
    artwork: nonEmpty(reply?.art),
  };
}

/** The read's value, or null when it failed (logged under `what`). */
async function settleOrNull<T>(what: string, read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    log.warn(what, error);
    return null;
  }
}

export function createPollCycle({
  sources,
  sink,
  timers = systemTimers,
  now = Date.now,
}: PollCycleOptions): PollCycle {
  let playing = false;
  let timer: TimerHandle | null = null;
  let disposed = false;

  const stop = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  const poll = async () => {
    if (disposed) return;
    const [streamTitle, reply] = await Promise.all([
      settleOrNull('now playing: read the stream title', () => sources.fetchStreamTitle()),
      settleOrNull('now playing: read the endpoint', () => sources.fetchReply()),
    ]);
    if (disposed) return;
    const { title, artwork } = pollOutcome(streamTitle, reply);
    const history = sink.history();
    sink.apply({
      nowPlaying: title,
      artwork,
      history: title === null ? history : addToHistory(history, title, now()),
    });
  };

  return {
    poll,
    setPlaying(next) {
      if (disposed || next === playing) return;
      playing = next;
      stop();
      if (!next) return;
      void poll();
      timer = timers.setInterval(() => void poll(), POLL_INTERVAL_MS);
    },
    dispose() {
      disposed = true;
      stop();
    },
  };
}
