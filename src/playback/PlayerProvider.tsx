// Placeholder until the real owner lands: an idle player that never plays.
import { useMemo, type ReactNode } from 'react';

import { PlayerContext } from './PlayerContext';
import type { PlayerState } from './types';

export function PlayerProvider({ children }: { children: ReactNode }) {
  const state = useMemo<PlayerState>(
    () => ({
      isPlaying: false,
      isBuffering: false,
      nowPlaying: null,
      artwork: null,
      history: [],
      toggle: () => undefined,
      play: () => undefined,
      pause: () => undefined,
    }),
    [],
  );
  return <PlayerContext.Provider value={state}>{children}</PlayerContext.Provider>;
}
