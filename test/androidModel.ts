// A model of the app's playback on an Android phone, for jest with fake timers.
//
// - The app's JavaScript timers stop while the app is behind (screen off, another app in front):
//   React Native's timer manager holds them and fires whatever came due when the app is back.
// - The native player goes on by itself on the wall clock: it sends a report every 500 ms while
//   it plays and one on each change, and like Media3 it retries a failing load a few times,
//   0 to 5 s apart, before it reports an error; a read that gets no bytes times out after 8 s.
// - Network changes and the move between front and back reach the app as native events.
import type { PlayerFault, PlayerStatus, StreamPlayer } from '../src/platform/audio';
import type { ForegroundMonitor } from '../src/platform/appState';
import type { NetworkMonitor } from '../src/platform/network';
import type { TimerHandle, Timers } from '../src/platform/timers';
import { createPlayerController, type PlaybackProfile } from '../src/playback/controller';
import { createPlayClock } from '../src/playback/playClock';

export const REPORT_MS = 500;
export const CONNECT_MS = 300;
/** Media3's retry delays for a live progressive load, then it gives up. */
export const RETRY_DELAYS_MS = [0, 1000, 2000, 3000, 4000, 5000];
export const READ_TIMEOUT_MS = 8000;

/** JavaScript timers as React Native runs them on Android: frozen while the app is behind. */
export class AppTimers implements Timers {
  private behind = false;
  private held = new Map<TimerHandle, () => void>();
  private live = new Set<TimerHandle>();

  setTimeout(run: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = setTimeout(() => {
      this.live.delete(handle);
      this.fire(handle, run);
    }, ms);
    this.live.add(handle);
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    clearTimeout(handle);
    this.live.delete(handle);
    this.held.delete(handle);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = setInterval(() => this.fire(handle, run), ms);
    this.live.add(handle);
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    clearInterval(handle);
    this.live.delete(handle);
    this.held.delete(handle);
  }

  setBehind(behind: boolean): void {
    this.behind = behind;
    if (behind) return;
    const due = [...this.held.values()];
    this.held.clear();
    for (const run of due) run();
  }

  /** Timers armed and not yet fired or cleared (held ones included). */
  get count(): number {
    return this.live.size + [...this.held.keys()].filter((h) => !this.live.has(h)).length;
  }

  private fire(handle: TimerHandle, run: () => void): void {
    if (!this.behind) {
      run();
      return;
    }
    // A repeating timer that came due several times fires once on resume.
    if (this.held.has(handle)) return;
    this.held.set(handle, run);
  }
}

/** The station's side: whether the stream can be reached, and what it sends. */
export class ModelStation {
  title = 'ARTISTA UNO - CANCIÓN UNO';
  refusing = false;
  stalled = false;
  online = true;

  reachable(): boolean {
    return this.online && !this.refusing;
  }

  flowing(): boolean {
    return this.online && !this.stalled && !this.refusing;
  }
}

type PlayerPhase = 'idle' | 'connecting' | 'playing' | 'stalled' | 'paused' | 'ended' | 'failed';

export interface StartRecord {
  at: number;
  /** What the player was doing when it was told to start again. */
  from: PlayerPhase;
}

/** expo-audio's player over Media3, as far as the app can tell. */
export class ModelPlayer implements StreamPlayer {
  phase: PlayerPhase = 'idle';
  /** Seconds played from the current source. */
  played = 0;
  starts: StartRecord[] = [];
  lockScreen: { at: number; title: string; artist: string }[] = [];
  released = false;
  private statusListeners = new Set<(status: PlayerStatus) => void>();
  private faultListeners = new Set<(fault: PlayerFault) => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private retry = 0;
  private generation = 0;
  private frozen = false;

  constructor(private readonly station: ModelStation) {}

  replace(): void {
    this.stopAll();
    this.generation += 1;
    this.phase = 'idle';
    this.played = 0;
  }

  play(): void {
    this.starts.push({ at: Date.now(), from: this.phase });
    if (this.phase === 'paused') {
      this.startTicking();
      this.report({});
      return;
    }
    this.phase = 'connecting';
    this.retry = 0;
    this.later(CONNECT_MS, () => this.connect());
    this.report({ isBuffering: true });
  }

  pause(): void {
    this.stopAll();
    if (this.phase === 'playing' || this.phase === 'stalled' || this.phase === 'connecting') {
      this.phase = 'paused';
    }
    this.report({});
  }

  setActiveForLockScreen(_active: boolean, metadata: { title: string; artist: string }): void {
    this.lockScreen.push({ at: Date.now(), title: metadata.title, artist: metadata.artist });
  }

  position(): number {
    return this.played;
  }

  /** Every volume the app set, with its time. */
  volumes: { at: number; level: number }[] = [];

  setVolume(level: number): void {
    this.volumes.push({ at: Date.now(), level });
  }

  updateLockScreenMetadata(metadata: { title: string; artist: string }): void {
    this.lockScreen.push({ at: Date.now(), title: metadata.title, artist: metadata.artist });
  }

