import { setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { PlayerStatus } from './audio';
import { log } from './log';

/** The fields playback logic reads, from one of expo-audio's status reports. */
export function toPlayerStatus(status: AudioStatus): PlayerStatus {
  return {
    playing: status.playing === true,
    isBuffering: status.isBuffering === true,
    isLoaded: status.isLoaded === true,
    didJustFinish: status.didJustFinish === true,
    error: typeof status.error === 'string' && status.error !== '' ? status.error : null,
    currentTime: Number.isFinite(status.currentTime) ? status.currentTime : 0,
  };
}

/** Background playback, no mixing with other apps, audible in silent mode; never fails. */
export async function setPlaybackMode(): Promise<void> {
  try {
    await setAudioModeAsync({
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: true,
      playsInSilentMode: true,
    });
  } catch (error) {
    // Playback works without it; only background and silent-mode behaviour differ.
    log.warn('player: set the audio mode', error);
  }
}
