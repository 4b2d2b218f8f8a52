import { createContext, use } from 'react';

import type { Transport } from '../transport';

/** The player's controls: one stable record, so pieces handed them can stay memoised. */
export const TransportContext = createContext<Transport | null>(null);
TransportContext.displayName = 'TransportContext';

/** The playing flag alone: a poll that changes the title leaves its readers alone. */
export const IsPlayingContext = createContext<boolean | null>(null);
IsPlayingContext.displayName = 'IsPlayingContext';

export function useTransport(): Transport {
  const transport = use(TransportContext);
  if (transport === null) throw new Error('useTransport must be used within a PlayerProvider');
  return transport;
}

export function useIsPlaying(): boolean {
  const playing = use(IsPlayingContext);
  if (playing === null) throw new Error('useIsPlaying must be used within a PlayerProvider');
  return playing;
}
