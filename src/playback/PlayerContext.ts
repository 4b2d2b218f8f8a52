/*
 * Carries one player record down the React tree, and makes reading it without a provider an error.
 */
import { createContext, useContext } from 'react';

import type { PlayerState } from './types';

export const PlayerContext = createContext<PlayerState | null>(null);

export function usePlayer(): PlayerState {
  const state = useContext(PlayerContext);
  if (state === null) throw new Error('usePlayer must be used within a PlayerProvider');
  return state;
}
