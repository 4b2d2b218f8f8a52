// A model of the app's playback on an Android phone, for jest with fake timers. Each behaviour
// names the native source it follows (expo-audio 58.0.12, @react-native-community/netinfo 12.0.1,
// React Native's timer manager); paths are those under node_modules.
//
// - The app's JavaScript timers stop while the app is behind (screen off, another app in front):
//   node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt
//   holds them (`onHostPause` sets `isPaused`) and fires whatever came due on resume.
// - Status reports (node_modules/expo-audio/android/src/main/java/expo/modules/audio/):
//   BaseAudioPlayer.kt:54-70 sends one every 500 ms only while `playing`; BaseAudioPlayer.kt:81-94
//   one when playing starts or stops, except a stop into buffering or the end (transient);
//   BaseAudioPlayer.kt:101-110 one on each change of state (buffering, ready, ended with
//   `didJustFinish`); AudioPlayer.kt:123-129 one with `error` when the player fails, then the
//   state change to idle reports again without it. AudioPlayer.kt:163-172: while buffering,
//   `playing` is the last intended state. The native side sends them in order, and the app may
//   start the player again from inside a report: the model queues them.
// - Loads (AudioModule.kt:53 builds a plain `OkHttpClient()`: 10 s to connect, 10 s per read;
//   AudioModule.kt:1146-1152 hands it to Media3's OkHttpDataSource; AudioModule.kt:1192-1203
//   plays an address of no known type through `ProgressiveMediaSource` with Media3's default
//   load error policy): a failing load is retried after min((n - 1) s, 5 s), three times for a
//   source not yet known to be live (every source right after `replace()`), six once it has
//   played as live; only then does the player report the error. A stream that breaks while it
//   plays goes back to buffering and is retried with no report at all.
// - Pauses and plays the phone makes: AudioModule.kt:99-105 a lasting loss of the audio focus
//   pauses every player; AudioModule.kt:107-115 a passing one (a call) pauses those that play
//   and AudioModule.kt:133-180 resumes them when the focus comes back; AudioPlayer.kt:39
//   `setHandleAudioBecomingNoisy(true)` pauses when the headphones come out; the lock screen,
//   the notification and a headset go through service/AudioControlsService.kt:80-92 and
//   PlayRequestingPlayer.kt:11-23, and a play from there asks the focus like one from JS
//   (Playable.kt:20-41, AudioModule.kt:297-316). Each player has its own media session
//   (AudioUtils.kt:37-41), so those controls act on the one player the app made.
//   A pause only clears Media3's play-when-ready: a load under way goes on, and reports nothing
//   until it is ready (paused, loaded) or fails.
// - Focus: `doNotMixPersistent` asks for lasting focus (AudioRecords.kt:123-131, AUDIOFOCUS_GAIN;
//   `doNotMix` a passing one); AudioModule.kt:187-214 keeps it while a player buffers with
//   intent to play. Every `play()` from JS asks for it (AudioModule.kt:674-678), taking it from
//   whatever app holds it.
// - NetInfo on Android: node_modules/@react-native-community/netinfo/android/src/main/java/com/
//   reactnativecommunity/netinfo/NetworkCallbackConnectivityReceiver.java:130-134 reads
//   "internet reachable" from the system's validation of the network (NET_CAPABILITY_VALIDATED),
//   and src/internal/internetReachability.ts:148-157 takes that native flag as it is, probes or
//   not; ConnectivityReceiver.java:118-128 sends an event only when the type, the generation or
//   that flag changes. Assumed here, not read from a source: a link without internet (a captive
//   portal, a dead Wi-Fi) leaves flows that already run alone, and a new connection gets nowhere
//   until the connect time-out.
// - The move between front and back reaches the app as AppState events.
import type { PlayerFault, PlayerStatus, StreamPlayer } from '../src/platform/audio';
import type { ForegroundMonitor } from '../src/platform/appState';
import type { NetworkMonitor, OfflineKind } from '../src/platform/network';
import type { TimerHandle, Timers } from '../src/platform/timers';
import { createPlayerController, type PlaybackProfile } from '../src/playback/controller';
import { createListening } from '../src/playback/listening';
import { createPlayClock } from '../src/playback/playClock';

export const REPORT_MS = 500;
/** A connection's round trip to the station (an answer or a refusal). */
export const CONNECT_MS = 300;
/** OkHttp's defaults. */
export const CONNECT_TIMEOUT_MS = 10_000;
export const READ_TIMEOUT_MS = 10_000;
/** Media3's default retries of a failing load: a source not yet known to be live, and a live one. */
export const NEW_SOURCE_RETRIES = 3;
export const LIVE_RETRIES = 6;
/** The delay before retry `n` (1 for the first). */
export const retryDelayMs = (n: number) => Math.min((n - 1) * 1000, 5000);

