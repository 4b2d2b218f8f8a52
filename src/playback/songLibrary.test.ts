/*
 * Checks how the song log and the favourites are loaded, changed and written back through a
 * key-value store. Both lists live in memory and are read from the store by `start`; later changes
 * are written in the background, so tests call `settle` before they look at the stored data. A
 * second library on the same store plays the part of a restart. The rest concerns trouble: damaged
 * data, refused reads and writes, and a write that has not finished when the next change comes.
 */
import type { KeyValueStore } from '../platform/storage';
import { createSongLibrary, favouritesStorageKey, songLogStorageKey } from './songLibrary';

const profile = { appName: 'Zuranta Online', slogan: '', tagline: '' };

/** A store in memory that can be made to fail or hold its answers. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The store reads these flags at each call, so a test can make it fail, or work again, halfway
  // through.
  const state = { failWrites: false, failReads: false, writes: 0 };
  const store: KeyValueStore = {
    getItem: async (key) => {
      // Thrown inside an async function, so the library sees a rejected promise, not a synchronous
      // throw.
      if (state.failReads) throw new Error('read refused');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      state.writes++;
      if (state.failWrites) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
  };
  return { store, data, state };
}

/**
 * A timeout of 0 fires after the promise callbacks already queued, and those they queue in turn,
 * so background writes to a store that answers at once are done by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The clock stands still at 42, which lets a test tell a time the library took itself from one
 * passed to `record`.
 */
async function started(store: KeyValueStore, log = jest.fn()) {
  const library = createSongLibrary({ storage: store, now: () => 42, log, profile });
  await library.start();
  return library;
}

test('the log and the favourites survive a restart', async () => {
  const { store } = memoryStore();
  const first = await started(store);
  first.record('Banda A - Uno', 100, 'https://a.example/1.jpg');
  // This title is the profile's `appName`, not a song, and the snapshot below shows that it is
  // left out of the log.
  first.record('Zuranta Online', 150, null);
  first.record('Grupo B - Dos', 200, null);
  first.toggleFavourite('Banda A - Uno', 'https://a.example/1.jpg');
  // The second library reads the same store, so the first one's writes must have landed.
  await settle();

  const second = await started(store);
  // Songs come newest first. The favourite carries 42, the moment it was marked, and not 100, when
  // the song was heard.
  expect(second.getSnapshot()).toEqual({
    songs: [
      { title: 'Grupo B - Dos', at: 200, art: null },
      { title: 'Banda A - Uno', at: 100, art: 'https://a.example/1.jpg' },
    ],
    favourites: [{ title: 'Banda A - Uno', at: 42, art: 'https://a.example/1.jpg' }],
    loaded: true,
  });
  // The song still on the air after the restart is not counted twice.
  second.record('GRUPO B - DOS', 260, null);
  // The title matches the newest entry apart from its case, so the repeat adds nothing.
  expect(second.getSnapshot().songs).toHaveLength(2);
});

test('songs heard before the stored list is read are kept after it', async () => {
  const stored = JSON.stringify([{ title: 'Old - 1', at: 1, art: null }]);
  const { store, data } = memoryStore({ [songLogStorageKey]: stored });
  const library = createSongLibrary({ storage: store, profile });
  // Recorded before `start`, while the stored list is still unread; loading must merge the two,
  // not replace one with the other.
  library.record('New - 2', 5, null);
  library.toggleFavourite('New - 2', null);
  await library.start();
  await settle();
  expect(library.getSnapshot().songs.map((s) => s.title)).toEqual(['New - 2', 'Old - 1']);
  expect(JSON.parse(data.get(favouritesStorageKey) ?? '[]')).toHaveLength(1);
});

// The first text fails to parse; the second parses but is an object where a list is expected. The
// favourites hold a valid empty list, so the one log line can only come from the song log.
test.each([
  ['not JSON', '{{'],
  ['another shape', '{"v":2,"list":[]}'],
])('a stored log of %s is dropped with one log line', async (_, text) => {
  const { store } = memoryStore({ [songLogStorageKey]: text, [favouritesStorageKey]: '[]' });
  const log = jest.fn();
  const library = await started(store, log);
  expect(library.getSnapshot()).toMatchObject({ songs: [], favourites: [], loaded: true });
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toContain(songLogStorageKey);
});

test('a store that cannot be read leaves empty lists, and the app records on', async () => {
  const { store, state } = memoryStore();
  state.failReads = true;
  const log = jest.fn();
  const library = await started(store, log);
  library.record('A - 1', 1, null);
  expect(library.getSnapshot()).toMatchObject({ loaded: true, songs: [{ title: 'A - 1' }] });
  // One line for each of the two lists, as each is read under its own key.
  expect(log).toHaveBeenCalledTimes(2);
});

test('a full store keeps the log in memory, logs once, and writes again when it can', async () => {
  const { store, data, state } = memoryStore();
  const log = jest.fn();
  const library = await started(store, log);
  state.failWrites = true;
  for (let i = 0; i < 5; i++) {
    library.record(`Song - ${i}`, i, null);
    // Settling inside the loop lets each song's write fail before the next is recorded, so a
    // single log line means that repeated failures stay quiet.
    await settle();
  }
  expect(library.getSnapshot().songs).toHaveLength(5);
  expect(log).toHaveBeenCalledTimes(1);

  state.failWrites = false;
  library.record('Song - 5', 5, null);
  await settle();
  // A write carries the whole list, so the five songs that could not be stored earlier arrive with
  // the sixth.
  expect(JSON.parse(data.get(songLogStorageKey) ?? '[]')).toHaveLength(6);
});

test('changes made while a write is under way are written after it, newest last', async () => {
  const writes: string[] = [];
  let release: () => void = () => undefined;
  const store: KeyValueStore = {
    getItem: async () => null,
    setItem: (_, value) => {
      writes.push(value);
      // The write stays open until the test calls `release`, which belongs to the latest write.
      return new Promise((resolve) => (release = resolve));
    },
  };
  const library = await started(store);
  library.record('A - 1', 1, null);
  await settle();
  library.record('B - 2', 2, null);
  library.record('C - 3', 3, null);
  await settle();
  // Two more songs are in memory by now, but no second write may start while the first is open.
  expect(writes.map((w) => JSON.parse(w).length)).toEqual([1]);
  release();
  await settle();
  // B and C share one write: it takes the list as it stands when the first write ends, hence 3
  // entries and no write with 2.
  expect(writes.map((w) => JSON.parse(w).length)).toEqual([1, 3]);
});
