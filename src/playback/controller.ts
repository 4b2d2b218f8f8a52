import { stationConfig, type StationConfig } from '../config/station';
import { splitTrack } from '../config/trackText';
import { fetchIcyTitle } from '../metadata/icy';
import type { LockScreenMetadata, PlayerStatus, StreamPlayer } from '../platform/audio';
import type { ForegroundMonitor } from '../platform/appState';
import { log } from '../platform/log';
import type { NetworkMonitor } from '../platform/network';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import { createListeners } from './listeners';
import { fetchNpApi } from '../metadata/nowPlayingApi';
import { createPlayClock, type PlayClock } from './playClock';
import { createPollCycle, type NowPlayingSources, type PollResult } from './poller';
import { createRecovery, type RecoveryPhase } from './recovery';
import { offersPause, type Transport } from './transport';
import type { HistoryEntry, PlayerState } from './types';

export const AUTOPLAY_DELAY_MS = 700;
export { RECONNECT_DELAY_MS } from './recovery';

export type PlaybackProfile = Pick<
  StationConfig,
  'appName' | 'artworkUrl' | 'streamUrl' | 'nowPlayingApiUrl' | 'metadataOrder'
>;

/** The observable part of the owner: a new snapshot exists only when one of these changes. */
export interface PlaybackSnapshot {
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly loaded: boolean;
  readonly connecting: boolean;
  readonly nowPlaying: string | null;
  readonly artwork: string | null;
  readonly history: readonly HistoryEntry[];
  readonly recovery: RecoveryPhase;
}

export const idleSnapshot: PlaybackSnapshot = Object.freeze({
  playing: false,
  buffering: false,
  loaded: false,
  connecting: false,
  nowPlaying: null,
  artwork: null,
  history: Object.freeze([]) as readonly HistoryEntry[],
  recovery: 'none',
});

/** The stream's owner behind the transport: only `createListening` presses its controls. */
export interface PlayerController extends Omit<Transport, 'toggle'> {
  /** Cancels the start-up autoplay; true when it had not run yet. */
  cancelAutoplay(): boolean;
  /** When the autoplay started the stream, or null if it has not. */
  autoplayedAt(): number | null;
  setVolume(level: number): void;
  getSnapshot(): PlaybackSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * The phone paused (false) or played (true) the stream for the listener: the lock screen, a
   * headset, another app taking the audio. Presses through this controller are not told.
   */
  subscribePhoneIntent(listener: (wanted: boolean) => void): () => void;
  /** Stops every timer and the poll cycle; the player itself belongs to whoever created it. */
  dispose(): void;
}

export interface PlayerControllerOptions {
  player: StreamPlayer;
  sources?: NowPlayingSources;
  timers?: Timers;
  now?: () => number;
  /** Due moments of the playing-time rules; made from `timers` and `now` when not given. */
  clock?: PlayClock;
  network?: NetworkMonitor;
  foreground?: ForegroundMonitor;
  /** The player retries failing loads by itself (see `AudioService.retriesFailedLoads`). */
  platformPacesRetries?: boolean;
  profile?: PlaybackProfile;
}

const noStatus: PlayerStatus = {
  playing: false,
  isBuffering: false,
  isLoaded: false,
  didJustFinish: false,
  error: null,
  currentTime: 0,
};

/**
 * Title and artist for the lock screen, with the app name standing in for what is unknown; the
 * album line is the station's name.
 */
export function lockScreenMetadata(
  text: string | null,
  artwork: string | null,
  profile: PlaybackProfile = stationConfig,
): LockScreenMetadata {
  const parts = splitTrack(text, profile.metadataOrder);
  const artworkUrl = artwork ? artwork : profile.artworkUrl;
  return {
    title: parts.title ? parts.title : profile.appName,
    artist: parts.artist ? parts.artist : profile.appName,
    albumTitle: profile.appName,
    ...(artworkUrl ? { artworkUrl } : {}),
  };
}

