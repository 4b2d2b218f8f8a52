/*
 * Owns one player host for as long as it is mounted and publishes it to the tree. The host's
 * snapshots become the record that usePlayer returns, and the playing flag is taken from that same
 * record. The host itself is the transport value, so the controls keep one identity while titles
 * and flags change.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { foregroundMonitor } from '../../platform/appState';
import { audioService } from '../../platform/audio';
import { networkMonitor } from '../../platform/network';
import { keyValueStore } from '../../platform/storage';
import { toPlayerState } from '../controller';
import { createPlayerHost, type PlayerServices } from '../host';
import { AlarmPlaybackContext } from './AlarmPlaybackContext';
import { PlayClockContext } from './PlayClockContext';
import { PlayerContext } from './PlayerContext';
import { SleepTimerContext } from '../sleep';
import { IsPlayingContext, TransportContext } from './TransportContext';

export interface PlayerProviderProps {
  children: ReactNode;
  /** Replaces the platform services (tests); read once, when the owner is first built. */
  services?: Partial<PlayerServices>;
}

export function PlayerProvider({ children, services }: PlayerProviderProps) {
  const [host] = useState(() =>
    createPlayerHost({
      audio: audioService,
      network: networkMonitor,
      foreground: foregroundMonitor,
      store: keyValueStore,
      ...services,
    }),
  );
  // Whatever start returns becomes the effect's cleanup, so unmounting ends what it began.
  useEffect(() => host.start(), [host]);
  // Both functions are passed without their host, so they can't depend on a this binding, and
  // getSnapshot has to return the same object until something changes, or React would keep
  // re-rendering.
  const snapshot = useSyncExternalStore(host.subscribe, host.getSnapshot);
  // Status reports arrive about twice a second; only a changed snapshot makes a new record.
  const state = useMemo(() => toPlayerState(snapshot, host), [snapshot, host]);
  return (
    <PlayClockContext.Provider value={host.clock}>
      <AlarmPlaybackContext.Provider value={host.alarm}>
        <SleepTimerContext.Provider value={host.sleep}>
          <PlayerContext.Provider value={state}>
            <TransportContext.Provider value={host}>
              <IsPlayingContext.Provider value={state.isPlaying}>
                {children}
              </IsPlayingContext.Provider>
            </TransportContext.Provider>
          </PlayerContext.Provider>
        </SleepTimerContext.Provider>
      </AlarmPlaybackContext.Provider>
    </PlayClockContext.Provider>
  );
}
