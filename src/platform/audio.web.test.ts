/*
 * Tests the browser's audio service with expo-audio mocked and fake audio elements underneath. A
 * command goes from the wrapper to the mock player or straight to its current element; events
 * fired on that element come back as status reports or faults. Since a replace swaps the element,
 * many checks are about which element is being heard and what carries over to the new one. The
 * player list and the answer to `play()` are shared by the tests and set back before each.
 */
import { FakeElement } from '../../test/fakeElement';
import type { PlayerFault, PlayerStatus } from './audio';
import { audioService } from './audio.web';

/** expo-audio's web player as far as the adapter uses it: one audio element per source. */
class MockWebPlayer {
  media: FakeElement;
  readonly elements: FakeElement[];
  constructor(public source: string | null) {
    this.media = mockElement(source);
    this.elements = [this.media];
  }
  /**
   * Pauses the old element and swaps in a new one, so the adapter must start watching again after
   * each replace. `elements` keeps the old ones for inspection.
   */
  replace = jest.fn((source: string) => {
    this.media.pause();
    this.source = source;
    this.media = mockElement(source);
    this.elements.push(this.media);
  });
  play = jest.fn(() => void this.media.play());
  pause = jest.fn(() => this.media.pause());
  get volume() {
    return this.media.volume;
  }
  set volume(level: number) {
    this.media.volume = level;
  }
  get currentTime() {
    return this.media.currentTime;
  }
  setActiveForLockScreen = jest.fn();
  updateLockScreenMetadata = jest.fn();
  /**
   * The adapter subscribes here only when the player has no `media`; this mock has one from the
   * start, so reports come from element events.
   */
  addListener = jest.fn(() => ({ remove: jest.fn() }));
  remove = jest.fn();
}

/** What every element's `play()` answers, unless a test says otherwise for one element. */
let mockPlayAnswer: () => Promise<void> = async () => undefined;

function mockElement(source: string | null): FakeElement {
  const media = new FakeElement();
  media.src = source;
  // Looks the answer up at call time, so a test can change `mockPlayAnswer` even for elements that
  // already exist.
  media.playResult = () => mockPlayAnswer();
  return media;
}

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outer variables only
 * if their names begin with "mock".
 */
const mockPlayers: MockWebPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: string | null) => {
    const player = new MockWebPlayer(source);
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: async () => undefined,
}));

const url = 'https://stream.example/live';

function created() {
  const player = audioService.createPlayer();
  // The mock factory appends each player it makes, so the last entry is the one behind the wrapper
  // just created.
  const web = mockPlayers.at(-1)!;
  const statuses: PlayerStatus[] = [];
  player.addStatusListener((s) => statuses.push(s));
  return { player, web, statuses };
}

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing to this same array.
  mockPlayers.length = 0;
  mockPlayAnswer = async () => undefined;
});

/**
 * A rejected `play()` reaches the adapter's catch handler in a microtask, so a few awaited turns
 * are enough and no timer is needed.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * The adapter tells a refusal by the error's `name` alone, so a plain Error with that name will
 * do.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A player made as the app makes it, given the stream and asked to play. */
function start() {
  const { player, web, statuses } = created();
  const faults: PlayerFault[] = [];
  player.addFaultListener((f) => faults.push(f));
  player.replace(url);
  player.play();
  return { player, web, faults, statuses, media: () => web.media };
}

test('the browser does not pace retries: the app spaces its attempts itself', () => {
  expect(audioService.retriesFailedLoads).toBe(false);
});

test.each([
  ['full volume', null, 1],
  ['a fade under way', 0.4, 0.4],
])(
  'replace with %s: the old element is paused, the new one keeps the level, unmuted, and is watched',
  (_, level, expected) => {
    const { player, web, statuses } = created();
    if (level !== null) player.setVolume(level);
    // Gets the old element running first, otherwise finding it paused after the replace would
    // prove nothing.
    player.play();
    const old = web.media;
    old.fire('playing', { readyState: 4 });

    player.replace(url);
    const fresh = web.media;
    expect(fresh).not.toBe(old);
    expect(old.paused).toBe(true);
    // With 0.4 set, the new element would start at 1 if the adapter did not apply its remembered
    // level again.
    expect(fresh.volume).toBe(expected);
    expect(fresh.muted).toBe(false);

    // Counted after the replace, whose pause may itself report; from here the old element must add
    // nothing.
    const seen = statuses.length;
    old.fire('playing');
    expect(statuses).toHaveLength(seen);
    player.play();
    fresh.fire('playing', { readyState: 4 });
    expect(statuses.at(-1)).toMatchObject({ playing: true, isBuffering: false });
    expect(fresh.volume).toBe(expected);
    expect(fresh.muted).toBe(false);
  },
);

