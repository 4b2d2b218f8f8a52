/*
 * Follows a song from raw now-playing text to what leaves the app: split and cleaned into parts,
 * then turned into a search link, a share text or a copy text. Order and profile are passed in
 * explicitly, so these results do not depend on the station's own settings. Expected values are
 * written out in full, including the invisible direction marks.
 */
import {
  songCopyText,
  songParts,
  songQuery,
  songSearchLink,
  songShareText,
  type SearchService,
} from './songLinks';

const profile = {
  appName: 'Zuranta Online',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=example.zuranta.online',
};

describe('title and artist, in the profile order', () => {
  // In the last row NUL becomes a space and merges with the one after it, while ESC becomes the
  // only space between "y" and "[31m"; the printable rest of the escape sequence stays. A text
  // without a separator has a null artist, which cleanPart turns into ''.
  test.each([
    ['artist-title', 'BANDA LA GAVIOTA - EL GALLO DE ORO', 'El Gallo De Oro', 'Banda La Gaviota'],
    ['title-artist', 'Ojitos - Los Primos', 'Ojitos', 'Los Primos'],
    ['artist-title', 'Sin artista', 'Sin artista', ''],
    ['artist-title', 'Voz\u0000 y\u001b[31m eco\u202e - Dúo\u2066', 'Dúo', 'Voz y [31m eco'],
  ])('%s: %p', (order, text, title, artist) => {
    expect(songParts(text, order)).toEqual({ title, artist });
  });
});

describe('search links', () => {
  const parts = { title: 'Amor & Olvido #2 + "Vivo"', artist: 'Los Ñáñez' };
  test.each<[SearchService, string]>([
    [
      'youtube',
      'https://www.youtube.com/results?search_query=Los%20%C3%91%C3%A1%C3%B1ez%20Amor%20%26%20Olvido%20%232%20%2B%20%22Vivo%22',
    ],
    [
      'youtubeMusic',
      'https://music.youtube.com/search?q=Los%20%C3%91%C3%A1%C3%B1ez%20Amor%20%26%20Olvido%20%232%20%2B%20%22Vivo%22',
    ],
    [
      'spotify',
      'https://open.spotify.com/search/Los%20%C3%91%C3%A1%C3%B1ez%20Amor%20%26%20Olvido%20%232%20%2B%20%22Vivo%22',
    ],
  ])('%s encodes accents, &, #, + and quotes', (service, link) => {
    expect(songSearchLink(service, parts)).toBe(link);
    // What the service reads back is the query as written.
    const url = new URL(link);
    // searchParams decodes its values and reads a raw + as a space, so the + survives only as %2B.
    // A pathname stays encoded and has to be decoded by hand.
    const read =
      service === 'spotify'
        ? decodeURIComponent(url.pathname.slice('/search/'.length))
        : [...url.searchParams.values()][0];
    expect(read).toBe('Los Ñáñez Amor & Olvido #2 + "Vivo"');
  });

  test.each([
    ['no artist: the title alone', { title: 'Ella', artist: '' }, 'Ella'],
    ['artist first', { title: 'Ella', artist: 'José' }, 'José Ella'],
  ])('%s', (_, song, query) => {
    expect(songQuery(song)).toBe(query);
  });

  test('a slash does not split the query into another path', () => {
    expect(songSearchLink('spotify', { title: 'Back', artist: 'AC/DC' })).toBe(
      'https://open.spotify.com/search/AC%20DC%20Back',
    );
  });

  test('a very long title gives a bounded, well-formed link', () => {
    // 500 emoji are 1000 UTF-16 units. The query is cut to 200 units, or 100 whole emoji, and each
    // takes 12 characters once encoded: about 1,245 with the address.
    const link = songSearchLink('youtube', { title: '😀'.repeat(500), artist: '' });
    expect(link.length).toBeLessThan(2000);
    expect(() => decodeURIComponent(link)).not.toThrow();
  });
});

describe('share and copy texts', () => {
  // The isolate marks U+2068 and U+2069 surround right-to-left parts in the share sentence only;
  // the copied text carries none.
  test.each([
    [
      'title and artist',
      { title: 'El Gallo De Oro', artist: 'Banda La Gaviota' },
      'Estoy escuchando «El Gallo De Oro» de Banda La Gaviota en Zuranta Online',
      'Banda La Gaviota - El Gallo De Oro',
    ],
    [
      'no artist',
      { title: 'Ella', artist: '' },
      'Estoy escuchando «Ella» en Zuranta Online',
      'Ella',
    ],
    [
      'right-to-left parts stay whole',
      { title: 'نسم علينا الهوى', artist: 'فيروز' },
      'Estoy escuchando «\u2068نسم علينا الهوى\u2069» de \u2068فيروز\u2069 en Zuranta Online',
      'فيروز - نسم علينا الهوى',
    ],
  ])('%s', (_, parts, share, copy) => {
    expect(songShareText(parts, profile)).toBe(`${share}\n${profile.playStoreUrl}`);
    expect(songCopyText(parts)).toBe(copy);
  });

  test('from a raw text with control and direction characters', () => {
    // U+202E is not whitespace, so it survives the split inside the artist; cleanPart then turns
    // it and the BEL into spaces and trims them off, leaving "DJ X".
    const text = songShareText(songParts('\u202eDJ X\u0007 - Uno\u2067', 'artist-title'), profile);
    expect(text).toBe(`Estoy escuchando «Uno» de DJ X en Zuranta Online\n${profile.playStoreUrl}`);
  });
});
