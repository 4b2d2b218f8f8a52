import { createContext, use } from 'react';

import type { PlayerState } from './types';

/** The player's controls and its playing flag, without what is on the air. */
export type Transport = Pick<PlayerState, 'isPlaying' | 'toggle' | 'play' | 'pause'>;

/** Published next to the whole record: a poll that changes the title leaves its readers alone. */
export const TransportContext = createContext<Transport | null>(null);

export function useTransport(): Transport {
  const transport = use(TransportContext);
  if (transport === null) throw new Error('usePlayer must be used within a PlayerProvider');
  return transport;
}

export function useIsPlaying(): boolean {
  return useTransport().isPlaying;
}
