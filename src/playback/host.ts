import { stationConfig } from '../config/station';
import type { AudioService } from '../platform/audio';
import type { ForegroundMonitor } from '../platform/appState';
import type { NetworkMonitor } from '../platform/network';
import { log } from '../platform/log';
import { fireAndForget } from '../platform/quietly';
import type { KeyValueStore } from '../platform/storage';
import { systemTimers, type Timers } from '../platform/timers';
import {
  createPlayerController,
  idleSnapshot,
  type PlaybackProfile,
  type PlaybackSnapshot,
  type PlayerController,
} from './controller';
import { createListeners } from './listeners';
import { createListening, type AlarmPlayback, type Listening } from './listening';
import { createPlayClock, type PlayClock } from './playClock';
import type { NowPlayingSources } from './poller';
import { keepSleepTimer, type SleepTimer } from './sleep';
import type { Transport } from './transport';

export interface PlayerServices {
  audio: AudioService;
  timers?: Timers;
  now?: () => number;
  network?: NetworkMonitor;
  foreground?: ForegroundMonitor;
  sources?: NowPlayingSources;
  profile?: PlaybackProfile;
  /** Where the sleep timer's end is kept across restarts; without it, it is not kept. */
  store?: KeyValueStore;
}

/**
 * A stable handle for the React owner: its operations and store keep their identity while
 * the player and controller behind them are created by `start` and torn down by its cleanup.
 */
export interface PlayerHost extends Transport {
  getSnapshot(): PlaybackSnapshot;
  subscribe(listener: () => void): () => void;
  /** The playing-time clock: checked on every status report of the player. */
  readonly clock: PlayClock;
  /** Starts and stops that alarms ask for. */
  readonly alarm: AlarmPlayback;
  readonly sleep: SleepTimer;
  /** Creates the player and installs the controller; the returned function removes both. */
  start(): () => void;
}

export function createPlayerHost(services: PlayerServices): PlayerHost {
  const profile = services.profile ?? stationConfig;
  const listeners = createListeners();
  const sleepListeners = createListeners();
  let controller: PlayerController | null = null;
  let listening: Listening | null = null;
  let audioModeAsked = false;
  const clock = createPlayClock(services.timers ?? systemTimers, services.now ?? Date.now);

  const askAudioMode = () => {
    if (audioModeAsked) return;
    audioModeAsked = true;
    // Playback goes on with the platform's default mode if this fails.
    fireAndForget('player: set the audio mode', () => services.audio.setPlaybackMode());
  };

  return {
    play: () => listening?.play(),
    pause: () => listening?.pause(),
    toggle: () => listening?.toggle(),
    offersPause: () => listening?.offersPause() ?? false,
    getSnapshot: () => controller?.getSnapshot() ?? idleSnapshot,
    clock,
    alarm: {
      wake: () => listening?.wake(),
      stopIfWoken: () => listening?.stopIfWoken(),
      quiet: () => listening?.quiet(),
    },
    sleep: {
      endsAt: () => listening?.sleep.endsAt() ?? null,
      set: (minutes) => listening?.sleep.set(minutes),
      cancel: () => listening?.sleep.cancel(),
      subscribe: sleepListeners.subscribe,
    },
    subscribe: listeners.subscribe,
    start() {
      const player = services.audio.createPlayer();
      askAudioMode();
      const installed = createPlayerController({
        player,
        sources: services.sources,
        timers: services.timers,
        now: services.now,
        clock,
        network: services.network,
        foreground: services.foreground,
        platformPacesRetries: services.audio.retriesFailedLoads,
        profile,
      });
      const now = services.now ?? Date.now;
      const session = createListening(installed, clock, now);
      const store = services.store;
      const forgetSleep = store
        ? keepSleepTimer({ store, sleep: session.sleep, now, ranOut: () => session.quiet() })
        : () => undefined;
      controller = installed;
      listening = session;
      const unsubscribe = installed.subscribe(listeners.notify);
      const unsubscribeSleep = session.sleep.subscribe(sleepListeners.notify);
      listeners.notify();
      return () => {
        unsubscribe();
        unsubscribeSleep();
        forgetSleep();
        session.dispose();
        if (listening === session) listening = null;
        installed.dispose();
        try {
          player.release();
        } catch (error) {
          // Already gone with the native side.
          log.debug('player: release', error);
        }
        if (controller === installed) controller = null;
        listeners.notify();
        sleepListeners.notify();
      };
    },
  };
}