/** What a start of the app costs against a station that refuses: all its tries, then the error. */
export const REFUSED_START_MS =
  CONNECT_MS * (NEW_SOURCE_RETRIES + 1) +
  Array.from({ length: NEW_SOURCE_RETRIES }, (_, i) => retryDelayMs(i + 1)).reduce(
    (a, b) => a + b,
    0,
  );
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

export type NetworkKind = 'online' | 'no-internet' | 'none';

/** The station's side, and the network between it and the phone. */
export class ModelStation {
  title = 'ARTISTA UNO - CANCIÓN UNO';
  refusing = false;
  stalled = false;
  network: NetworkKind = 'online';

  get online(): boolean {
    return this.network === 'online';
  }

  /** Bytes go on coming on a connection that already runs. */
  flowing(): boolean {
    return this.network !== 'none' && !this.stalled && !this.refusing;
  }
}

type PlayerPhase = 'idle' | 'connecting' | 'playing' | 'stalled' | 'paused' | 'ended' | 'failed';

export interface StartRecord {
  at: number;
  /** What the player was doing when it was told to start again. */
  from: PlayerPhase;
}

export type SystemPause = 'focus-loss' | 'call' | 'lock-screen' | 'headset' | 'unplugged';
export type SystemPlay = 'lock-screen' | 'headset' | 'call-ended';

/** expo-audio's player over Media3, as far as the app can tell. */
export class ModelPlayer implements StreamPlayer {
  phase: PlayerPhase = 'idle';
  /** Seconds played from the current source. */
  played = 0;
  starts: StartRecord[] = [];
  lockScreen: { at: number; title: string; artist: string }[] = [];
  released = false;
  /** A pause of the phone's that the app cannot see: the paused load then failed. */
  unseenPauses = 0;
  /** Connections the player opened or tried to open. */
  connections = 0;
  private statusListeners = new Set<(status: PlayerStatus) => void>();
  private faultListeners = new Set<(fault: PlayerFault) => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private generation = 0;
  private frozen = false;
  private playWhenReady = false;
  /** The state that `playing` reports while buffering. */
  private intended = false;
  /** The source has played, so Media3 treats it as live. */
  private live = false;
  private failedTries = 0;
  /** A load is under way (connecting, reading, or between retries). */
  private loading = false;
  /** Connected, waiting for bytes. */
  private reading = false;
  /** Paused by a passing loss of focus: resumed when it comes back. */
  pausedForFocus = false;
  private phaseBeforeReplace: PlayerPhase = 'idle';
  private queue: PlayerStatus[] = [];
  private delivering = false;

  constructor(private readonly station: ModelStation) {}

  replace(): void {
    this.phaseBeforeReplace = this.phase;
    this.stopAll();
    this.generation += 1;
    this.played = 0;
    this.live = false;
    this.pausedForFocus = false;
    // The new item comes in idle, then `prepare()` starts loading it.
    this.phase = 'idle';
    this.report({});
    this.phase = this.playWhenReady ? 'connecting' : 'paused';
    this.startLoad();
    this.report({});
  }

  play(): void {
    this.starts.push({ at: Date.now(), from: this.phaseBeforeReplace });
    this.phaseBeforeReplace = this.phase;
    this.resume();
  }

  pause(): void {
    this.pauseNow();
  }

  /** The phone pauses the player for the listener. */
  systemPause(cause: SystemPause): void {
    if (cause === 'call') {
      // Only a player that plays is paused for a call, and it comes back after it.
      if (this.phase !== 'playing') return;
      this.pausedForFocus = true;
    }
    if (this.phase === 'connecting' || this.phase === 'stalled') {
      // The load goes on; nothing is reported until it is ready or fails.
      this.playWhenReady = false;
      this.phase = 'paused';
      return;
    }
    this.pauseNow();
  }

