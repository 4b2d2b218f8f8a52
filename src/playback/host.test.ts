/*
 * Drives the player host against a fake audio service and checks what survives a stop and what is
 * made anew. A test builds the service, hands it to the host, calls `start` and then plays the
 * platform's part by emitting status reports on a player. Timers are faked, so autoplay happens
 * only when a test moves the clock by its delay.
 */
import type { AudioService, PlayerStatus, StreamPlayer } from '../platform/audio';
import { AUTOPLAY_DELAY_MS, idleSnapshot } from './controller';
import { createPlayerHost } from './host';
import { playerStatus } from '../../test/fakes';

function fakeService(setPlaybackMode: AudioService['setPlaybackMode'] = async () => undefined) {
  const players: (StreamPlayer & { emit(status: Partial<PlayerStatus>): void })[] = [];
  const service: AudioService = {
    createPlayer: jest.fn(() => {
      let listener: ((status: PlayerStatus) => void) | null = null;
      const player = {
        replace: jest.fn(),
        play: jest.fn(),
        pause: jest.fn(),
        setActiveForLockScreen: jest.fn(),
        updateLockScreenMetadata: jest.fn(),
        // Holds one listener at a time: subscribing again replaces it, and after the unsubscribe
        // `emit` reaches nobody.
        addStatusListener: (l: (status: PlayerStatus) => void) => {
          listener = l;
          return () => (listener = null);
        },
        addFaultListener: () => () => undefined,
        position: () => 0,
        setVolume: jest.fn(),
        release: jest.fn(),
        emit: (flags: Partial<PlayerStatus>) => listener?.(playerStatus(flags)),
      };
      players.push(player);
      return player;
    }),
    setPlaybackMode: jest.fn(setPlaybackMode),
    retriesFailedLoads: false,
  };
  return { service, players };
}

const sources = { fetchStreamTitle: async () => null, fetchReply: async () => null };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('operations keep their identity and do nothing before start', () => {
  const { service } = fakeService();
  const host = createPlayerHost({ audio: service, sources });
  expect(() => host.toggle()).not.toThrow();
  expect(host.getSnapshot()).toBe(idleSnapshot);
  expect(service.createPlayer).not.toHaveBeenCalled();
});

test('a start after a stop (a remount) gets a fresh player; the audio mode is asked once', () => {
  const { service, players } = fakeService();
  const host = createPlayerHost({ audio: service, sources });
  const listener = jest.fn();
  host.subscribe(listener);

  const stop = host.start();
  players[0].emit({ playing: true, isLoaded: true });
  expect(host.getSnapshot().playing).toBe(true);
  stop();
  expect(players[0].release).toHaveBeenCalledTimes(1);
  expect(host.getSnapshot()).toBe(idleSnapshot);

  host.start();
  // This would also fire an autoplay left over from the stopped player, which the check on
  // `players[0]` rules out.
  jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
  expect(players).toHaveLength(2);
  expect(players[0].play).not.toHaveBeenCalled();
  expect(players[1].play).toHaveBeenCalledTimes(1);
  // The asked flag belongs to the host and not to one start, so the second start does not ask
  // again.
  expect(service.setPlaybackMode).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalled();
});

test.each([
  ['rejects', async () => Promise.reject(new Error('no session'))],
  [
    'throws',
    () => {
      // Throws before there is a promise to reject. `start` asks for the mode before it builds the
      // controller, so an escaping error would leave a player that nothing controls or releases.
      throw new Error('no module');
    },
  ],
])('an audio mode request that %s is ignored', async (_name, setPlaybackMode) => {
  const { service, players } = fakeService(setPlaybackMode as AudioService['setPlaybackMode']);
  const host = createPlayerHost({ audio: service, sources });
  expect(() => host.start()).not.toThrow();
  await Promise.resolve();
  jest.advanceTimersByTime(AUTOPLAY_DELAY_MS);
  expect(players[0].play).toHaveBeenCalledTimes(1);
});
