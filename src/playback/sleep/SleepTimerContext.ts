import { createContext, use, useSyncExternalStore } from 'react';

import type { SleepTimer } from './sleepTimer';

export const SleepTimerContext = createContext<SleepTimer | null>(null);
SleepTimerContext.displayName = 'SleepTimerContext';

/** The sleep timer's end (re-rendered when it changes) and its controls. */
export function useSleepTimer(): {
  /** When the stream stops, milliseconds since the epoch; null while no timer runs. */
  endsAt: number | null;
  set: SleepTimer['set'];
  cancel: SleepTimer['cancel'];
} {
  const timer = use(SleepTimerContext);
  if (timer === null) throw new Error('useSleepTimer must be used within a PlayerProvider');
  const endsAt = useSyncExternalStore(timer.subscribe, timer.endsAt);
  return { endsAt, set: timer.set, cancel: timer.cancel };
}
