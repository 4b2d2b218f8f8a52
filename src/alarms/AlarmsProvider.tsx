// Placeholder until the real owner lands.
import { useMemo, type ReactNode } from 'react';

import { AlarmsContext } from './AlarmsContext';
import type { AlarmsState } from './types';

export function AlarmsProvider({ children }: { children: ReactNode }) {
  const state = useMemo<AlarmsState>(
    () => ({
      alarms: [],
      addAlarm: async () => false,
      removeAlarm: async () => undefined,
      toggleAlarm: async () => undefined,
      permissionGranted: false,
      requestPermission: async () => false,
      loaded: true,
    }),
    [],
  );
  return <AlarmsContext.Provider value={state}>{children}</AlarmsContext.Provider>;
}
