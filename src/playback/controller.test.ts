/*
 * Drives a real player controller with a fake player and scripted now-playing answers, all on
 * Jest's fake clock. A test builds the set with `setup()`, which already arms the autoplay, then
 * moves the clock and sends status reports by hand, since the fake player reports nothing by
 * itself. What happened is read back from the ordered list of player calls and from the
 * controller's snapshot. Now-playing answers arrive through promises, so a test that expects one
 * has to await `flush()` after the report or the timer that began the poll.
 */
import { stationConfig } from '../config/station';
import type {
  LockScreenMetadata,
  PlayerFault,
  PlayerStatus,
  StreamPlayer,
} from '../platform/audio';
import {
  AUTOPLAY_DELAY_MS,
  createPlayerController,
  idleSnapshot,
  lockScreenMetadata,
  RECONNECT_DELAY_MS,
  toPlayerState,
  type PlaybackProfile,
} from './controller';
import type { NowPlayingReply } from '../metadata/nowPlayingApi';
import { POLL_INTERVAL_MS, type NowPlayingSources } from './poller';
import { createListening } from './listening';
import { FIRST_RETRY_MS, retrySpacing, STALL_MS } from './recovery';
import { systemTimers } from '../platform/timers';
import { playerStatus } from '../../test/fakes';

/**
 * The artwork address is filled in, so metadata for a song without its own cover still carries an
 * `artworkUrl`; the order `artist-title` makes 'A - B' artist A, title B.
 */
const profile: PlaybackProfile = {
  appName: 'Radio Prueba',
  artworkUrl: 'https://radio.example/icon.png',
  streamUrl: 'https://stream.example/live',
  nowPlayingApiUrl: 'https://radio.example/np.php',
  metadataOrder: 'artist-title',
};

/**
 * The player calls that are logged and that a test can make throw. Volume, release and the
 * position stay outside both.
 */
type Method = 'replace' | 'play' | 'pause' | 'setActiveForLockScreen' | 'updateLockScreenMetadata';

