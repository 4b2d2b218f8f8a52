/**
 * The app's idle cost while playing: the whole app on the home tab for one simulated hour, the
 * player reporting its status every 500 ms and a station whose title changes every few polls.
 * Counts the renders of the pieces that read the player's record next to the least they need:
 * one per poll whose answer changes what they show, none for a status report that changes
 * nothing, one per second for the clock alone.
 * Run: npx jest --config bench/jest.bench.config.js
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ProfilerOnRenderCallback } from 'react';
import { Animated } from 'react-native';

import { App } from '../src/app/App';
import { fakeAudio } from '../test/mocks/expo-audio';
import { printRows, type BenchRow } from './lib';

// --- Counting renders -------------------------------------------------------------------------

interface Probe {
  /** Pieces whose own function ran since their Profiler last reported a commit. */
  rendered: Set<string>;
  /** Own renders that reached the screen, per piece. */
  counts: Record<string, number>;
}

function mockProbe(): Probe {
  const g = globalThis as { __idleProbe?: Probe };
  g.__idleProbe ??= { rendered: new Set(), counts: {} };
  return g.__idleProbe;
}

interface MemoLike {
  $$typeof: symbol;
  type: (props: object) => React.ReactNode;
  compare: ((a: object, b: object) => boolean) | null;
}

/**
 * The piece inside a Profiler. A Profiler reports every commit below it (the hero's one also
 * reports the clock's ticks), so a commit counts for the piece only when its own function ran
 * for it. The function is called in the piece's place, which keeps its hooks, its context
 * subscriptions and its memo comparison exactly as they were.
 */
function mockProfiled(real: unknown, id: string): ComponentType<object> {
  const React = jest.requireActual<typeof import('react')>('react');
  const memo = typeof real === 'object' && real !== null ? (real as MemoLike) : null;
  const renderPiece = memo ? memo.type : (real as (props: object) => React.ReactNode);
  const Counted = (props: object) => {
    mockProbe().rendered.add(id);
    return renderPiece(props);
  };
  const Inner: ComponentType<object> = memo
    ? React.memo(Counted, memo.compare ?? undefined)
    : Counted;
  const onRender: ProfilerOnRenderCallback = () => {
    const probe = mockProbe();
    if (!probe.rendered.delete(id)) return;
    probe.counts[id] = (probe.counts[id] ?? 0) + 1;
  };
  const Profiled = (props: object) =>
    React.createElement(React.Profiler, { id, onRender }, React.createElement(Inner, props));
  return memo ? React.memo(Profiled, memo.compare ?? undefined) : Profiled;
}

jest.mock('../src/player/MiniPlayer', () => {
  const actual = jest.requireActual<typeof import('../src/player/MiniPlayer')>(
    '../src/player/MiniPlayer',
  );
  return { ...actual, MiniPlayer: mockProfiled(actual.MiniPlayer, 'MiniPlayer') };
});
jest.mock('../src/screens/HomeScreen', () => {
  const actual = jest.requireActual<typeof import('../src/screens/HomeScreen')>(
    '../src/screens/HomeScreen',
  );
  return { ...actual, HomeScreen: mockProfiled(actual.HomeScreen, 'HomeScreen') };
});
jest.mock('../src/screens/home/Hero', () => {
  const actual = jest.requireActual<typeof import('../src/screens/home/Hero')>(
    '../src/screens/home/Hero',
  );
  return { ...actual, Hero: mockProfiled(actual.Hero, 'Hero') };
});
jest.mock('../src/screens/home/Playlist', () => {
  const actual = jest.requireActual<typeof import('../src/screens/home/Playlist')>(
    '../src/screens/home/Playlist',
  );
  return { ...actual, Playlist: mockProfiled(actual.Playlist, 'Playlist') };
});
jest.mock('../src/player/BatteryTip', () => {
  const actual = jest.requireActual<typeof import('../src/player/BatteryTip')>(
    '../src/player/BatteryTip',
  );
  return { ...actual, BatteryTip: mockProfiled(actual.BatteryTip, 'BatteryTip') };
});
jest.mock('../src/ui/DigitalClock', () => {
  const actual =
    jest.requireActual<typeof import('../src/ui/DigitalClock')>('../src/ui/DigitalClock');
  return { ...actual, DigitalClock: mockProfiled(actual.DigitalClock, 'DigitalClock') };
});

// --- The station ------------------------------------------------------------------------------

interface OnAir {
  polls: number;
  /** Polls whose title differs from the one before, while counting. */
  changes: number;
  last: string | null;
  counting: boolean;
}

function mockOnAir(): OnAir {
  const g = globalThis as { __idleOnAir?: OnAir };
  g.__idleOnAir ??= { polls: 0, changes: 0, last: null, counting: false };
  return g.__idleOnAir;
}

// Songs last a few polls each, unevenly, as on a real station.
const mockSongPolls = [3, 4, 2, 5, 3, 4, 6, 3];

