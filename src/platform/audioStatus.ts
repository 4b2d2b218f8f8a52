import { setAudioModeAsync, type AudioMode, type AudioStatus } from 'expo-audio';

import type { PlayerStatus } from './audio.types';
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

/**
 * Background playback, audible in silent mode, and the audio focus for good while the radio
 * plays: other apps pause and do not start again over it by themselves. Never fails.
 */
export async function setPlaybackMode(): Promise<void> {
  try {
    const mode: Partial<AudioMode> = {
      interruptionMode: 'doNotMixPersistent',
      shouldPlayInBackground: true,
      playsInSilentMode: true,
    };
    // The web build declares every field as required, and then ignores the mode.
    await setAudioModeAsync(mode as AudioMode);
  } catch (error) {
    // Playback works without it; only background and silent-mode behaviour differ.
    log.warn('player: set the audio mode', error);
  }
}
