import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { installPresentationPolicy, notificationScheduler } from '../platform/notifications';
import { keyValueStore } from '../platform/storage';
import { AlarmsContext } from './AlarmsContext';
import { createAlarmStore, type AlarmStoreDeps } from './store';
import type { AlarmsState } from './types';

// Notifications can arrive as soon as the app runs, before any owner exists.
installPresentationPolicy();

export type AlarmsServices = Pick<AlarmStoreDeps, 'scheduler' | 'storage' | 'now'>;

const realServices: AlarmsServices = { scheduler: notificationScheduler, storage: keyValueStore };

export function AlarmsProvider({
  children,
  services = realServices,
}: {
  children: ReactNode;
  /** Tests hand in fakes; the app uses the platform's scheduler and store. */
  services?: AlarmsServices;
}) {
  const [store] = useState(() => createAlarmStore(services));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    void store.start();
  }, [store]);

  const state = useMemo<AlarmsState>(
    () => ({
      alarms: snapshot.alarms,
      addAlarm: store.addAlarm,
      removeAlarm: store.removeAlarm,
      toggleAlarm: store.toggleAlarm,
      permissionGranted: snapshot.permissionGranted,
      requestPermission: store.requestPermission,
      loaded: snapshot.loaded,
    }),
    [snapshot, store],
  );

  return <AlarmsContext.Provider value={state}>{children}</AlarmsContext.Provider>;
}