/** A player that records calls in order and lets the test send status reports. */
function fakePlayer() {
  // Shared by all the recorded methods, so a test can check the order between different methods,
  // which separate mocks would not show.
  const calls: string[] = [];
  // Read at the time of the call: a test may add a method halfway through to break the player and
  // clear the set to mend it.
  const failing = new Set<Method>();
  // One slot is enough, as a controller subscribes once. It goes back to null on unsubscribing,
  // and reports sent after `dispose()` then reach nobody.
  let listener: ((status: PlayerStatus) => void) | null = null;
  let faultListener: ((fault: PlayerFault) => void) | null = null;
  const record = (name: Method, detail = '') => {
    calls.push(detail ? `${name} ${detail}` : name);
    // Thrown after the call is logged, so a failed start still counts: when `play` throws, the
    // `replace` before it is already in `calls` and `starts()` has gone up.
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  const player: StreamPlayer = {
    replace: jest.fn((url: string) => record('replace', url)),
    play: jest.fn(() => record('play')),
    pause: jest.fn(() => record('pause')),
    setActiveForLockScreen: jest.fn(() => record('setActiveForLockScreen')),
    updateLockScreenMetadata: jest.fn(() => record('updateLockScreenMetadata')),
    addStatusListener: jest.fn((l: (status: PlayerStatus) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    }),
    addFaultListener: jest.fn((l: (fault: PlayerFault) => void) => {
      faultListener = l;
      return () => {
        faultListener = null;
      };
    }),
    // Reads the variable declared further down. That works because nobody asks for the position
    // until `fakePlayer` has returned.
    position: () => position,
    setVolume: jest.fn(),
    release: jest.fn(),
  };
  let position = 0;
  // The flags are spread last, so a test can override even the position, as with `currentTime: 1`
  // in the stall test.
  const status = (flags: Partial<PlayerStatus> = {}) =>
    listener?.(playerStatus({ currentTime: position, ...flags }));
  return {
    player,
    calls,
    failing,
    /** Times the stream was started (a source replacement followed by play). */
    starts: () => calls.filter((c) => c.startsWith('replace')).length,
    status,
    fault: (kind: PlayerFault) => faultListener?.(kind),
    /** The player plays on without a report (they come only so often). */
    moveOn(seconds: number) {
      // In seconds, like `currentTime`, while the clock of the tests counts milliseconds. The
      // controller can learn of the move only by reading `position()` or from a later report.
      position += seconds;
    },
    /** Lets time pass with the stream playing: a report every 500 ms, the position moving. */
    playFor(ms: number) {
      // `playFor(60_000)` gives 120 reports. Time passes first and the report follows, so a timer
      // due within a slice runs before that slice's report. A shorter last slice still moves the
      // position by 0.5 s: 1200 ms gives slices of 500, 500 and 200, and 1.5 s of position.
      for (let left = ms; left > 0; left -= 500) {
        jest.advanceTimersByTime(Math.min(500, left));
        position += 0.5;
        status({ playing: true, isLoaded: true });
      }
    },
    // `setup()` spreads this object, which reads the getter once: the `subscribed` a test gets
    // there is the value right after the controller was created.
    get subscribed() {
      return listener !== null;
    },
  };
}

/**
 * What one poll finds: the title from the stream and the reply of the now-playing API. A reply
 * left out counts as null.
 */
type Round = { icy: string | null; reply?: NowPlayingReply | null };

/**
 * Scripts both sources from one list. Asking for the stream title takes the next round and puts
 * its reply in place, and `fetchReply` hands out the reply of the round taken last, so the title
 * has to be asked first.
 */
function scriptedSources(rounds: Round[] = []) {
  // A copy, because taking rounds empties the queue and the caller's array should stay as it was.
  const queue = [...rounds];
  let reply: NowPlayingReply | null = null;
  return {
    fetchStreamTitle: jest.fn(async () => {
      // Once the script has run out, polls find nothing: a null title and a null reply. A song
      // shown before is then replaced by null if another poll runs.
      const round = queue.shift() ?? { icy: null };
      reply = round.reply ?? null;
      return round.icy;
    }),
    fetchReply: jest.fn(async () => reply),
  } satisfies NowPlayingSources;
}

/**
 * Moving the fake clock does not run promise continuations. Five turns of the microtask queue let
 * a poll pass through its awaits and reach the controller; a longer chain of awaits there would
 * need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(options: { rounds?: Round[]; profile?: PlaybackProfile } = {}) {
  const fake = fakePlayer();
  const sources = scriptedSources(options.rounds);
  // No timers, clock or `now` are given, so the controller takes the system ones. It must be
  // created inside a test, after `beforeEach` has put the fake clock in place, or its timers would
  // run in real time.
  const controller = createPlayerController({
    player: fake.player,
    sources,
    profile: options.profile ?? profile,
  });
  // The presses the app makes: through the listener's transport, never the controller itself.
  const transport = createListening(controller, systemTimers, Date.now);
  return { ...fake, sources, controller, transport };
}

/** The stream as the service reports it once it is really playing. */
const PLAYING: Partial<PlayerStatus> = { playing: true, isLoaded: true };
/**
 * The finished flag is what tells an end of the stream from a pause: the same report without it,
 * sent after the stream was playing, is taken as the listener's pause.
 */
const FINISHED: Partial<PlayerStatus> = { playing: false, isLoaded: true, didJustFinish: true };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Hands the real clock back and drops what is still armed on the fake one, so a test need not
  // dispose its controller.
  jest.useRealTimers();
});