  addStatusListener(listener: (status: PlayerStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  addFaultListener(listener: (fault: PlayerFault) => void): () => void {
    this.faultListeners.add(listener);
    return () => this.faultListeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.stopAll();
  }

  get listenerCount(): number {
    return this.statusListeners.size + this.faultListeners.size;
  }

  /** The station closes the connection cleanly. */
  end(): void {
    if (this.phase !== 'playing' && this.phase !== 'stalled') return;
    this.stopAll();
    this.phase = 'ended';
    this.report({ didJustFinish: true });
  }

  /** Called by the test whenever the station's state changes. */
  stationChanged(): void {
    if (this.phase === 'playing' && !this.station.flowing()) {
      this.stall();
    } else if (this.phase === 'stalled' && this.station.flowing()) {
      // The bytes come back: it goes on from where it stood, behind the live stream.
      this.stopAll();
      this.startTicking();
      this.report({});
    }
  }

  /** Reports go on as playing, but the position stands still. */
  freezePosition(frozen: boolean): void {
    this.frozen = frozen;
  }

  private connect(): void {
    if (!this.station.reachable()) {
      this.retryOrFail();
    } else if (!this.station.flowing()) {
      // Connected, but no bytes come: the read times out and counts as one more failure.
      this.waitForBytes();
    } else {
      this.startTicking();
      this.report({});
    }
  }

  private retryOrFail(): void {
    if (this.retry >= RETRY_DELAYS_MS.length) {
      this.stopAll();
      this.phase = 'failed';
      this.report({ error: 'Source error' });
      return;
    }
    const delay = RETRY_DELAYS_MS[this.retry];
    this.retry += 1;
    this.later(delay + CONNECT_MS, () => this.connect());
  }

  private stall(): void {
    this.stopAll();
    // A load that made progress starts its count of failures again.
    this.retry = 0;
    this.waitForBytes();
  }

  private waitForBytes(): void {
    this.phase = 'stalled';
    this.later(READ_TIMEOUT_MS, () => {
      if (this.station.flowing()) return;
      this.phase = 'connecting';
      this.retryOrFail();
    });
    this.report({});
  }

  private startTicking(): void {
    if (this.ticker !== null) throw new Error('the model ticks twice');
    this.phase = 'playing';
    this.ticker = setInterval(() => {
      if (!this.frozen) this.played += REPORT_MS / 1000;
      this.report({});
    }, REPORT_MS);
  }

  private later(ms: number, run: () => void): void {
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation === this.generation) run();
    }, ms);
    this.timers.add(timer);
  }

  private stopAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  // Called last by every step: the app may start the player again from inside its listener.
  private report(flags: Partial<PlayerStatus>): void {
    const playing = this.phase === 'playing' || this.phase === 'stalled';
    const status: PlayerStatus = {
      playing,
      isBuffering: this.phase === 'connecting' || this.phase === 'stalled',
      isLoaded: this.phase === 'playing',
      didJustFinish: false,
      error: null,
      currentTime: this.played,
      ...flags,
    };
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** NetInfo and AppState as the test drives them. */
export class ModelSystem {
  private networkListeners = new Set<(online: boolean) => void>();
  private foregroundListeners = new Set<(active: boolean) => void>();
  active = true;

  readonly network: NetworkMonitor = {
    subscribe: (listener) => {
      this.networkListeners.add(listener);
      return () => this.networkListeners.delete(listener);
    },
  };

  readonly foreground: ForegroundMonitor = {
    isActive: () => this.active,
    subscribe: (listener) => {
      this.foregroundListeners.add(listener);
      return () => this.foregroundListeners.delete(listener);
    },
  };

  setOnline(online: boolean): void {
    for (const listener of [...this.networkListeners]) listener(online);
  }

  setActive(active: boolean): void {
    this.active = active;
    for (const listener of [...this.foregroundListeners]) listener(active);
  }

  get listenerCount(): number {
    return this.networkListeners.size + this.foregroundListeners.size;
  }
}

export const modelProfile: PlaybackProfile = {
  appName: 'Radio Prueba',
  artworkUrl: '',
  streamUrl: 'https://stream.example/live',
  nowPlayingApiUrl: '',
  metadataOrder: 'artist-title',
};

/** The controller installed over the model, as the app's owner installs it on a phone. */
export function createAndroidModel() {
  const station = new ModelStation();
  const timers = new AppTimers();
  const player = new ModelPlayer(station);
  const system = new ModelSystem();
  const clock = createPlayClock(timers);
  const polls: number[] = [];
  const controller = createPlayerController({
    player,
    sources: {
      fetchStreamTitle: async () => {
        polls.push(Date.now());
        return station.online ? station.title : null;
      },
      fetchReply: async () => null,
    },
    timers,
    clock,
    network: system.network,
    foreground: system.foreground,
    platformPacesRetries: true,
    profile: modelProfile,
  });
  const changed = () => player.stationChanged();
  return {
    station,
    timers,
    player,
    system,
    clock,
    controller,
    polls,
    /** Time passes: native timers fire, promises settle, app timers only while in front. */
    advance: (ms: number) => jest.advanceTimersByTimeAsync(ms),
    toBack() {
      system.setActive(false);
      timers.setBehind(true);
    },
    toFront() {
      timers.setBehind(false);
      system.setActive(true);
    },
    setOnline(online: boolean) {
      station.online = online;
      changed();
      system.setOnline(online);
    },
    setStalled(stalled: boolean) {
      station.stalled = stalled;
      changed();
    },
    setRefusing(refusing: boolean) {
      station.refusing = refusing;
      changed();
    },
    /** Whether the player plays the live stream with its position moving. */
    get playing() {
      return player.phase === 'playing';
    },
  };
}

export type AndroidModel = ReturnType<typeof createAndroidModel>;
