import type { PlayerFault, PlayerStatus } from './audio';
import type { AudioElement } from './audioElement';

/** An audio element whose `play()` answers as the test says; it records its source. */
class MockElement extends EventTarget implements AudioElement {
  paused = true;
  ended = false;
  currentTime = 0;
  readyState = 0;
  error: { code: number } | null = null;
  src: string | null;
  loads = 0;
  constructor(src: string | null) {
    super();
    this.src = src;
  }
  play = jest.fn(() => mockPlayAnswer(this));
  removeAttribute(name: 'src') {
    if (name === 'src') this.src = null;
  }
  load() {
    this.loads += 1;
  }
}

let mockPlayAnswer: (media: MockElement) => Promise<void> = async () => undefined;
const mockCreated: { source: unknown; player: { media: MockElement } }[] = [];

// expo-audio's web player: one element per source, made anew by every replace.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = {
      media: new MockElement(typeof source === 'string' ? source : null),
      volume: 1,
      currentTime: 0,
      replace(next: string) {
        player.media = new MockElement(next);
      },
      play: jest.fn(),
      pause: jest.fn(),
      addListener: () => ({ remove: () => undefined }),
      remove: jest.fn(),
    };
    mockCreated.push({ source, player });
    return player;
  },
  setAudioModeAsync: async () => undefined,
}));

// eslint-disable-next-line import/first
import { audioService } from './audio.web';

const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function start() {
  const player = audioService.createPlayer();
  const faults: PlayerFault[] = [];
  const statuses: PlayerStatus[] = [];
  player.addFaultListener((f) => faults.push(f));
  player.addStatusListener((s) => statuses.push(s));
  const native = mockCreated.at(-1)!;
  player.replace('https://stream.example/live');
  player.play();
  return { player, native, faults, statuses, media: () => native.player.media };
}

beforeEach(() => {
  mockCreated.length = 0;
  mockPlayAnswer = async () => undefined;
});

test('the player is made with no source, so only the start connects', () => {
  const { native, media } = start();
  expect(native.source).toBeNull();
  expect(media().src).toBe('https://stream.example/live');
  expect(media().play).toHaveBeenCalledTimes(1);
});

describe('a play that the browser refuses', () => {
  test('NotAllowedError drops the source and reports "blocked", once', async () => {
    mockPlayAnswer = () => Promise.reject(domError('NotAllowedError'));
    const { media, faults, statuses } = start();
    await settle();
    expect(faults).toEqual(['blocked']);
    expect(media().src).toBeNull();
    expect(media().loads).toBe(1);
    expect(statuses.at(-1)).toMatchObject({ playing: false, isBuffering: false, error: null });
  });

  test('thrown at once instead of rejected, it is the same', () => {
    const { player, media, faults } = start();
    media().play.mockImplementationOnce(() => {
      throw domError('NotAllowedError');
    });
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
