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
  toggle: () => void;
  play: () => void;
  pause: () => void;
}
