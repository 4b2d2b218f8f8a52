/*
 * Runs the real provider against a fake audio module and checks what reaches a reader component
 * and what reaches the player. The reader logs its record after each commit, so the array's length
 * counts renders and its last entry is the current record. Time moves only through Jest's fake
 * timers, so a test can stop before or after the autoplay delay.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { fakeAudio } from '../../../test/mocks/expo-audio';
import { stationConfig } from '../../config/station';
import { AUTOPLAY_DELAY_MS } from '../controller';
import { usePlayer } from './PlayerContext';
import { PlayerProvider } from './PlayerProvider';
import type { NowPlayingSources } from '../poller';
import type { PlayerState } from '../types';

function Reader({ seen }: { seen: PlayerState[] }) {
  const state = usePlayer();
  // No dependency array, so the effect runs after each commit of this component; a render that
  // brings an equal record would still be counted.
  useEffect(() => {
    seen.push(state);
  });
  return null;
}

function mount(sources?: NowPlayingSources) {
  const seen: PlayerState[] = [];
  const quiet: NowPlayingSources = {
    fetchStreamTitle: jest.fn(async () => null),
    fetchReply: jest.fn(async () => null),
  };
  const view = render(
    <PlayerProvider services={{ sources: sources ?? quiet }}>
      <Reader seen={seen} />
    </PlayerProvider>,
  );
  return { seen, view, latest: () => seen[seen.length - 1] };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('one player on the stream, the audio mode once, an idle record, autoplay at 700 ms', () => {
  const { latest, view } = mount();
  expect(fakeAudio.players).toHaveLength(1);
  const player = fakeAudio.lastPlayer();
  // Made empty: only the start connects to the stream, once.
  expect(player.source).toBeNull();
  expect(fakeAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(fakeAudio.setAudioModeAsync).toHaveBeenCalledWith({
    interruptionMode: 'doNotMixPersistent',
    shouldPlayInBackground: true,
    playsInSilentMode: true,
  });
  expect(latest()).toMatchObject({
    isPlaying: false,
    isBuffering: false,
    nowPlaying: null,
    artwork: null,
    history: [],
  });

  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  expect(player.replace).toHaveBeenCalledTimes(1);
  expect(player.replace).toHaveBeenCalledWith(stationConfig.streamUrl);
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    expect.objectContaining({ title: stationConfig.appName }),
    { isLiveStream: true },
  );
  // This second render passes no services, yet no second player appears: the host is built once,
  // in a state initialiser, and later props don't rebuild it.
  view.rerender(
    <PlayerProvider>
      <Reader seen={[]} />
    </PlayerProvider>,
  );
  expect(fakeAudio.players).toHaveLength(1);
});

test('a status report that changes nothing makes no new record', () => {
  const { seen, latest } = mount();
  const player = fakeAudio.lastPlayer();
  const idle = latest();
  const renders = seen.length;

  // Neither report alters the flags of the idle snapshot; a moving position alone must not cause a
  // render.
  act(() => player.emitStatus({ playing: false }));
  act(() => player.emitStatus({ didJustFinish: false, currentTime: 12 }));
  expect(seen).toHaveLength(renders);

  act(() => player.emitStatus({ playing: true, isLoaded: true, currentTime: 1 }));
  expect(seen).toHaveLength(renders + 1);
  const playing = latest();
  expect(playing).toMatchObject({ isPlaying: true, isBuffering: false });

  // Eight more reports, positions 2 to 9, with the same flags: the render count stays put and the
  // record is still the same object.
  for (let t = 2; t < 10; t++) {
    act(() => player.emitStatus({ playing: true, isLoaded: true, currentTime: t }));
  }
  expect(seen).toHaveLength(renders + 1);
  expect(latest()).toBe(playing);
  expect(playing.toggle).toBe(idle.toggle);
  expect(playing.play).toBe(idle.play);
  expect(playing.pause).toBe(idle.pause);
});

test('playing but not loaded reads as buffering', () => {
  const { latest } = mount();
  act(() => fakeAudio.lastPlayer().emitStatus({ playing: true, isLoaded: false }));
  expect(latest()).toMatchObject({ isPlaying: true, isBuffering: true });
});

test('a poll reaches the readers in one record, and the lock screen', async () => {
  const { seen, latest } = mount({
    fetchStreamTitle: async () => 'LOS TIGRES - GOLPES',
    fetchReply: async () => ({ title: null, art: 'https://x/a.jpg' }),
  });
  const player = fakeAudio.lastPlayer();
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  // The playing report turns polling on and the first poll starts at once, but its reads are still
  // pending when the render count is taken below.
  act(() => player.emitStatus({ playing: true, isLoaded: true }));
  const before = seen.length;
  // Awaiting an async act lets those reads settle. Title and artwork come from different sources
  // but are applied together, hence one new record, not two.
  await act(async () => undefined);
  expect(seen).toHaveLength(before + 1);
  expect(latest()).toMatchObject({
    nowPlaying: 'LOS TIGRES - GOLPES',
    artwork: 'https://x/a.jpg',
    history: [{ title: 'LOS TIGRES - GOLPES', at: expect.any(Number) }],
  });
  // The record keeps the stream's text as sent, while the lock screen gets it split at the dash
  // and recased: 'LOS TIGRES - GOLPES' gives artist 'Los Tigres' and title 'Golpes'.
  expect(player.updateLockScreenMetadata).toHaveBeenCalledWith({
    title: 'Golpes',
    artist: 'Los Tigres',
    albumTitle: stationConfig.appName,
    artworkUrl: 'https://x/a.jpg',
  });
});

test('toggle through the record pauses a playing stream', () => {
  const { latest } = mount();
  const player = fakeAudio.lastPlayer();
  act(() => latest().toggle());
  expect(player.play).toHaveBeenCalledTimes(1);
  act(() => player.emitStatus({ playing: true, isLoaded: true }));
  act(() => latest().toggle());
  expect(player.pause).toHaveBeenCalledTimes(1);
});

test('unmounting releases the player and leaves no timer', () => {
  const { view } = mount();
  const player = fakeAudio.lastPlayer();
  act(() => player.emitStatus({ playing: true, isLoaded: true }));
  view.unmount();
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(player.listenerCount).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
  // Well past the 700 ms autoplay delay: a start still pending at the unmount would show up as a
  // play call here.
  act(() => jest.advanceTimersByTime(60_000));
  expect(player.play).not.toHaveBeenCalled();
});

// In development StrictMode runs effects, cleans them up and runs them again, so the owner must
// survive a stop and restart without starting the stream twice.
test('under StrictMode the stream still starts once, on the one live player', () => {
  render(
    <StrictMode>
      <PlayerProvider
        services={{ sources: { fetchStreamTitle: async () => null, fetchReply: async () => null } }}
      >
        <Reader seen={[]} />
      </PlayerProvider>
    </StrictMode>,
  );
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  const live = fakeAudio.players.filter((p) => !p.released);
  expect(live).toHaveLength(1);
  expect(live[0].play).toHaveBeenCalledTimes(1);
  // Counts the play calls of released players too, so a start on a discarded one would also fail
  // the test.
  expect(fakeAudio.players.flatMap((p) => p.play.mock.calls)).toHaveLength(1);
});
