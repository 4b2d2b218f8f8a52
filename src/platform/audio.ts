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
  // Media3 retries a failing load three times (0, 1, 2 s apart) for a new source and six for one
  // that has played as live, before it reports the error.
  retriesFailedLoads: true,
  createPlayer() {
    const player = createAudioPlayer(null);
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
