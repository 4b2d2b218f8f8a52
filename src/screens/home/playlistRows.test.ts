/*
 * Checks how playlistRows cuts the history to the newest rows, marks the live one and words the
 * ages. The clock is passed in as a fixed instant, so the expected ages do not depend on when the
 * tests run.
 */
import type { HistoryEntry } from '../../playback/types';
import { playlistRows } from './playlistRows';

const now = Date.UTC(2025, 2, 9, 12, 0, 0);
const min = 60000;

/**
 * Builds entries newest first, the order playlistRows relies on: entry 0 is at `now`, entry 1 five
 * minutes earlier, and so on. The titles are in capitals, so the expected 'Canción 0' also covers
 * the change of case.
 */
function history(n: number): HistoryEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `ARTISTA ${i} - CANCIÓN ${i}`,
    at: now - i * 5 * min,
  }));
}

describe('playlistRows', () => {
  test('lists the 6 newest of 10, in order', () => {
    const rows = playlistRows(history(10), false, now, 'artist-title');
    expect(rows.map((r) => r.title)).toEqual([
      'Canción 0',
      'Canción 1',
      'Canción 2',
      'Canción 3',
      'Canción 4',
      'Canción 5',
    ]);
    expect(rows[1].artist).toBe('Artista 1');
  });

  test('while playing the newest row is on the air whatever its age', () => {
    // The 300-minute-old entry goes first on purpose: position, not age, makes a row live. The
    // next entry has age zero and reads 'ahora', in lower case, which tells it from the live
    // 'AHORA'.
    const old = [{ title: 'X', at: now - 300 * min }, ...history(2)];
    const rows = playlistRows(old, true, now);
    expect(rows.map((r) => [r.live, r.when])).toEqual([
      [true, 'AHORA'],
      [false, 'ahora'],
      [false, 'hace 5 min'],
    ]);
  });

  test('paused, the newest row shows its age like the others', () => {
    const rows = playlistRows([{ title: 'X', at: now - 120 * min }], false, now);
    // 'X' has no separator to split at, so all of it is the title and the artist is null.
    expect(rows[0]).toMatchObject({ live: false, when: 'hace 2 h', title: 'X', artist: null });
  });

  test('the other order puts the title first', () => {
    expect(
      playlistRows([{ title: 'Canción - Artista', at: now }], false, now, 'title-artist')[0],
    ).toMatchObject({
      title: 'Canción',
      artist: 'Artista',
    });
  });

  test('an empty history gives no rows', () => {
    expect(playlistRows([], true, now)).toEqual([]);
  });
});
