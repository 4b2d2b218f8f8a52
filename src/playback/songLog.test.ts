/*
 * Checks the pure list functions behind the saved song log and the favourites: what counts as a
 * song, when two texts are the same one, how the lists grow and are cut, and how they survive a
 * trip through JSON. No test needs a store or a clock, because times go in as plain numbers and
 * lists come back as values. Many cases compare with `toBe` instead of `toEqual`: the song library
 * writes and notifies on a changed list reference, so returning the very same list is part of the
 * contract.
 */
import {
  SONG_LOG_LIMIT,
  SONG_TEXT_LIMIT,
  addToSongLog,
  isFavourite,
  isStationText,
  parseSongs,
  serializeSongs,
  setFavourite,
  songKey,
  type SongEntry,
} from './songLog';

const profile = { appName: 'Zuranta Online', slogan: '¡Zuranta que te acompaña!', tagline: '' };
const art = 'https://zuranta.example/art/1.jpg';
const song = (title: string, at = 1000, artwork: string | null = null): SongEntry => ({
  title,
  at,
  art: artwork,
});

describe('the log after a song comes on the air', () => {
  const log = [song('BANDA A - UNO', 500)];
  test.each<[string, readonly SongEntry[], string, string | null, readonly SongEntry[]]>([
    [
      'a new song goes in front',
      log,
      'Grupo B - Dos',
      art,
      [song('Grupo B - Dos', 900, art), ...log],
    ],
    ['the same text again stays once', log, 'BANDA A - UNO', null, log],
    ['the same song in other case and spaces stays once', log, '  banda a  -  uno ', null, log],
    [
      'the same song again gains artwork it lacked',
      log,
      'Banda A - Uno',
      art,
      [song('BANDA A - UNO', 500, art)],
    ],
    ['a first song into an empty log', [], 'Uno', null, [song('Uno', 900)]],
    [
      'an artwork that is no web address is left out',
      [],
      'Uno',
      'javascript:alert(1)',
      [song('Uno', 900)],
    ],
  ])('%s', (_, before, text, artwork, after) => {
    // Logged at 900 while the existing entry stands at 500: the artwork row expects 500, so a
    // repeat keeps the time it was first heard and its first spelling.
    expect(addToSongLog(before, text, 900, artwork, profile)).toEqual(after);
  });

  // Artwork fills a gap but does not replace: the second address is well formed and still ignored,
  // since the newest entry already has one.
  test('the same song again, already with artwork, is the very same list', () => {
    const withArt = [song('Uno', 500, art)];
    expect(addToSongLog(withArt, 'Uno', 900, 'https://x.example/2.jpg', profile)).toBe(withArt);
  });

  test.each([
    ['the app name', 'Zuranta Online'],
    ['the app name in capitals, spaced', '  ZURANTA   ONLINE '],
    ['the app name as artist and title', 'Zuranta Online - Zuranta Online'],
    ['the slogan', '¡Zuranta que te acompaña!'],
    ['an empty text', ''],
    ['spaces only', ' \u00a0\t'],
    ['a lone dash', ' - '],
    ['punctuation only', '...'],
  ])('%s is not a song', (_, text) => {
    // Both levels are checked: the classifier itself, and that the log hands back its own
    // reference, which keeps the library from writing or notifying for a station text.
    expect(isStationText(text, profile)).toBe(true);
    expect(addToSongLog(log, text, 900, null, profile)).toBe(log);
  });

  test.each([
    ['a song by the station', 'Zuranta Online - Himno'],
    ['a song of one word', 'Ella'],
    ['a right-to-left title', 'فيروز - نسم علينا الهوى'],
  ])('%s is a song', (_, text) => {
    // The station as artist is not enough; the title must be one of its own texts too. The Arabic
    // title passes because the letter test uses Unicode classes, not a-z.
    expect(isStationText(text, profile)).toBe(false);
  });

  // Repeats are compared with the newest entry alone, so a song that returns after another one is
  // logged again.
  test('A, B, A again: three songs', () => {
    let list: readonly SongEntry[] = [];
    for (const [i, t] of ['A - 1', 'B - 2', 'A - 1'].entries()) {
      list = addToSongLog(list, t, i, null, profile);
    }
    expect(list.map((s) => s.title)).toEqual(['A - 1', 'B - 2', 'A - 1']);
  });

  test(`the log holds the newest ${SONG_LOG_LIMIT}; the oldest go first`, () => {
    let list: readonly SongEntry[] = [];
    // With a limit of 200 this logs Song 0 to Song 204. Song 204 ends in front, and Song 0 to Song
    // 4 have fallen off the end.
    for (let i = 0; i < SONG_LOG_LIMIT + 5; i++)
      list = addToSongLog(list, `Song ${i}`, i, null, profile);
    expect(list).toHaveLength(SONG_LOG_LIMIT);
    expect(list[0].title).toBe(`Song ${SONG_LOG_LIMIT + 4}`);
    expect(list[SONG_LOG_LIMIT - 1].title).toBe('Song 5');
  });

  test('a runaway title is cut at a whole character', () => {
    // 299 letters and two emoji of two UTF-16 units each make 303 units. A cut at 300 would keep
    // the first half of the first emoji, so that half goes too and 299 letters remain.
    const text = 'a'.repeat(SONG_TEXT_LIMIT - 1) + '😀😀';
    const [entry] = addToSongLog([], text, 1, null, profile);
    expect(entry.title).toBe('a'.repeat(SONG_TEXT_LIMIT - 1));
  });
});

