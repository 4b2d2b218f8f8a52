import { createContext, use, useSyncExternalStore } from 'react';

import type { SleepTimerHandle } from './host';

export const SleepTimerContext = createContext<SleepTimerHandle | null>(null);

export interface SleepTimerState {
  /** When the stream stops, milliseconds since the epoch; null while no timer runs. */
  endsAt: number | null;
  set(minutes: number): void;
  cancel(): void;
}

export function useSleepTimer(): SleepTimerState {
  const handle = use(SleepTimerContext);
  if (handle === null) throw new Error('usePlayer must be used within a PlayerProvider');
  const endsAt = useSyncExternalStore(handle.subscribe, handle.endsAt);
  return { endsAt, set: handle.set, cancel: handle.cancel };
}