/** Both sources, with their time-outs on `timers` (the play clock, so they end with the screen off). */
export function defaultSources(
  profile: PlaybackProfile = stationConfig,
  timers: Timers = systemTimers,
): NowPlayingSources {
  return {
    fetchStreamTitle: () =>
      fetchIcyTitle(profile.streamUrl, {
        setTimeout: (run, ms) => timers.setTimeout(run, ms),
        clearTimeout: (handle) => timers.clearTimeout(handle as TimerHandle),
      }),
    fetchReply: () => fetchNpApi({ url: profile.nowPlayingApiUrl, timers }),
  };
}

// The player's problems show up in its status reports; a call that throws is not the app's end.
/** True when the call returned, false when it threw (logged under `what`). */
function succeeded(what: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (error) {
    log.warn(what, error);
    return false;
  }
}

function sameSnapshot(a: PlaybackSnapshot, b: PlaybackSnapshot): boolean {
  return (
    a.playing === b.playing &&
    a.buffering === b.buffering &&
    a.loaded === b.loaded &&
    a.connecting === b.connecting &&
    a.nowPlaying === b.nowPlaying &&
    a.artwork === b.artwork &&
    a.history === b.history &&
    a.recovery === b.recovery
  );
}

const silentNetwork: NetworkMonitor = { subscribe: () => () => undefined };
const alwaysInFront: ForegroundMonitor = {
  isActive: () => true,
  subscribe: () => () => undefined,
};

/**
 * The transport rules over one player: the listener's intent, the start-up autoplay, the
 * recovery of a stream that stops while wanted, the lock-screen metadata and the now-playing
 * poll cycle. Creating it installs it: the autoplay is armed and status reports are followed.
 */
