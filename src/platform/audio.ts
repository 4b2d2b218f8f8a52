import { createAudioPlayer } from 'expo-audio';

import type { AudioService } from './audio.types';
import { setPlaybackMode, toPlayerStatus } from './audioStatus';

export type {
  AudioService,
  LockScreenMetadata,
  LockScreenOptions,
  PlayerFault,
  PlayerStatus,
  StreamPlayer,
} from './audio.types';

export const audioService: AudioService = {
  // Media3 retries a live progressive load six times, 0 to 5 s apart, before it gives up.
  retriesFailedLoads: true,
  createPlayer(url) {
    const player = createAudioPlayer(url);
    return {
      replace: (source) => player.replace(source),
      play: () => player.play(),
      pause: () => player.pause(),
      setActiveForLockScreen: (active, metadata, options) =>
        player.setActiveForLockScreen(active, metadata, options),
      updateLockScreenMetadata: (metadata) => player.updateLockScreenMetadata(metadata),
      position: () => player.currentTime,
      setVolume: (level) => {
        player.volume = level;
      },
      addStatusListener(listener) {
        const subscription = player.addListener('playbackStatusUpdate', (status) =>
          listener(toPlayerStatus(status)),
        );
        return () => subscription.remove();
      },
      // The native player reports its faults in its status.
      addFaultListener: () => () => undefined,
      release: () => player.remove(),
    };
  },
  setPlaybackMode,
};
