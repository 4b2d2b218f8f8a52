/*
 * Hands the player's current record to the components below; reading it with no owner above throws
 * instead of returning null.
 */
import { createContext, use } from 'react';

import type { PlayerState } from '../types';

export const PlayerContext = createContext<PlayerState | null>(null);
PlayerContext.displayName = 'PlayerContext';

export function usePlayer(): PlayerState {
  const state = use(PlayerContext);
  if (state === null) throw new Error('usePlayer must be used within a PlayerProvider');
  return state;
}
