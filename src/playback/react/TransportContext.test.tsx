/*
 * Checks that splitting the player into contexts limits re-renders: a reader of the playing flag
 * logs play and pause but not title changes, and a reader of the controls logs once. The small
 * readers push their value after each commit, so the arrays list renders, not just distinct
 * values. The last tests cover the fake owners and the error thrown when a hook has no provider
 * above it.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FakeOwners, fakePlayerState } from '../../../test/fakes';
import { fakeAudio } from '../../../test/mocks/expo-audio';
import { AUTOPLAY_DELAY_MS } from '../controller';
import { usePlayer } from './PlayerContext';
import { PlayerProvider } from './PlayerProvider';
import { useIsPlaying, useTransport } from './TransportContext';
import type { Transport } from '../transport';
import { POLL_INTERVAL_MS, type NowPlayingSources } from '../poller';

function PlayingReader({ seen }: { seen: boolean[] }) {
  const playing = useIsPlaying();
  useEffect(() => {
    seen.push(playing);
  });
  return null;
}

function TransportReader({ seen }: { seen: Transport[] }) {
  const transport = useTransport();
  useEffect(() => {
    seen.push(transport);
  });
  return null;
}

function TitleReader({ seen }: { seen: (string | null)[] }) {
  const { nowPlaying } = usePlayer();
  useEffect(() => {
    seen.push(nowPlaying);
  });
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
});
afterEach(() => jest.useRealTimers());

test('readers of the transport follow play and pause but sit out title changes', async () => {
  let title = 'Uno - Primera';
  const sources: NowPlayingSources = {
    // Reads the variable at call time, so reassigning title below changes what the next poll
    // finds.
    fetchStreamTitle: async () => title,
    fetchReply: async () => null,
  };
  const playing: boolean[] = [];
  const transports: Transport[] = [];
  const titles: (string | null)[] = [];
  render(
    <PlayerProvider services={{ sources }}>
      <PlayingReader seen={playing} />
      <TransportReader seen={transports} />
      <TitleReader seen={titles} />
    </PlayerProvider>,
  );
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  const player = fakeAudio.lastPlayer();
  await act(async () => player.emitStatus({ isLoaded: true }));
  expect(playing).toEqual([false, true]);

  title = 'Dos - Segunda';
  // One full interval fires the next poll; the async act also lets its promises settle before the
  // titles are checked.
  await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
  expect(titles).toContain('Dos - Segunda');
  expect(playing).toEqual([false, true]);

  // Paused on the player itself, not through the controls, as the phone does it; the report that
  // follows carries the news to the app.
  act(() => player.pause());
  await act(async () => player.emitStatus({ isLoaded: true }));
  expect(playing).toEqual([false, true, false]);
  // The controls keep their identity, so pieces handed them can stay memoised and their readers
  // sit out play and pause too.
  expect(transports).toHaveLength(1);
  expect(transports[0].offersPause()).toBe(false);
  act(() => transports[0].toggle());
  // The first call was autoplay's; the second comes from this toggle.
  expect(player.play).toHaveBeenCalledTimes(2);
});

test('the test owners publish the transport of their fake record', () => {
  const playing: boolean[] = [];
  const tree = (isPlaying: boolean) => (
    <FakeOwners player={fakePlayerState({ isPlaying })}>
      <PlayingReader seen={playing} />
    </FakeOwners>
  );
  const view = render(tree(false));
  view.rerender(tree(true));
  expect(playing).toEqual([false, true]);
});

test.each([
  ['useIsPlaying', () => <PlayingReader seen={[]} />],
  ['useTransport', () => <TransportReader seen={[]} />],
  ['usePlayer', () => <TitleReader seen={[]} />],
])('outside any owner %s fails with its own message', (hook, Reader) => {
  // React logs errors thrown while rendering; the mock keeps the expected ones out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Reader />)).toThrow(`${hook} must be used within a PlayerProvider`);
});
