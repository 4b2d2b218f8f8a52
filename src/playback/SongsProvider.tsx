import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { keyValueStore } from '../platform/storage';
import { usePlayer } from './react';
import { createSongLibrary, type SongLibrary } from './songLibrary';
import { isFavourite } from './songLog';
import {
  SelectedSongContext,
  SongActionsContext,
  SongsContext,
  type SongActionsHandle,
  type SongRef,
  type SongsState,
} from './SongsContext';

interface Props {
  children: ReactNode;
  /** Another library (tests); read once, when the owner is first built. */
  library?: SongLibrary;
}

/** Keeps every new song of the player's history in the saved log, and the favourites. */
export function SongsProvider({ children, library: given }: Props) {
  const [library] = useState(() => given ?? createSongLibrary({ storage: keyValueStore }));
  useEffect(() => void library.start(), [library]);

  const { history, nowPlaying, artwork } = usePlayer();
  const newest = history[0];
  useEffect(() => {
    if (newest === undefined) return;
    // The artwork belongs to the song only while that song is the one on the air.
    library.record(newest.title, newest.at, nowPlaying === newest.title ? artwork : null);
  }, [library, newest, nowPlaying, artwork]);

  const snapshot = useSyncExternalStore(library.subscribe, library.getSnapshot);
  const state = useMemo<SongsState>(
    () => ({
      ...snapshot,
      isFavourite: (text) => isFavourite(snapshot.favourites, text),
      toggleFavourite: library.toggleFavourite,
    }),
    [snapshot, library],
  );

  const [selected, setSelected] = useState<SongRef | null>(null);
  const [actions] = useState<SongActionsHandle>(() => ({
    open: setSelected,
    close: () => setSelected(null),
  }));

  return (
    <SongsContext.Provider value={state}>
      <SongActionsContext.Provider value={actions}>
        <SelectedSongContext.Provider value={selected}>{children}</SelectedSongContext.Provider>
      </SongActionsContext.Provider>
    </SongsContext.Provider>
  );
}
