// The audio service both players implement: audio.ts on the phone, audio.web.ts in the browser.

/** What playback logic reads of a player status report. */
export interface PlayerStatus {
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  /** Set on the one report the player sends when it fails and stops. */
  error: string | null;
  /** Seconds played from the current source: a stall shows as a position that stands still. */
  currentTime: number;
}

/** What the lock screen (or the browser's media session) shows. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
  /** The album line; a car's display shows "unknown album" without it. */
  albumTitle: string;
  artworkUrl?: string;
}

export interface LockScreenOptions {
  isLiveStream: boolean;
}

/** One streaming player, reduced to the calls the app makes. */
export interface StreamPlayer {
  replace(url: string): void;
  play(): void;
  pause(): void;
  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreenMetadata,
    options: LockScreenOptions,
  ): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  /** Seconds played from the current source, read now (reports come only so often). */
  position(): number;
  /** 0 to 1; it holds across a replace of the source. */
  setVolume(level: number): void;
  /** Calls `listener` with every status report; returns the unsubscribe. */
  addStatusListener(listener: (status: PlayerStatus) => void): () => void;
  /** Faults that the status reports do not carry (the browser's audio element has some). */
  addFaultListener(listener: (fault: PlayerFault) => void): () => void;
  release(): void;
}

/**
 * 'blocked': the platform did not let the app start playing (a browser's autoplay rule, until
 * the listener's gesture). Nothing was started and nothing is held: no fault to recover from.
 */
export type PlayerFault = 'error' | 'stall' | 'blocked';

export interface AudioService {
  /** A player with no source: the first `replace` loads the stream, so a start opens one connection. */
  createPlayer(): StreamPlayer;
  /**
   * The player retries a failing load by itself, with growing delays, before it reports an
   * error; a restart asked for straight from that report is already paced.
   */
  readonly retriesFailedLoads: boolean;
  /** Background playback, no mixing with other apps, audible in silent mode. Never fails. */
  setPlaybackMode(): Promise<void>;
}
