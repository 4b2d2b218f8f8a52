import type { RecoveryPhase } from './recovery';

/** One song heard: the now-playing text exactly as polled, and when it was first seen. */
export interface HistoryEntry {
  title: string;
  at: number;
}

/** What `usePlayer` returns. */
export interface PlayerState {
  isPlaying: boolean;
  isBuffering: boolean;
  nowPlaying: string | null;
  artwork: string | null;
  history: readonly HistoryEntry[];
  /** While a wanted stream does not play: coming back, or waiting for the network. */
  recovery: RecoveryPhase;
  toggle: () => void;
  play: () => void;
  pause: () => void;
}