describe('autoplay', () => {
  test('starts the stream 700 ms after install, once, with lock-screen controls', () => {
    const { calls, starts, status, playFor } = setup();
    jest.advanceTimersByTime(699);
    expect(starts()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([`replace ${profile.streamUrl}`, 'play', 'setActiveForLockScreen']);
    status(PLAYING);
    // A minute of moving position and steady reports keeps the stall watch quiet, so a second
    // start here could come only from a repeated autoplay.
    playFor(60_000);
    expect(starts()).toBe(1);
  });

  test('the lock screen is activated for a live stream with the current metadata', () => {
    const { player } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    // No poll has run yet, so there is no song and the app name stands in for both title and
    // artist.
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      {
        title: 'Radio Prueba',
        artist: 'Radio Prueba',
        albumTitle: 'Radio Prueba',
        artworkUrl: profile.artworkUrl,
      },
      { isLiveStream: true },
    );
  });

  test('play within the 700 ms: the autoplay does nothing', () => {
    const { controller, starts } = setup();
    jest.advanceTimersByTime(300);
    controller.play();
    // The clock passes 700 ms in this step (300 + 700 = 1000). The autoplay timer does fire, but
    // finds the stream already wanted and returns.
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(starts()).toBe(1);
  });

  test('play then pause within the 700 ms: the autoplay starts the stream', () => {
    const { controller, calls, starts, player } = setup();
    controller.play();
    // `pause()` on the controller clears the intent and leaves the autoplay timer armed. At 700 ms
    // the stream is not wanted, so the timer goes on and starts it a second time.
    controller.pause();
    expect(calls.at(-1)).toBe('pause');
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(starts()).toBe(2);
    // The session of the first start stays; nothing on it changed.
    expect(calls.at(-1)).toBe('play');
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
  });

  test('removed before 700 ms: nothing plays and no timer is left', () => {
    const { controller, calls, subscribed } = setup();
    expect(subscribed).toBe(true);
    controller.dispose();
    jest.advanceTimersByTime(10_000);
    expect(calls).toEqual([]);
    // Counts the timers of the recovery and the poll cycle as well as the autoplay's.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('transport', () => {
  test('toggle follows the service playing flag, not the intent', () => {
    const { calls, status, transport } = setup();
    transport.toggle();
    expect(calls.slice(-2)).toEqual(['play', 'setActiveForLockScreen']);
    transport.toggle(); // still not reported playing: starts again
    // The clock has not moved, so both plays come from the two presses and none from the autoplay.
    expect(calls.filter((c) => c === 'play')).toHaveLength(2);
    status(PLAYING);
    transport.toggle();
    expect(calls.at(-1)).toBe('pause');
  });

  test('toggle while connecting replaces the source and starts again', () => {
    const { calls, status, transport } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status({ isBuffering: true });
    transport.toggle();
    // The second start ends at `play`: the lock-screen session is already active and its metadata
    // is the same, so nothing is sent to it.
    expect(calls).toEqual([
      `replace ${profile.streamUrl}`,
      'play',
      'setActiveForLockScreen',
      `replace ${profile.streamUrl}`,
      'play',
    ]);
  });

  test.each([
    ['playing', [PLAYING]],
    ['starting', [{ isBuffering: true }]],
  ])(
    "the service stopping by itself while %s is the listener's pause: no reconnect after it",
    (_, before) => {
      const { controller, status, starts } = setup();
      jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
      for (const report of before) status(report);
      status({ playing: false, isLoaded: true }); // paused from the lock screen, say
      expect(controller.getSnapshot()).toMatchObject({ playing: false, recovery: 'none' });
      expect(controller.offersPause()).toBe(false);
      // An end that comes after the phone's pause finds the stream no longer wanted, so even ten
      // times the reconnect delay brings no start.
      status(FINISHED);
      jest.advanceTimersByTime(RECONNECT_DELAY_MS * 10);
      expect(starts()).toBe(1);
      controller.play();
      expect(starts()).toBe(2);
    },
  );

  test('reports of the source being swapped before the start has shown itself are no pause', () => {
    const { status, starts } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    // Nothing has buffered or played since the start. Were this idle report taken as a pause, the
    // end below would not reconnect and `starts()` would stay at 1.
    status({ playing: false }); // the new item, idle, before it buffers
    status({ isBuffering: true });
    status(FINISHED);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(starts()).toBe(2);
  });

  test("the service playing by itself while not wanted is the listener's play: followed, and an end reconnects", async () => {
    const { controller, status, starts, player } = setup({ rounds: [{ icy: 'A - B' }] });
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    controller.pause();
    // This report has to come first: a playing report counts as the listener's play only once the
    // player has been seen stopped.
    status({ playing: false, isLoaded: true }); // the pause, as the player reports it
    status(PLAYING); // resumed from the lock screen
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ playing: true, nowPlaying: 'A - B' });
    // Proves that the intent was taken over, since a poll's result is sent to the lock screen only
    // while the stream is wanted.
    expect(player.updateLockScreenMetadata).toHaveBeenCalled();
    status(FINISHED);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(starts()).toBe(2);
  });

  test("a playing report sent before our pause was seen is not a play of the listener's", () => {
    const { controller, status, starts } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    controller.pause();
    status(PLAYING); // already on its way when the pause was asked
    status({ playing: false, isLoaded: true });
    // If the late playing report had been taken for a play, this end would start the stream again.
    status(FINISHED);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 10);
    expect(starts()).toBe(1);
    expect(controller.offersPause()).toBe(false);
  });
});