test("play goes through the element, and the element's events are the reports", () => {
  const { player, web, statuses } = created();
  player.replace(url);
  player.play();
  expect(web.media.play).toHaveBeenCalledTimes(1);
  expect(web.media.paused).toBe(false);
  // Asked to play but with no "playing" event yet: that is buffering, not playing.
  expect(statuses.at(-1)).toMatchObject({ playing: false, isBuffering: true });
  web.media.fire('playing', { readyState: 4, currentTime: 1.5 });
  expect(statuses.at(-1)).toMatchObject({ playing: true, isBuffering: false, currentTime: 1.5 });
  expect(player.position()).toBe(1.5);
  player.pause();
  expect(web.media.paused).toBe(true);
  expect(statuses.at(-1)).toMatchObject({ playing: false, isBuffering: false });
});

test('a stall or an error of the element reaches the fault listener; release lets go of it', () => {
  const { player, web, statuses } = created();
  const faults: string[] = [];
  player.addFaultListener((f) => faults.push(f));
  player.play();
  web.media.fire('stalled');
  web.media.fire('error', { error: { code: 2 } });
  // The element's error travels in a status report, so the stall is the only fault.
  expect(faults).toEqual(['stall']);
  expect(statuses.at(-1)?.error).toBe('Playback error (code 2)');
  player.release();
  const seen = statuses.length;
  web.media.fire('playing');
  web.media.fire('stalled');
  expect(statuses).toHaveLength(seen);
  expect(faults).toEqual(['stall']);
  expect(web.remove).toHaveBeenCalledTimes(1);
});

test('the player is made with no source, so only the start connects', () => {
  const { web, media } = start();
  // The first element dates from creation and has no source; the replace made the second, which
  // alone gets the stream.
  expect(web.elements[0]?.src).toBeNull();
  expect(media().src).toBe('https://stream.example/live');
  expect(media().play).toHaveBeenCalledTimes(1);
});

describe('a play that the browser refuses', () => {
  test('NotAllowedError drops the source and reports "blocked", once', async () => {
    // Set before `start()`, which already calls `play()`.
    mockPlayAnswer = () => Promise.reject(domError('NotAllowedError'));
    const { media, faults, statuses } = start();
    await settle();
    expect(faults).toEqual(['blocked']);
    expect(media().src).toBeNull();
    expect(media().load).toHaveBeenCalledTimes(1);
    // The refusal clears the request to play, so the buffering reported at first does not linger
    // as an endless connecting state.
    expect(statuses.at(-1)).toMatchObject({ playing: false, isBuffering: false, error: null });
  });

  test('thrown at once instead of rejected, it is the same', () => {
    const { player, media, faults } = start();
    media().play.mockImplementationOnce(() => {
      throw domError('NotAllowedError');
    });
    // The throw is handled inside this call, so the checks follow without `settle()`.
    player.play();
    expect(faults).toEqual(['blocked']);
    expect(media().src).toBeNull();
  });

  test.each(['AbortError', 'NotSupportedError', 'TypeError'])(
    '%s is left to the element\'s events: no "blocked", the source stays',
    async (name) => {
      mockPlayAnswer = () => Promise.reject(domError(name));
      const { media, faults } = start();
      await settle();
      expect(faults).toEqual([]);
      expect(media().src).toBe('https://stream.example/live');
    },
  );

  // The replace detaches the old element while its `play()` is still pending. The late rejection
  // then finds the detached flag set and returns early; without that, the listener would hear
  // "blocked" about a source no longer in use.
  test('a refusal that arrives after the source was replaced changes nothing', async () => {
    let refuse: (error: Error) => void = () => undefined;
    mockPlayAnswer = () => new Promise((_, reject) => (refuse = reject));
    const { player, media, faults } = start();
    player.replace('https://stream.example/live');
    refuse(domError('NotAllowedError'));
    await settle();
    expect(faults).toEqual([]);
    expect(media().src).toBe('https://stream.example/live');
  });
});
