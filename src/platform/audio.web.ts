import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { AudioService, PlayerFault, PlayerStatus, StreamPlayer } from './audio.types';
import { watchAudioElement, type AudioElement, type WatchedElement } from './audioElement';
import { setPlaybackMode, toPlayerStatus } from './audioStatus';

export type {
  AudioService,
  LockScreenMetadata,
  LockScreenOptions,
  PlayerFault,
  PlayerStatus,
  StreamPlayer,
} from './audio.types';

// expo-audio's web player plays through an audio element of its own, made anew on every
// replace. Its status reports leave out waiting and stalled and read a stall as playing, so
// the reports come from the element's events instead.
type WebPlayer = AudioPlayer & { media?: AudioElement };

function createStreamPlayer(): StreamPlayer {
  // An element with a source loads it at once: the first replace gives it the stream.
  const player = createAudioPlayer(null) as WebPlayer;
  const statusListeners = new Set<(status: PlayerStatus) => void>();
  const faultListeners = new Set<(fault: PlayerFault) => void>();
  let watched: WatchedElement | null = null;
  let volume = 1;
  let fallback: { remove(): void } | null = null;

  const handlers = {
    status: (status: PlayerStatus) => {
      for (const listener of [...statusListeners]) listener(status);
    },
    fault: (fault: PlayerFault) => {
      for (const listener of [...faultListeners]) listener(fault);
    },
  };

  const watchCurrent = () => {
    watched?.detach();
    watched = player.media ? watchAudioElement(player.media, handlers) : null;
    if (!watched && !fallback) {
      fallback = player.addListener('playbackStatusUpdate', (status) =>
        handlers.status(toPlayerStatus(status)),
      );
    }
  };
  watchCurrent();

  return {
    replace(source) {
      // Paused first, so that the player's own replace does not start the new element with
      // a play whose failure nobody would catch.
      player.pause();
      player.replace(source);
      // A new element starts at full volume: a fade under way goes on from its level.
      player.volume = volume;
      watchCurrent();
    },
    play() {
      if (watched) watched.play();
      else player.play();
    },
    pause: () => player.pause(),
    setActiveForLockScreen: (active, metadata, options) =>
      player.setActiveForLockScreen(active, metadata, options),
    updateLockScreenMetadata: (metadata) => player.updateLockScreenMetadata(metadata),
    position: () => player.media?.currentTime ?? player.currentTime,
    setVolume(level) {
      volume = level;
      player.volume = level;
    },
    addStatusListener(listener) {
      statusListeners.add(listener);
      return () => {
        statusListeners.delete(listener);
      };
    },
    addFaultListener(listener) {
      faultListeners.add(listener);
      return () => {
        faultListeners.delete(listener);
      };
    },
    release() {
      watched?.detach();
      watched = null;
      fallback?.remove();
      statusListeners.clear();
      faultListeners.clear();
      player.remove();
    },
  };
}

export const audioService: AudioService = {
  // The browser reports a refused connection at once; the spacing comes from our own timers.
  retriesFailedLoads: false,
  createPlayer: createStreamPlayer,
  setPlaybackMode,
};