  /** The phone starts the player: the lock screen, a headset, or the focus back after a call. */
  systemPlay(cause: SystemPlay): void {
    if (cause === 'call-ended' && !this.pausedForFocus) return;
    this.pausedForFocus = false;
    this.resume();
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

  /** Whether a load is under way, paused or not. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** The station closes the connection cleanly. */
  end(): void {
    if (this.phase !== 'playing' && this.phase !== 'stalled') return;
    this.stopAll();
    this.phase = 'ended';
    this.intended = false;
    this.report({ didJustFinish: true });
  }

  /** Called by the test whenever the station's state changes. */
  stationChanged(): void {
    if (this.phase === 'playing' && !this.station.flowing()) {
      // Back to buffering, which is no stop of playing: the load is retried as live, unreported.
      this.stopTicking();
      this.phase = 'stalled';
      this.report({});
      this.startLoad(this.station.stalled && this.station.network !== 'none');
    } else if (this.reading && this.station.flowing()) {
      // The bytes come back on the same connection: it goes on from where it stood.
      this.stopAll();
      this.ready();
    }
  }

  /** Reports go on as playing, but the position stands still. */
  freezePosition(frozen: boolean): void {
    this.frozen = frozen;
  }

  private resume(): void {
    this.playWhenReady = true;
    if (this.phase === 'paused' && this.loading) {
      this.phase = 'connecting';
    } else if (this.phase === 'paused') {
      this.startTicking();
      this.report({});
    }
    // Idle, ended or failed: Media3 plays nothing until it is prepared again.
  }

  private pauseNow(): void {
    this.playWhenReady = false;
    if (this.phase === 'playing') {
      this.stopTicking();
      this.phase = 'paused';
      this.intended = false;
      this.report({});
    } else if (this.phase === 'connecting' || this.phase === 'stalled') {
      this.phase = 'paused';
    }
  }

  /** A load: connect and read, each failure retried as Media3 does, then the error. */
  private startLoad(onOpenConnection = false): void {
    this.loading = true;
    this.failedTries = 0;
    if (onOpenConnection) this.waitForBytes();
    else this.tryConnect();
  }

  private tryConnect(): void {
    this.reading = false;
    this.connections += 1;
    const { network, refusing, stalled } = this.station;
    if (network === 'no-internet') {
      this.later(CONNECT_TIMEOUT_MS, () => this.tryFailed());
    } else if (network === 'none' || refusing) {
      this.later(CONNECT_MS, () => this.tryFailed());
    } else if (stalled) {
      this.later(CONNECT_MS, () => this.waitForBytes());
    } else {
      this.later(CONNECT_MS, () => this.ready());
    }
  }

  private waitForBytes(): void {
    this.reading = true;
    this.later(READ_TIMEOUT_MS, () => this.tryFailed());
  }

  private tryFailed(): void {
    this.reading = false;
    this.failedTries += 1;
    if (this.failedTries > (this.live ? LIVE_RETRIES : NEW_SOURCE_RETRIES)) {
      this.fail();
      return;
    }
    this.later(retryDelayMs(this.failedTries), () => this.tryConnect());
  }

  private ready(): void {
    this.loading = false;
    this.reading = false;
    this.failedTries = 0;
    if (this.playWhenReady) {
      this.startTicking();
    } else {
      this.phase = 'paused';
      this.intended = false;
    }
    this.report({});
  }

  private fail(): void {
    if (!this.playWhenReady) this.unseenPauses += 1;
    this.stopAll();
    this.loading = false;
    this.phase = 'failed';
    this.intended = false;
    this.report({ error: 'Source error' }, {});
  }

  private startTicking(): void {
    if (this.ticker !== null) throw new Error('the model ticks twice');
    this.phase = 'playing';
    this.live = true;
    this.intended = true;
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

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private stopAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopTicking();
    this.loading = false;
    this.reading = false;
  }

  // Called last by every step: the app may start the player again from inside its listener.
  private report(...each: Partial<PlayerStatus>[]): void {
    const buffering =
      this.phase === 'connecting' ||
      this.phase === 'stalled' ||
      (this.phase === 'paused' && this.loading);
    for (const flags of each) {
      this.queue.push({
        playing: this.phase === 'playing' || (buffering && this.intended),
        isBuffering: buffering,
        isLoaded: this.phase === 'playing' || (this.phase === 'paused' && !this.loading),
        didJustFinish: false,
        error: null,
        currentTime: this.played,
        ...flags,
      });
    }
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        for (const listener of [...this.statusListeners]) listener(next);
      }
    } finally {
      this.delivering = false;
    }
  }
}

/** NetInfo and AppState as the test drives them. */
export class ModelSystem {
  private networkListeners = new Set<(online: boolean, kind?: OfflineKind) => void>();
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

  /** NetInfo's event, as the app's network monitor reads it. */
  setNetwork(kind: NetworkKind): void {
    const online = kind === 'online';
    const why: OfflineKind | undefined =
      kind === 'none' ? 'no-connection' : kind === 'no-internet' ? 'no-internet' : undefined;
    for (const listener of [...this.networkListeners]) listener(online, why);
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
  const setNetwork = (kind: NetworkKind) => {
    if (kind === station.network) return;
    station.network = kind;
    changed();
    system.setNetwork(kind);
  };
  return {
    station,
    timers,
    player,
    system,
    clock,
    controller,
    /** The listener's presses, as the app makes them. */
    transport: createListening(controller, clock, Date.now),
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
    setNetwork,
    setOnline(online: boolean) {
      setNetwork(online ? 'online' : 'none');
    },
    /** Another network takes over (Wi-Fi to mobile): still online, and NetInfo says so again. */
    changeNetwork() {
      if (station.network === 'online') system.setNetwork('online');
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
    /** The app's own starts (replace and play) since `from`. */
    startsSince(from: number) {
      return player.starts.filter((s) => s.at >= from).length;
    },
  };
}

export type AndroidModel = ReturnType<typeof createAndroidModel>;
