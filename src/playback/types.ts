import type { RecoveryPhase } from './recovery';
import type { Transport } from './transport';

/** One song heard: the now-playing text exactly as polled, and when it was first seen. */
export interface HistoryEntry {
  title: string;
  at: number;
}

/** What `usePlayer` returns. */
export interface PlayerState extends Pick<Transport, 'toggle' | 'play' | 'pause'> {
  isPlaying: boolean;
  isBuffering: boolean;
  nowPlaying: string | null;
  artwork: string | null;
  history: readonly HistoryEntry[];
  /** While a wanted stream does not play: coming back, or waiting for the network. */
  recovery: RecoveryPhase;
}
