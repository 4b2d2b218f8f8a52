import { stationConfig } from '../config/station';
import type { AudioService } from '../platform/audio';
import type { ForegroundMonitor } from '../platform/appState';
import type { NetworkMonitor } from '../platform/network';
import { quietly } from '../platform/quietly';
import { systemTimers, type Timers } from '../platform/timers';
import {
  createPlayerController,
  idleSnapshot,
  type PlaybackProfile,
  type PlaybackSnapshot,
  type PlayerController,
} from './controller';
import { createPlayClock, type PlayClock } from './playClock';
import type { NowPlayingSources } from './poller';

export interface PlayerServices {
  audio: AudioService;
  timers?: Timers;
  now?: () => number;
  network?: NetworkMonitor;
  foreground?: ForegroundMonitor;
  sources?: NowPlayingSources;
  profile?: PlaybackProfile;
}

/**
 * A stable handle for the React owner: its operations and store keep their identity while
 * the player and controller behind them are created by `start` and torn down by its cleanup.
 */
export interface PlayerHost {
  play(): void;
  pause(): void;
  toggle(): void;
  getSnapshot(): PlaybackSnapshot;
  subscribe(listener: () => void): () => void;
  /** The playing-time clock: checked on every status report of the player. */
  readonly clock: PlayClock;
  /** Creates the player and installs the controller; the returned function removes both. */
  start(): () => void;
}

export function createPlayerHost(services: PlayerServices): PlayerHost {
  const profile = services.profile ?? stationConfig;
  const listeners = new Set<() => void>();
  let controller: PlayerController | null = null;
  let audioModeAsked = false;
  const clock = createPlayClock(services.timers ?? systemTimers, services.now ?? Date.now);

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const askAudioMode = () => {
    if (audioModeAsked) return;
    audioModeAsked = true;
    // Playback goes on with the platform's default mode if this fails.
    quietly(() => services.audio.setPlaybackMode());
  };

  return {
    play: () => controller?.play(),
    pause: () => controller?.pause(),
    toggle: () => controller?.toggle(),
    getSnapshot: () => controller?.getSnapshot() ?? idleSnapshot,
    clock,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      const player = services.audio.createPlayer(profile.streamUrl);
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
      controller = installed;
      const unsubscribe = installed.subscribe(notify);
      notify();
      return () => {
        unsubscribe();
        installed.dispose();
        try {
          player.release();
        } catch {
          // Already gone with the native side.
        }
        if (controller === installed) controller = null;
        notify();
      };
    },
  };
}