describe('reconnect', () => {
  /** Started by the autoplay and reported playing. */
  function playing() {
    const env = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    env.status(PLAYING);
    return env;
  }

  test('every end of the stream while wanted restarts it 3000 ms later, without limit', () => {
    const { status, starts, calls, transport } = playing();
    // In round 1 there is one start until 2999 ms after the end and two at 3000 ms. The playing
    // report closes the round, so the next end begins a fresh wait of the same length.
    for (let round = 1; round <= 6; round++) {
      status(FINISHED);
      jest.advanceTimersByTime(2999);
      expect(starts()).toBe(round);
      jest.advanceTimersByTime(1);
      expect(starts()).toBe(round + 1);
      expect(calls.slice(-2)).toEqual([`replace ${profile.streamUrl}`, 'play']);
      status(PLAYING);
    }
    // Seven starts, one activation: each reconnect finds the session active.
    expect(calls.filter((c) => c === 'setActiveForLockScreen')).toHaveLength(1);
    // The reconnect did not touch the intent: toggle now pauses.
    transport.toggle();
    expect(calls.at(-1)).toBe('pause');
  });

  test('one attempt per turn of the finished flag, however many reports repeat it', () => {
    const { status, starts } = playing();
    status(FINISHED);
    jest.advanceTimersByTime(1000);
    status(FINISHED);
    // Another field changes but the finished flag stays up, so this is still the same end.
    status({ ...FINISHED, isBuffering: true });
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(starts()).toBe(2);
  });

  test('a second end while waiting starts the wait over', () => {
    const { status, starts } = playing();
    status(FINISHED);
    jest.advanceTimersByTime(2000);
    // Lowers the finished flag, which makes the next finished report a new end. The ends come at 0
    // and 2000 ms, so the restart is due at 5000 ms, not 3000: one start is seen at 4000 ms and
    // two at 5000 ms.
    status({ isLoaded: true });
    status(FINISHED);
    jest.advanceTimersByTime(2000);
    expect(starts()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(starts()).toBe(2);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(starts()).toBe(2);
  });

  test('no report for 10 s is a stall only if the position, read then, has not moved', () => {
    const { status, starts, moveOn } = playing();
    // The last reported position is 1. At the first check the player stands at 12, so it has
    // played on; at the second it is still 12, which is a stall, and the restart follows after
    // `FIRST_RETRY_MS`.
    status({ ...PLAYING, currentTime: 1 });
    moveOn(12); // a clock that jumped, or reports that lag: the audio went on
    jest.advanceTimersByTime(STALL_MS);
    expect(starts()).toBe(1);
    jest.advanceTimersByTime(STALL_MS); // and now it stands still
    expect(starts()).toBe(1);
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    expect(starts()).toBe(2);
  });

  test('the stream ends after pause: no reconnect', () => {
    const { controller, status, starts } = playing();
    controller.pause();
    status(FINISHED);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(starts()).toBe(1);
  });

  test('pause during the wait cancels the reconnect', () => {
    const { controller, status, starts } = playing();
    status(FINISHED);
    jest.advanceTimersByTime(1500);
    controller.pause();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(starts()).toBe(1);
  });

  test('toggle during the wait stops the recovery; play starts at once, and only once', () => {
    const stopped = playing();
    stopped.status(FINISHED);
    jest.advanceTimersByTime(1000);
    // Nothing is playing here, yet the press pauses: while a recovery is under way the control
    // offers pause, so that the listener can call it off.
    stopped.transport.toggle();
    expect(stopped.calls.at(-1)).toBe('pause');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(stopped.starts()).toBe(1);
    // Both halves share one fake clock; the first controller's timers are dropped before the
    // second one is built.
    stopped.controller.dispose();

    const restarted = playing();
    restarted.status(FINISHED);
    jest.advanceTimersByTime(1000);
    restarted.controller.play();
    expect(restarted.starts()).toBe(2);
    // Runs past the moment the old wait would have ended. A third start would mean that `play()`
    // had left the wait armed.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(restarted.starts()).toBe(2);
  });

  test('dispose during the wait cancels the reconnect and the poll cycle', () => {
    const { controller, status, starts, sources } = playing();
    status(FINISHED);
    controller.dispose();
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    expect(starts()).toBe(1);
    // The one fetch belongs to the playing report sent in `playing()`.
    expect(sources.fetchStreamTitle).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a start the platform does not allow', () => {
  test("ends the start: no attempt follows, and the listener's play starts at once", () => {
    const { controller, calls, starts, status, fault, transport } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status({ isBuffering: true });
    // Handled as a pause and not as a fault to recover from: the intent is cleared, the recovery
    // stopped and the player paused, which is why the last call below is `pause`.
    fault('blocked');
    status({});
    // A function, so that each check reads the snapshot of that moment.
    const state = () => toPlayerState(controller.getSnapshot(), transport);
    expect(state()).toMatchObject({ isPlaying: false, isBuffering: false, recovery: 'none' });
    expect(controller.offersPause()).toBe(false);
    jest.advanceTimersByTime(120_000);
    expect(starts()).toBe(1);
    expect(calls.at(-1)).toBe('pause');
    expect(jest.getTimerCount()).toBe(0);

    transport.toggle();
    expect(starts()).toBe(2);
    status(PLAYING);
    expect(state()).toMatchObject({ isPlaying: true, recovery: 'none' });
  });

  test.each<PlayerFault>(['error', 'stall'])(
    'a %s stays a fault that the recovery answers',
    (kind) => {
      const { controller, starts, fault } = setup();
      controller.play();
      fault(kind);
      expect(controller.getSnapshot().recovery).toBe('reconnecting');
      // The autoplay timer is still armed as well, but it does nothing while the stream is wanted,
      // so the second start is the recovery's.
      jest.advanceTimersByTime(FIRST_RETRY_MS);
      expect(starts()).toBe(2);
    },
  );
});

describe('lockScreenMetadata', () => {
  const noArt = { ...profile, artworkUrl: '' };
  // Each row holds a name, the song text, its artwork, the profile and the expected metadata. The
  // text in capitals shows that the split also evens out the case: 'LOS TIGRES' becomes 'Los
  // Tigres'.
  test.each<[string, string | null, string | null, PlaybackProfile, LockScreenMetadata]>([
    [
      'no text, no artwork',
      null,
      null,
      profile,
      {
        title: 'Radio Prueba',
        artist: 'Radio Prueba',
        albumTitle: 'Radio Prueba',
        artworkUrl: profile.artworkUrl,
      },
    ],
    [
      'no artwork anywhere',
      null,
      null,
      noArt,
      { title: 'Radio Prueba', artist: 'Radio Prueba', albumTitle: 'Radio Prueba' },
    ],
    [
      'an empty artwork',
      'A - B',
      '',
      noArt,
      { title: 'B', artist: 'A', albumTitle: 'Radio Prueba' },
    ],
    [
      'artist and title',
      'LOS TIGRES - GOLPES',
      'https://x/a.jpg',
      profile,
      {
        title: 'Golpes',
        artist: 'Los Tigres',
        albumTitle: 'Radio Prueba',
        artworkUrl: 'https://x/a.jpg',
      },
    ],
    [
      'a text without separator',
      'Solo Un Titulo',
      null,
      profile,
      {
        title: 'Solo Un Titulo',
        artist: 'Radio Prueba',
        albumTitle: 'Radio Prueba',
        artworkUrl: profile.artworkUrl,
      },
    ],
    [
      'a text of spaces',
      '   ',
      null,
      profile,
      {
        title: 'Radio Prueba',
        artist: 'Radio Prueba',
        albumTitle: 'Radio Prueba',
        artworkUrl: profile.artworkUrl,
      },
    ],
    [
      'title first',
      'Tema - Grupo',
      null,
      { ...profile, metadataOrder: 'title-artist' },
      {
        title: 'Tema',
        artist: 'Grupo',
        albumTitle: 'Radio Prueba',
        artworkUrl: profile.artworkUrl,
      },
    ],
  ])('%s', (_name, text, artwork, p, expected) => {
    const metadata = lockScreenMetadata(text, artwork, p);
    expect(metadata).toEqual(expected);
    // `toEqual` takes a key holding undefined for a missing one, so the absence of the key itself
    // needs its own check.
    if (!('artworkUrl' in expected)) expect(metadata).not.toHaveProperty('artworkUrl');
  });

  test('defaults to the station profile', () => {
    expect(lockScreenMetadata(null, null).title).toBe(stationConfig.appName);
  });
});

describe('lock-screen updates and the poll cycle', () => {
  // Three polls: the first brings the song and its cover and is sent, the second is the same and
  // is not, the third has lost the cover and is sent again with the station's artwork.
  test('while wanted, each change of the text or artwork is sent; a repeat is not', async () => {
    const { controller, status, player, sources, playFor } = setup({
      rounds: [
        { icy: 'A - Uno', reply: { title: null, art: 'https://x/1.jpg' } },
        { icy: 'A - Uno', reply: { title: null, art: 'https://x/1.jpg' } },
        { icy: 'A - Uno', reply: null },
      ],
    });
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    await flush();
    expect(sources.fetchStreamTitle).toHaveBeenCalledTimes(1);
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'Uno',
      artist: 'A',
      albumTitle: 'Radio Prueba',
      artworkUrl: 'https://x/1.jpg',
    });
    // Plays through the interval instead of just moving the clock, because silence with a still
    // position would count as a stall and restart the stream.
    playFor(POLL_INTERVAL_MS);
    await flush();
    expect(player.updateLockScreenMetadata).toHaveBeenCalledTimes(1);
    playFor(POLL_INTERVAL_MS);
    await flush();
    expect(player.updateLockScreenMetadata).toHaveBeenCalledTimes(2);
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'Uno',
      artist: 'A',
      albumTitle: 'Radio Prueba',
      artworkUrl: profile.artworkUrl,
    });
    // The same song in three polls makes one history entry, even though its artwork changed.
    expect(controller.getSnapshot().history).toHaveLength(1);
  });

  test('a change while paused sends nothing; the next play brings the session up to date', async () => {
    // The first round finds nothing, which equals the starting values, so it causes no update and
    // leaves the count below at zero.
    const { controller, status, player } = setup({ rounds: [{ icy: null }, { icy: 'B - Dos' }] });
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    await flush();
    controller.pause();
    // Still playing on the service side a moment longer: one more poll lands while paused.
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    // `pause()` clears the intent, but the poll cycle follows the playing flag of the reports and
    // goes on until one says stopped. The result is stored for the snapshot and kept from the lock
    // screen.
    await flush();
    expect(controller.getSnapshot().nowPlaying).toBe('B - Dos');
    expect(player.updateLockScreenMetadata).not.toHaveBeenCalled();
    status({ isLoaded: true });
    controller.play();
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    expect(player.updateLockScreenMetadata).toHaveBeenCalledTimes(1);
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'Dos',
      artist: 'B',
      albumTitle: 'Radio Prueba',
      artworkUrl: profile.artworkUrl,
    });
  });

  test('one lock-screen session: activated once, tried again only while it could not be', async () => {
    const { controller, status, player, failing } = setup({ rounds: [{ icy: 'A - Uno' }] });
    // While activation throws, the session counts as not active, so the next start tries to
    // activate again instead of updating.
    failing.add('setActiveForLockScreen');
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    await flush();
    // Not active: the song is kept for the next activation, not sent to a session that is not there.
    expect(player.updateLockScreenMetadata).not.toHaveBeenCalled();
    failing.clear();
    controller.pause();
    controller.play();
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(2);
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      expect.objectContaining({ title: 'Uno', artist: 'A' }),
      { isLiveStream: true },
    );
    controller.pause();
    controller.play();
    status(PLAYING);
    // The end brings one more start through the recovery. With the session active and the song
    // unchanged, neither the listener's play nor this reconnect sends anything.
    status(FINISHED);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(2);
    expect(player.updateLockScreenMetadata).not.toHaveBeenCalled();
  });

  test('pausing stops the poll cycle; the values stay', async () => {
    const { controller, status, sources } = setup({
      rounds: [{ icy: 'X', reply: { title: null, art: 'u' } }],
    });
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    await flush();
    controller.pause();
    // It is this report that stops the polling; `pause()` alone does not.
    status({ isLoaded: true });
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 4);
    expect(sources.fetchStreamTitle).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({ nowPlaying: 'X', artwork: 'u' });
    expect(controller.getSnapshot().history.map((e) => e.title)).toEqual(['X']);
  });

  test('a poll finishing after dispose changes nothing', async () => {
    const { controller, status } = setup({ rounds: [{ icy: 'X' }] });
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    const listener = jest.fn();
    // Subscribed after the playing report, whose own notice would otherwise be counted.
    controller.subscribe(listener);
    // The poll begun by the playing report is still waiting on its promises. They settle in the
    // flush below, when the controller no longer takes results.
    controller.dispose();
    await flush();
    expect(controller.getSnapshot().nowPlaying).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('immediate failures of the player', () => {
  test.each<Method>(['replace', 'play'])(
    'a throwing %s is absorbed: no error, no timer, no lock screen',
    (method) => {
      const { controller, failing, calls, player, transport } = setup();
      failing.add(method);
      const listener = jest.fn();
      controller.subscribe(listener);
      jest.advanceTimersByTime(AUTOPLAY_DELAY_MS); // the autoplay runs into it
      expect(() => controller.play()).not.toThrow();
      expect(() => transport.toggle()).not.toThrow();
      // The autoplay has fired and a start that was refused leaves no retry behind, so a player
      // that cannot be started is not tried again by itself.
      expect(jest.getTimerCount()).toBe(0);
      expect(player.setActiveForLockScreen).not.toHaveBeenCalled();
      expect(controller.getSnapshot().connecting).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      // Once the player works again, the listener's next press starts it.
      failing.clear();
      transport.toggle();
      // The activation appears now for the first time, since a failed start returns before it
      // reaches the lock screen.
      expect(calls.slice(-3)).toEqual([
        `replace ${profile.streamUrl}`,
        'play',
        'setActiveForLockScreen',
      ]);
    },
  );

  test('a throwing reconnect start is absorbed and tried again after the next spacing', () => {
    const { status, failing, starts, controller } = setup();
    jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    status(PLAYING);
    status(FINISHED);
    failing.add('play');
    expect(() => jest.advanceTimersByTime(RECONNECT_DELAY_MS)).not.toThrow();
    // The failed attempt is counted because `replace` was logged before `play` threw.
    expect(starts()).toBe(2);
    expect(controller.getSnapshot().recovery).toBe('reconnecting');
    failing.clear();
    // The wait after a failed reconnect follows `retrySpacing`, counted from the attempt, and is
    // checked to the millisecond: no start one before, a start on it.
    jest.advanceTimersByTime(retrySpacing(0) - 1);
    expect(starts()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(starts()).toBe(3);
    status(PLAYING);
    expect(controller.getSnapshot().recovery).toBe('none');
  });

  test.each<Method>(['setActiveForLockScreen', 'updateLockScreenMetadata', 'pause'])(
    'a throwing %s is ignored',
    async (method) => {
      const { controller, status, failing } = setup({ rounds: [{ icy: 'A - B' }] });
      failing.add(method);
      expect(() => controller.play()).not.toThrow();
      status(PLAYING);
      await flush();
      // The song reaches the snapshot whether or not the lock screen took it.
      expect(controller.getSnapshot().nowPlaying).toBe('A - B');
      expect(() => controller.pause()).not.toThrow();
    },
  );
});

describe('the published snapshot', () => {
  test('changes only when one of its inputs does', () => {
    const { controller, status } = setup();
    const listener = jest.fn();
    controller.subscribe(listener);
    // `toBe` asks for the same object. Keeping the reference while nothing changes lets a
    // subscriber compare snapshots by identity.
    expect(controller.getSnapshot()).toBe(idleSnapshot);

    status(); // nothing new
    status({ didJustFinish: true }); // not an input
    controller.pause();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toBe(idleSnapshot);

    controller.play(); // connecting goes up and down within the call
    expect(listener).not.toHaveBeenCalled();

    status(PLAYING);
    const first = controller.getSnapshot();
    status(PLAYING);
    status(PLAYING);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toBe(first);
    controller.dispose();
  });
});

describe('toPlayerState', () => {
  const actions = { toggle: jest.fn(), play: jest.fn(), pause: jest.fn() };
  // Buffering is shown while connecting, while the player buffers, or when it says playing before
  // anything is loaded. The last case is the fourth row, where both flags are true.
  test.each([
    [{}, false, false],
    [{ buffering: true }, false, true],
    [{ playing: true, loaded: true }, true, false],
    [{ playing: true, loaded: false }, true, true],
    [{ connecting: true, loaded: true }, false, true],
    [{ loaded: true }, false, false],
  ])('%j → isPlaying %s, isBuffering %s', (flags, isPlaying, isBuffering) => {
    const state = toPlayerState({ ...idleSnapshot, ...flags }, actions);
    expect(state).toMatchObject({ isPlaying, isBuffering });
    // The actions are passed on as they are, without a wrapper, so their identity stays the same
    // from one state to the next.
    expect(state.toggle).toBe(actions.toggle);
  });
});
