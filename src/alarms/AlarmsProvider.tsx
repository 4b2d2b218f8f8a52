import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createAlarmEvents, type AlarmEvents } from '../platform/alarmEvents';
import { foregroundMonitor, type ForegroundMonitor } from '../platform/appState';
import { createNotificationScheduler, installPresentationPolicy } from '../platform/notifications';
import { keyValueStore } from '../platform/storage';
import { useAlarmPlayback } from '../playback/react';
import { AlarmsContext } from './AlarmsContext';
import { alarmNotification } from './alarmNotification';
import { startAlarmWake } from './alarmWake';
import { startRearming } from './rearm';
import { createAlarmStore, type AlarmStoreDeps } from './store';
import type { AlarmsState } from './types';

// Notifications can arrive as soon as the app runs, before any owner exists.
installPresentationPolicy();

export type AlarmsServices = Pick<AlarmStoreDeps, 'scheduler' | 'storage' | 'now'> & {
  /** Taps and actions on the alarm notifications; the platform's own unless given. */
  events?: AlarmEvents;
  /** Returns to the front, when the alarms are scheduled again; the platform's own unless given. */
  foreground?: ForegroundMonitor;
};

const realServices: AlarmsServices = {
  scheduler: createNotificationScheduler(alarmNotification),
  storage: keyValueStore,
};
const alarmEvents = createAlarmEvents(alarmNotification);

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

  const foreground = services.foreground ?? foregroundMonitor;
  useEffect(() => {
    void store.start();
    return startRearming(store, foreground);
  }, [store, foreground]);

  // Inside the player's owner an alarm starts the stream; elsewhere it only rings.
  const playback = useAlarmPlayback();
  const events = services.events ?? alarmEvents;
  useEffect(() => (playback ? startAlarmWake(events, playback) : undefined), [playback, events]);

  const state = useMemo<AlarmsState>(
    () => ({
      alarms: snapshot.alarms,
      addAlarm: store.addAlarm,
      removeAlarm: store.removeAlarm,
      toggleAlarm: store.toggleAlarm,
      permissionGranted: snapshot.permissionGranted,
      requestPermission: store.requestPermission,
      refreshPermission: store.refreshPermission,
      loaded: snapshot.loaded,
    }),
    [snapshot, store],
  );

  return <AlarmsContext.Provider value={state}>{children}</AlarmsContext.Provider>;
}