describe('favourites', () => {
  test('one favourite whatever its case or surrounding spaces', () => {
    const saved = setFavourite([], 'Banda A - Uno', true, 5, art);
    expect(saved).toEqual([song('Banda A - Uno', 5, art)]);
    expect(isFavourite(saved, '  BANDA A - UNO ')).toBe(true);
    // Saving what is already saved changes nothing: time 5 and the artwork stay, although 6 and
    // null are passed in.
    expect(setFavourite(saved, 'banda a - uno', true, 6, null)).toBe(saved);
    expect(setFavourite(saved, ' BANDA A  -  UNO', false, 6, null)).toEqual([]);
  });

  test('newest first', () => {
    const two = setFavourite(setFavourite([], 'A - 1', true, 1, null), 'B - 2', true, 2, null);
    expect(two.map((f) => f.title)).toEqual(['B - 2', 'A - 1']);
  });

  test('accents written either way are one song', () => {
    // One side is a single code point, the other an o followed by a combining accent; NFC
    // normalization in the key makes them equal.
    expect(songKey('Canci\u00f3n')).toBe(songKey('Cancio\u0301n'));
  });
});

describe('the stored lists', () => {
  test('read back what was written', () => {
    const list = [song('A - 1', 2, art), song('B - 2', 1)];
    expect(parseSongs(serializeSongs(list), 200)).toEqual({ songs: list, problem: null });
  });

  // The last column tells whether a problem is reported. An absent list is no problem, unlike
  // unreadable text. In the mixed list five of seven records go; D stays, since missing artwork is
  // read as null.
  test.each<[string, string | null, SongEntry[], boolean]>([
    ['nothing stored', null, [], false],
    ['not JSON', '{"title":', [], true],
    ['not a list', '{"songs":[]}', [], true],
    ['a number', '42', [], true],
    [
      'some records of another shape',
      JSON.stringify([
        { title: 'A', at: 1, art: null },
        { title: 7, at: 1 },
        { title: 'B', at: 'yesterday' },
        null,
        { title: '', at: 1 },
        { title: 'C', at: 3, art: { uri: 'x' } },
        { title: 'D', at: 4 },
      ]),
      [song('A', 1), song('D', 4)],
      true,
    ],
  ])('%s', (_, stored, songs, dropped) => {
    const parsed = parseSongs(stored, 200);
    expect(parsed.songs).toEqual(songs);
    expect(parsed.problem !== null).toBe(dropped);
  });

  // The cut keeps the front of the stored order, which is the newest part of a list kept newest
  // first.
  test('a stored list longer than its bound is cut to it', () => {
    const many = Array.from({ length: 250 }, (_, i) => song(`S ${i}`, i));
    expect(parseSongs(JSON.stringify(many), 200).songs).toEqual(many.slice(0, 200));
  });
});
