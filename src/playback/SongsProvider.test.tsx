/*
 * Renders the songs provider under a hand-fed player context and checks what ends up in the log.
 * Successive renders play the part of the player's polls, and a small reader component hands the
 * resulting state back to the test.
 */
import { act, render } from '@testing-library/react-native';

import { fakePlayerState } from '../../test/fakes';
import type { KeyValueStore } from '../platform/storage';
import { PlayerContext } from './react';
import { createSongLibrary } from './songLibrary';
import { useSongs, type SongsState } from './SongsContext';
import { SongsProvider } from './SongsProvider';
import type { HistoryEntry, PlayerState } from './types';

const memory = (): KeyValueStore => {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
  };
};

test('every new song of the history goes into the log, with the artwork of the song on the air', async () => {
  const library = createSongLibrary({ storage: memory() });
  let seen: SongsState | null = null;
  // Reader runs again when the songs context changes, so `seen` holds the state of the latest
  // render.
  function Reader() {
    seen = useSongs();
    return null;
  }
  const ui = (player: PlayerState) => (
    <PlayerContext.Provider value={player}>
      <SongsProvider library={library}>
        <Reader />
      </SongsProvider>
    </PlayerContext.Provider>
  );
  const a: HistoryEntry = { title: 'Banda A - Uno', at: 100 };
  const b: HistoryEntry = { title: 'Grupo B - Dos', at: 200 };
  const view = render(ui(fakePlayerState()));
  // Lets the promises of the library's start settle before the first song arrives.
  await act(async () => undefined);

  view.rerender(ui(fakePlayerState({ history: [a], nowPlaying: a.title, artwork: null })));
  // The endpoint's artwork comes a poll later for the same song.
  view.rerender(
    ui(fakePlayerState({ history: [a], nowPlaying: a.title, artwork: 'https://x.example/a.jpg' })),
  );
  // A poll without a title keeps the history; its artwork is no song's.
  view.rerender(
    ui(fakePlayerState({ history: [a], nowPlaying: null, artwork: 'https://x.example/z.jpg' })),
  );
  // The first song's artwork must survive this step, while the new song starts with none of its
  // own.
  view.rerender(ui(fakePlayerState({ history: [b, a], nowPlaying: b.title, artwork: null })));
  await act(async () => undefined);

  expect(seen!.songs).toEqual([
    { title: 'Grupo B - Dos', at: 200, art: null },
    { title: 'Banda A - Uno', at: 100, art: 'https://x.example/a.jpg' },
  ]);
  expect(seen!.loaded).toBe(true);
  // The text differs from the logged title in case and has a leading space, so this also checks
  // that favourites match regardless of both.
  act(() => seen!.toggleFavourite(' banda a - uno', null));
  expect(seen!.isFavourite('BANDA A - UNO')).toBe(true);
});
