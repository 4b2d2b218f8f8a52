import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

/** The four flags of a player status report that playback logic reads. */
export interface PlayerStatus {
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
}

/** What the lock screen (or the browser's media session) shows. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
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
  /** Calls `listener` with every status report; returns the unsubscribe. */
  addStatusListener(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioService {
  createPlayer(url: string): StreamPlayer;
  /** Background playback, no mixing with other apps, audible in silent mode. Never fails. */
  setPlaybackMode(): Promise<void>;
}

function toPlayerStatus(status: AudioStatus): PlayerStatus {
  return {
    playing: status.playing === true,
    isBuffering: status.isBuffering === true,
    isLoaded: status.isLoaded === true,
    didJustFinish: status.didJustFinish === true,
  };
}

export const audioService: AudioService = {
  createPlayer(url) {
    const player = createAudioPlayer(url);
    return {
      replace: (source) => player.replace(source),
      play: () => player.play(),
      pause: () => player.pause(),
      setActiveForLockScreen: (active, metadata, options) =>
        player.setActiveForLockScreen(active, metadata, options),
      updateLockScreenMetadata: (metadata) => player.updateLockScreenMetadata(metadata),
      addStatusListener(listener) {
        const subscription = player.addListener('playbackStatusUpdate', (status) =>
          listener(toPlayerStatus(status)),
        );
        return () => subscription.remove();
      },
      release: () => player.remove(),
    };
  },
  async setPlaybackMode() {
    try {
      await setAudioModeAsync({
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: true,
        playsInSilentMode: true,
      });
    } catch {
      // Playback works without it; only background and silent-mode behaviour differ.
    }
  },
};
