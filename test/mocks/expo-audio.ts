/* eslint-disable @typescript-eslint/no-require-imports */
// expo-audio's player is native and jest-expo leaves it unmocked: every test gets this fake.
// Tests reach the players it made through `fakeAudio` (import it from this file).
import type { AudioMetadata, AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

export class FakeAudioPlayer {
  source: unknown;
  playing = false;
  volume = 1;
  /** Seconds played before the current run of playing, and when that run began. */
  private played = 0;
  private since: number | null = null;
  released = false;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: unknown } | null = null;
  private listeners = new Set<StatusListener>();

  constructor(source: unknown) {
    this.source = source;
  }

  replace = jest.fn((source: unknown) => {
    this.source = source;
    this.played = 0;
    if (this.since !== null) this.since = Date.now();
  });
  play = jest.fn(() => {
    this.playing = true;
    this.since ??= Date.now();
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.played = this.currentTime;
    this.since = null;
  });

  /** The position moves with the clock while it plays, as a live stream's does. */
  get currentTime(): number {
    return this.played + (this.since === null ? 0 : (Date.now() - this.since) / 1000);
  }
  setActiveForLockScreen = jest.fn(
    (active: boolean, metadata?: AudioMetadata, options?: unknown) => {
      this.lockScreen = { active, metadata, options };
    },
  );
  updateLockScreenMetadata = jest.fn((metadata: AudioMetadata) => {
    if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
  });
  clearLockScreenControls = jest.fn(() => {
    this.lockScreen = null;
  });
  remove = jest.fn(() => {
    this.released = true;
    this.listeners.clear();
  });
  release = this.remove;

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Sends a status report as the native player would; unnamed flags are false. */
  emitStatus(flags: Partial<AudioStatus> = {}) {
    const status = {
      ...fakeStatus(),
      playing: this.playing,
      currentTime: this.currentTime,
      ...flags,
    };
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

function fakeStatus(): AudioStatus {
  return {
    id: 'fake',
    currentTime: 0,
    playbackState: '',
    timeControlStatus: '',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: true,
    currentOffsetFromLive: null,
    error: null,
  };
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  setAudioModeAsync: jest.fn(async (_mode: unknown) => undefined),
  /** The most recently created player. */
  lastPlayer(): FakeAudioPlayer {
    const player = fakeAudio.players[fakeAudio.players.length - 1];
    if (!player) throw new Error('no audio player was created');
    return player;
  },
  reset() {
    fakeAudio.players.length = 0;
    fakeAudio.setAudioModeAsync.mockClear();
  },
};

jest.mock('expo-audio', () => {
  const { fakeAudio: fake, FakeAudioPlayer: Player } =
    require('./expo-audio') as typeof import('./expo-audio');
  const createAudioPlayer = (source: unknown) => {
    const player = new Player(source);
    fake.players.push(player);
    return player;
  };
  return {
    createAudioPlayer,
    setAudioModeAsync: (mode: unknown) => fake.setAudioModeAsync(mode),
    setIsAudioActiveAsync: async () => undefined,
  };
});
