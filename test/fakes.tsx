/*
 * Supplies default player, alarm, song and sleep-timer values for tests, and a component that
 * provides them to the tree under test through the app's contexts. A test builds a state with the
 * fields it cares about, hands it to `FakeOwners`, then checks the mocks inside that state. The
 * play/pause context and the transport are both derived from the one `player` prop, so they cannot
 * disagree with it.
 */
import { useMemo, useState, type ReactNode } from 'react';

import { AlarmsContext } from '../src/alarms/AlarmsContext';
import type { AlarmsState } from '../src/alarms/types';
import type { PlayerStatus } from '../src/platform/audio';
import {
  IsPlayingContext,
  PlayClockContext,
  PlayerContext,
  TransportContext,
} from '../src/playback/react';
import { SleepTimerContext, type SleepTimer } from '../src/playback/sleep';
import { isFavourite } from '../src/playback/songLog';
import {
  SongActionsContext,
  SongsContext,
  type SongActionsHandle,
  type SongsState,
} from '../src/playback/SongsContext';
import { createPlayClock, type PlayClock } from '../src/playback/playClock';
import { offersPause, type Transport } from '../src/playback/transport';
import type { PlayerState } from '../src/playback/types';

/** A player's status report: stopped, nothing loaded, unless `flags` say otherwise. */
export function playerStatus(flags: Partial<PlayerStatus> = {}): PlayerStatus {
  // `flags` is spread last so that it wins over the defaults; a key passed explicitly as
  // `undefined` also replaces its default.
  return {
    playing: false,
    isBuffering: false,
    isLoaded: false,
    didJustFinish: false,
    error: null,
    currentTime: 0,
    ...flags,
  };
}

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
  // The async mocks resolve to success, so a test of a refused permission or a failed add has to
  // override that function.
  return {
    alarms: [],
    addAlarm: jest.fn(async () => true),
    removeAlarm: jest.fn(async () => undefined),
    toggleAlarm: jest.fn(async () => ({ kind: 'ok' }) as const),
    permissionGranted: true,
    requestPermission: jest.fn(async () => true),
    refreshPermission: jest.fn(async () => true),
    loaded: true,
    ...overrides,
  };
}

export function fakeSongsState(overrides: Partial<SongsState> = {}): SongsState {
  const state: SongsState = {
    songs: [],
    favourites: [],
    loaded: true,
    // Looks up `state.favourites` when called, not when built, so `{ favourites: [...] }` in
    // `overrides` is enough to change the answer.
    isFavourite: (text) => isFavourite(state.favourites, text),
    toggleFavourite: jest.fn(),
    ...overrides,
  };
  return state;
}

export function fakeSongActions(): jest.Mocked<SongActionsHandle> {
  return { open: jest.fn(), close: jest.fn() };
}

/** A sleep timer that only records what it is asked. */
export function fakeSleepTimer(endsAt: number | null = null): jest.Mocked<SleepTimer> {
  // `endsAt` keeps returning the number given here: after `fakeSleepTimer(5000)`, calling
  // `cancel()` still leaves 5000. Subscribed listeners are never called.
  return {
    endsAt: jest.fn(() => endsAt),
    set: jest.fn(),
    cancel: jest.fn(),
    subscribe: jest.fn((_listener: () => void) => () => undefined),
  };
}

export function FakeOwners({
  player = fakePlayerState(),
  alarms = fakeAlarmsState(),
  clock,
  sleep,
  songs,
  songActions,
  children,
}: {
  player?: PlayerState;
  alarms?: AlarmsState;
  /** The player's wall-clock timers; by default on the test's (fake or real) timers. */
  clock?: PlayClock;
  sleep?: SleepTimer;
  songs?: SongsState;
  songActions?: SongActionsHandle;
  children: ReactNode;
}) {
  // The lazy initialisers run once per mount, so these fallbacks keep their identity and recorded
  // calls across rerenders. The default `player` and `alarms` are instead built anew on a render
  // that omits them.
  const [ownClock] = useState(() => createPlayClock());
  const [ownSleep] = useState(() => fakeSleepTimer());
  const [ownSongs] = useState(() => fakeSongsState());
  const [ownActions] = useState(() => fakeSongActions());
  // Rebuilt only when `player` is a different object, so mutating the same one leaves consumers
  // with the same transport.
  const transport = useMemo<Transport>(
    () => ({
      play: player.play,
      pause: player.pause,
      toggle: player.toggle,
      // Evaluated on call, against the player this transport was built from.
      offersPause: () => offersPause(player),
    }),
    [player],
  );
  return (
    <PlayClockContext.Provider value={clock ?? ownClock}>
      <SleepTimerContext.Provider value={sleep ?? ownSleep}>
        <PlayerContext.Provider value={player}>
          <TransportContext.Provider value={transport}>
            <IsPlayingContext.Provider value={player.isPlaying}>
              <AlarmsContext.Provider value={alarms}>
                <SongsContext.Provider value={songs ?? ownSongs}>
                  <SongActionsContext.Provider value={songActions ?? ownActions}>
                    {children}
                  </SongActionsContext.Provider>
                </SongsContext.Provider>
              </AlarmsContext.Provider>
            </IsPlayingContext.Provider>
          </TransportContext.Provider>
        </PlayerContext.Provider>
      </SleepTimerContext.Provider>
    </PlayClockContext.Provider>
  );
}