function mockSongAt(poll: number): { title: string; art: string } {
  let left = poll;
  for (let song = 0; ; song++) {
    const length = mockSongPolls[song % mockSongPolls.length];
    if (left < length) {
      return {
        title: `Artista ${song} - Canción número ${song}`,
        art: `https://zuranta.example/art/${song}.jpg`,
      };
    }
    left -= length;
  }
}

jest.mock('../src/metadata/icy', () => ({
  ...jest.requireActual<object>('../src/metadata/icy'),
  fetchIcyTitle: async () => {
    const onAir = mockOnAir();
    const { title } = mockSongAt(onAir.polls);
    onAir.polls += 1;
    if (onAir.counting && title !== onAir.last) onAir.changes += 1;
    onAir.last = title;
    return title;
  },
}));
jest.mock('../src/metadata/nowPlayingApi', () => ({
  ...jest.requireActual<object>('../src/metadata/nowPlayingApi'),
  // The stream title was asked first in the same poll, so this poll is the one before.
  fetchNpApi: async () => mockSongAt(Math.max(0, mockOnAir().polls - 1)),
}));

// --- The rest of the platform -----------------------------------------------------------------

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock('../src/platform/splash', () => ({ splash: { hold: () => {}, hide: () => {} } }));
// The overlay's own cost is the start benchmark's business; here it is done at once.
jest.mock('../src/ui/LoadingScreen', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    LoadingScreen: ({ onDone }: { onDone?: () => void }) => {
      React.useEffect(() => onDone?.(), [onDone]);
      return null;
    },
  };
});

// In jest every frame of an animation would re-render; on the phone the native driver runs them.
const still: Animated.CompositeAnimation = {
  start: () => undefined,
  stop: () => undefined,
  reset: () => undefined,
};
for (const make of ['loop', 'timing', 'sequence', 'parallel', 'delay', 'stagger'] as const) {
  jest.spyOn(Animated, make).mockReturnValue(still);
}

// --- The hour ---------------------------------------------------------------------------------

const STATUS_MS = 500;
const WARM_UP_MS = 30_000;
const HOUR_MS = 60 * 60_000;
const songPieces = ['MiniPlayer', 'Hero', 'Playlist'] as const;
// They read the player's record too, and show nothing of the song.
const pieces = [...songPieces, 'BatteryTip', 'HomeScreen'] as const;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // The fake sources answer in a few promise turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function printed(rows: BenchRow[]): string {
  const lines: string[] = [];
  const log = console.log;
  console.log = (line: string) => lines.push(line);
  try {
    printRows(rows);
  } finally {
    console.log = log;
  }
  return lines.join('\n');
}

test('one hour on the home tab while playing', async () => {
  // Microtasks stay real: only timers are counted at the end.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  const view = render(<App />);

  // The native player reports about twice a second, with the same flags while nothing changes.
  let statusReports = 0;
  const statusTimer = setInterval(() => {
    const player = fakeAudio.lastPlayer();
    statusReports += 1;
    player.emitStatus({ isLoaded: player.playing });
  }, STATUS_MS);

  // In steps: one act for all of it would hold every update back to its end.
  for (let t = 0; t < WARM_UP_MS; t += STATUS_MS) await advance(STATUS_MS);
  const player = fakeAudio.lastPlayer();
  if (!player.playing) throw new Error('the autoplay did not start the stream');

  const probe = mockProbe();
  const onAir = mockOnAir();
  probe.counts = {};
  probe.rendered.clear();
  statusReports = 0;
  const pollsBefore = onAir.polls;
  onAir.counting = true;
  for (let t = 0; t < HOUR_MS; t += STATUS_MS) await advance(STATUS_MS);
  onAir.counting = false;

  const count = (id: string) => probe.counts[id] ?? 0;
  const minutes = HOUR_MS / 60_000;
  const pieceRenders = pieces.reduce((sum, id) => sum + count(id), 0);
  const pieceFloor = songPieces.length * onAir.changes;
  const rows: BenchRow[] = [
    {
      name: "idle: renders of the player's readers",
      value: pieceRenders / minutes,
      floor: pieceFloor / minutes,
      unit: '/min',
      goal: 1.1,
      note:
        pieces.map((id) => `${id} ${count(id)}`).join(', ') +
        ` in ${minutes} min; floor: one each for mini player, hero and playlist per changed ` +
        `song (${onAir.changes} of ${onAir.polls - pollsBefore} polls), none for the ` +
        `${statusReports} status reports, none for the tip and the screen`,
    },
    {
      name: 'idle: renders of the clock',
      value: count('DigitalClock') / minutes,
      floor: HOUR_MS / 1000 / minutes,
      unit: '/min',
      goal: 1.1,
      note: 'floor: one per second',
    },
  ];

  clearInterval(statusTimer);
  view.unmount();
  // What unmounting itself schedules for at once (the status bar's last update) may run.
  act(() => jest.advanceTimersByTime(0));
  const timersLeft = jest.getTimerCount();
  jest.useRealTimers();

  process.stdout.write(`${printed(rows)}\n  timers left after unmount: ${timersLeft}\n`);
  process.stdout.write(`IDLE_BENCH ${JSON.stringify({ rows, timersLeft })}\n`);
  expect(timersLeft).toBe(0);
}, 600_000);
