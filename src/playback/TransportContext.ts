import { createContext, use } from 'react';

import { PlayerContext } from './PlayerContext';

/**
 * The player's `isPlaying` alone, for pieces that show nothing of the song: a poll that changes
 * the title leaves them alone.
 */
export const PlayingContext = createContext<boolean | null>(null);

export function useIsPlaying(): boolean {
  const playing = use(PlayingContext);
  if (playing !== null) return playing;
  // A tree that publishes only the whole record (a stand-in owner) is read from that record.
  const player = use(PlayerContext);
  if (player === null) throw new Error('usePlayer must be used within a PlayerProvider');
  return player.isPlaying;
}
