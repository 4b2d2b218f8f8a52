import { createContext, use } from 'react';

import type { SongEntry } from './songLog';

/** What `useSongs` returns. */
export interface SongsState {
  /** The saved log, newest first. */
  songs: readonly SongEntry[];
  /** Newest first. */
  favourites: readonly SongEntry[];
  loaded: boolean;
  isFavourite(text: string): boolean;
  toggleFavourite(text: string, art: string | null): void;
}

/** A song that the actions sheet can be opened for. */
export interface SongRef {
  title: string;
  art: string | null;
}

export interface SongActionsHandle {
  open(song: SongRef): void;
  close(): void;
}

export const SongsContext = createContext<SongsState | null>(null);
SongsContext.displayName = 'SongsContext';
export const SongActionsContext = createContext<SongActionsHandle | null>(null);
SongActionsContext.displayName = 'SongActionsContext';
/** The song whose actions are shown, or null; apart, so that opening re-renders no row. */
export const SelectedSongContext = createContext<SongRef | null>(null);
SelectedSongContext.displayName = 'SelectedSongContext';

export function useSongs(): SongsState {
  const state = use(SongsContext);
  if (state === null) throw new Error('useSongs must be used within a SongsProvider');
  return state;
}

export function useSongActions(): SongActionsHandle {
  const handle = use(SongActionsContext);
  if (handle === null) throw new Error('useSongActions must be used within a SongsProvider');
  return handle;
}

export function useSelectedSong(): SongRef | null {
  return use(SelectedSongContext);
}