export function createPlayerController({
  player,
  sources,
  timers = systemTimers,
  now = Date.now,
  clock = createPlayClock(timers, now),
  network = silentNetwork,
  foreground = alwaysInFront,
  platformPacesRetries = false,
  profile = stationConfig,
}: PlayerControllerOptions): PlayerController {
  let status = noStatus;
  let connecting = false;
  let nowPlaying: string | null = null;
  let artwork: string | null = null;
  let history: readonly HistoryEntry[] = idleSnapshot.history;

  let wantPlaying = false;
  let disposed = false;

  let snapshot = idleSnapshot;
  const listeners = createListeners();
  const intentListeners = new Set<(wanted: boolean) => void>();

  const publish = () => {
    const next: PlaybackSnapshot = {
      playing: status.playing,
      buffering: status.isBuffering,
      loaded: status.isLoaded,
      connecting,
      nowPlaying,
      artwork,
      history,
      recovery: recovery.phase(),
    };
    if (sameSnapshot(snapshot, next)) return;
    snapshot = next;
    listeners.notify();
  };

  // One lock-screen session per player: activating it again would build a new session (and
  // drop the old one under the system's feet), so once it is active only its metadata changes.
  let lockScreenActive = false;
  let shownMetadata = '';
  const showOnLockScreen = () => {
    const metadata = lockScreenMetadata(nowPlaying, artwork, profile);
    const shown = JSON.stringify(metadata);
    if (!lockScreenActive) {
      lockScreenActive = succeeded('player: show the lock-screen controls', () =>
        player.setActiveForLockScreen(true, metadata, { isLiveStream: true }),
      );
    } else if (shown !== shownMetadata) {
      succeeded('player: update the lock-screen metadata', () =>
        player.updateLockScreenMetadata(metadata),
      );
    }
    shownMetadata = shown;
  };

  const startStream = (): boolean => {
    // Replacing the source with the same address joins the live stream afresh.
    const started = succeeded('player: start the stream', () => {
      player.replace(profile.streamUrl);
      player.play();
    });
    // No lock-screen controls for a stream that could not even be asked to start.
    if (!started) return false;
    showOnLockScreen();
    return true;
  };

  const recovery = createRecovery({
    timers: clock,
    now,
    start: () => startStream(),
    halt: () => succeeded('player: halt', () => player.pause()),
    position: () => {
      try {
        const seconds = player.position();
        return Number.isFinite(seconds) ? seconds : null;
      } catch (error) {
        log.debug('player: read the position', error);
        return null;
      }
    },
    onChange: () => publish(),
    onIntent: (wanted) => {
      wantPlaying = wanted;
      for (const listener of [...intentListeners]) listener(wanted);
    },
    platformPacesRetries,
    foreground: foreground.isActive(),
  });

  const play = () => {
    if (disposed) return;
    connecting = true;
    try {
      wantPlaying = true;
      recovery.started();
      if (!startStream()) recovery.refused();
    } finally {
      connecting = false;
    }
    publish();
  };

  const pause = () => {
    if (disposed) return;
    wantPlaying = false;
    recovery.stopped();
    succeeded('player: pause', () => player.pause());
    // A player paused while it buffers says nothing until it is ready: shown paused from here.
    if (status.playing || status.isBuffering) {
      status = { ...status, playing: false, isBuffering: false };
    }
    publish();
  };

  const offersPauseNow = () =>
    offersPause({ isPlaying: status.playing, recovery: recovery.phase() });

  const applyPoll = (result: PollResult) => {
    if (disposed) return;
    const metadataChanged = result.nowPlaying !== nowPlaying || result.artwork !== artwork;
    nowPlaying = result.nowPlaying;
    artwork = result.artwork;
    history = result.history;
    if (metadataChanged && wantPlaying && lockScreenActive) showOnLockScreen();
    publish();
  };

  const pollCycle = createPollCycle({
    sources: sources ?? defaultSources(profile, clock),
    sink: { history: () => history, apply: applyPoll },
    timers: clock,
    now,
  });

  const handleStatus = (next: PlayerStatus) => {
    if (disposed) return;
    status = next;
    recovery.report(next);
    pollCycle.setPlaying(next.playing);
    // The reports go on with the screen off, when the timers do not.
    clock.check();
    publish();
  };

  const unsubscribers = [
    player.addStatusListener(handleStatus),
    player.addFaultListener((kind) => {
      if (disposed) return;
      // A start the platform did not allow did not happen: the listener's play starts it.
      if (kind === 'blocked') pause();
      else recovery.fault(kind);
    }),
    network.subscribe((online, kind) => {
      if (disposed) return;
      recovery.network(online, kind);
      publish();
    }),
    foreground.subscribe((active) => {
      if (disposed) return;
      clock.check();
      recovery.foreground(active);
      publish();
    }),
  ];

  // Armed exactly once per controller: a controller is one installation of the owner.
  let autoplayed: number | null = null;
  let autoplayTimer: TimerHandle | null = timers.setTimeout(() => {
    autoplayTimer = null;
    if (wantPlaying) return;
    autoplayed = now();
    play();
  }, AUTOPLAY_DELAY_MS);

  return {
    play,
    pause,
    offersPause: offersPauseNow,
    cancelAutoplay() {
      if (autoplayTimer === null) return false;
      timers.clearTimeout(autoplayTimer);
      autoplayTimer = null;
      return true;
    },
    autoplayedAt: () => autoplayed,
    setVolume(level) {
      if (!disposed) succeeded('player: set the volume', () => player.setVolume(level));
    },
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    subscribePhoneIntent(listener) {
      intentListeners.add(listener);
      return () => {
        intentListeners.delete(listener);
      };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (autoplayTimer !== null) timers.clearTimeout(autoplayTimer);
      autoplayTimer = null;
      recovery.dispose();
      pollCycle.dispose();
      for (const unsubscribe of unsubscribers) unsubscribe();
      listeners.clear();
      intentListeners.clear();
    },
  };
}

/** The record that `usePlayer` hands out. */
export function toPlayerState(
  snapshot: PlaybackSnapshot,
  actions: Pick<Transport, 'toggle' | 'play' | 'pause'>,
): PlayerState {
  return {
    isPlaying: snapshot.playing,
    isBuffering:
      snapshot.connecting || snapshot.buffering || (snapshot.playing && !snapshot.loaded),
    nowPlaying: snapshot.nowPlaying,
    artwork: snapshot.artwork,
    history: snapshot.history,
    recovery: snapshot.recovery,
    toggle: actions.toggle,
    play: actions.play,
    pause: actions.pause,
  };
}
