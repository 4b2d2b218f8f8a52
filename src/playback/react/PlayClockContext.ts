import { createContext, use } from 'react';

import type { PlayClock } from '../playClock';

/** The player's wall-clock timers, for rules that count playing time outside the owner. */
export const PlayClockContext = createContext<PlayClock | null>(null);
PlayClockContext.displayName = 'PlayClockContext';

export function usePlayClock(): PlayClock {
  const clock = use(PlayClockContext);
  if (clock === null) throw new Error('usePlayClock must be used within a PlayerProvider');
  return clock;
}
