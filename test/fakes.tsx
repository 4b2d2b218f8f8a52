import { useState, type ReactNode } from 'react';

import { AlarmsContext } from '../src/alarms/AlarmsContext';
import type { AlarmsState } from '../src/alarms/types';
import { PlayClockContext } from '../src/playback/PlayClockContext';
import { createPlayClock, type PlayClock } from '../src/playback/playClock';
import { PlayerContext } from '../src/playback/PlayerContext';
import { TransportContext } from '../src/playback/TransportContext';
import type { PlayerState } from '../src/playback/types';

export function fakePlayerState(overrides: Partial<PlayerState> = {}): PlayerState {
  return {
    isPlaying: false,
    isBuffering: false,
    nowPlaying: null,
    artwork: null,
    history: [],
    recovery: 'none',
    toggle: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    ...overrides,
  };
}

export function fakeAlarmsState(overrides: Partial<AlarmsState> = {}): AlarmsState {
  return {
    alarms: [],
    addAlarm: jest.fn(async () => true),
    removeAlarm: jest.fn(async () => undefined),
    toggleAlarm: jest.fn(async () => true),
    permissionGranted: true,
    requestPermission: jest.fn(async () => true),
    loaded: true,
    ...overrides,
  };
}

export function FakeOwners({
  player = fakePlayerState(),
  alarms = fakeAlarmsState(),
  clock,
  children,
}: {
  player?: PlayerState;
  alarms?: AlarmsState;
  /** The player's wall-clock timers; by default on the test's (fake or real) timers. */
  clock?: PlayClock;
  children: ReactNode;
}) {
  const [ownClock] = useState(() => createPlayClock());
  return (
    <PlayClockContext.Provider value={clock ?? ownClock}>
      <PlayerContext.Provider value={player}>
        <TransportContext.Provider value={player}>
          <AlarmsContext.Provider value={alarms}>{children}</AlarmsContext.Provider>
        </TransportContext.Provider>
      </PlayerContext.Provider>
    </PlayClockContext.Provider>
  );
}
