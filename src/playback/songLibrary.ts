import type { KeyValueStore } from '../platform/storage';
import { createListeners } from './listeners';
import { log as appLog } from '../platform/log';
import {
  FAVOURITES_LIMIT,
  SONG_LOG_LIMIT,
  addToSongLog,
  parseSongs,
  serializeSongs,
  isFavourite,
  setFavourite,
  type SongEntry,
  type StationTexts,
} from './songLog';

export const songLogStorageKey = 'radiostation:songs';
export const favouritesStorageKey = 'radiostation:favorites';

export interface SongLibrarySnapshot {
  /** Newest first. */
  readonly songs: readonly SongEntry[];
  readonly favourites: readonly SongEntry[];
  /** Both stored lists have been read (or given up on). */
  readonly loaded: boolean;
}

export interface SongLibrary {
  getSnapshot(): SongLibrarySnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads both stored lists once; later calls give the same promise. Never rejects. */
  start(): Promise<void>;
  /** A song came on the air at `at`, with the artwork known for it. */
  record(text: string, at: number, art: string | null): void;
  toggleFavourite(text: string, art: string | null): void;
}

export interface SongLibraryDeps {
  storage: KeyValueStore;
  now?: () => number;
  /** Where dropped data and failed writes are told; once per problem. */
  log?: (message: string) => void;
  profile?: StationTexts;
}

type ListName = 'songs' | 'favourites';

const keys: Readonly<Record<ListName, string>> = {
  songs: songLogStorageKey,
  favourites: favouritesStorageKey,
};
const limits: Readonly<Record<ListName, number>> = {
  songs: SONG_LOG_LIMIT,
  favourites: FAVOURITES_LIMIT,
};

/**
 * The saved song log and the favourites. Both live in memory and are written after every
 * change; a store that fails keeps the app working on the lists in memory.
 */
export function createSongLibrary({
  storage,
  now = Date.now,
  log = (message) => appLog.warn(message),
  profile,
}: SongLibraryDeps): SongLibrary {
  const listeners = createListeners();
  let snapshot: SongLibrarySnapshot = { songs: [], favourites: [], loaded: false };
  let started: Promise<void> | null = null;
  // Changes made before the stored lists are read, replayed over them once they are.
  const early: ((s: SongLibrarySnapshot) => SongLibrarySnapshot)[] = [];

  const writing: Record<ListName, boolean> = { songs: false, favourites: false };
  const dirty: Record<ListName, boolean> = { songs: false, favourites: false };
  const failing: Record<ListName, boolean> = { songs: false, favourites: false };

  // One write per list at a time, always of the newest list, so a slow write cannot land
  // after a newer one.
  const write = (name: ListName) => {
    if (writing[name]) {
      dirty[name] = true;
      return;
    }
    writing[name] = true;
    dirty[name] = false;
    Promise.resolve()
      .then(() => storage.setItem(keys[name], serializeSongs(snapshot[name])))
      .then(
        () => {
          failing[name] = false;
        },
        (error: unknown) => {
          if (!failing[name]) log(`${keys[name]}: write failed, kept in memory (${String(error)})`);
          failing[name] = true;
        },
      )
      .finally(() => {
        writing[name] = false;
        if (dirty[name]) write(name);
      });
  };

  const change = (next: (s: SongLibrarySnapshot) => SongLibrarySnapshot) => {
    if (!snapshot.loaded) early.push(next);
    const before = snapshot;
    snapshot = next(snapshot);
    if (snapshot === before) return;
    if (snapshot.loaded) {
      if (snapshot.songs !== before.songs) write('songs');
      if (snapshot.favourites !== before.favourites) write('favourites');
    }
    listeners.notify();
  };

  const read = async (name: ListName): Promise<SongEntry[]> => {
    let stored: string | null = null;
    try {
      stored = await storage.getItem(keys[name]);
    } catch (error) {
      log(`${keys[name]}: could not be read (${String(error)})`);
      return [];
    }
    const { songs, problem } = parseSongs(stored, limits[name]);
    if (problem !== null) log(`${keys[name]}: stored data dropped: ${problem}`);
    return songs;
  };

  const load = async () => {
    const [songs, favourites] = await Promise.all([read('songs'), read('favourites')]);
    const before = snapshot;
    let next: SongLibrarySnapshot = { songs, favourites, loaded: true };
    for (const step of early.splice(0)) next = step(next);
    snapshot = next;
    if (next.songs !== songs) write('songs');
    if (next.favourites !== favourites) write('favourites');
    if (snapshot !== before) listeners.notify();
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    start() {
      started ??= load();
      return started;
    },
    record(text, at, art) {
      change((s) => {
        const songs = addToSongLog(s.songs, text, at, art, profile);
        return songs === s.songs ? s : { ...s, songs };
      });
    },
    toggleFavourite(text, art) {
      // Kept as the listener meant it, also over a stored list that arrives afterwards.
      const wanted = !isFavourite(snapshot.favourites, text);
      const at = now();
      change((s) => {
        const favourites = setFavourite(s.favourites, text, wanted, at, art);
        return favourites === s.favourites ? s : { ...s, favourites };
      });
    },
  };
}
