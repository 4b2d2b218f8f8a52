import { splitTrack, timeAgo } from '../../config/trackText';
import type { HistoryEntry } from '../../playback/types';

export const PLAYLIST_ROWS = 6;

export interface PlaylistRow {
  key: string;
  live: boolean;
  title: string | null;
  artist: string | null;
  /** "AHORA" on the air, else how long ago the song was first heard. */
  when: string;
}

/** The newest six entries; only the newest one, and only while the stream plays, is live. */
export function playlistRows(
  history: readonly HistoryEntry[],
  isPlaying: boolean,
  now: number = Date.now(),
  order?: string,
): PlaylistRow[] {
  return history.slice(0, PLAYLIST_ROWS).map((entry, i) => {
    const live = i === 0 && isPlaying;
    const { title, artist } = splitTrack(entry.title, order);
    return {
      key: `${entry.at}-${i}`,
      live,
      title,
      artist,
      when: live ? 'AHORA' : timeAgo(entry.at, now),
    };
  });
}
