/*
 * Hands one alarms record down the tree; the null default lets useAlarms throw when no provider
 * stands above.
 */
import { createContext, useContext } from 'react';

import type { AlarmsState } from './types';

export const AlarmsContext = createContext<AlarmsState | null>(null);

export function useAlarms(): AlarmsState {
  const state = useContext(AlarmsContext);
  if (state === null) throw new Error('useAlarms must be used within an AlarmsProvider');
  return state;
}
