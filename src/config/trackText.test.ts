/*
 * Tables of input and exact output for the three text helpers behind the now-playing display:
 * capitals are softened, the text is split into title and artist, and an age becomes a short
 * label. Many rows fix the edges of a character class or of a rounding step, so a change to those
 * sets or thresholds shows up here first.
 */
import { prettyCase, splitTrack, timeAgo } from './trackText';

describe('prettyCase', () => {
  // 'DJ FRANCO EN VIVO HD' is lowered, capitalised to 'Dj Franco En Vivo Hd', and then DJ and HD
  // are restored from upperWords. The apostrophe, slash and full stop start a word; the comma and
  // digits do not. Ö is outside the letter set, so 'öster' keeps its small initial, while Ü is
  // inside it. 'ROCKFM' is one run of letters, so its FM is not restored.
  test.each([
    ['EL GALLO DE ORO', 'El Gallo De Oro'],
    ['El gallo de oro', 'El gallo de oro'],
    ['DJ FRANCO EN VIVO HD', 'DJ Franco En Vivo HD'],
    ['EXITOS DE LA FM', 'Exitos De La FM'],
    ['¿QUIÉN SERÁ?', '¿Quién Será?'],
    ['ÑANDÚ', 'Ñandú'],
    ["DON'T", "Don'T"],
    ['2DO LUGAR', '2do Lugar'],
    ['ÖSTER', 'öster'],
    ['12345', '12345'],
    ['A B C', 'A B C'],
    ['LOS TIGRES DEL NORTE III', 'Los Tigres Del Norte III'],
    ['MC-DJ', 'MC-DJ'],
    ['(EN VIVO) [HD]', '(En Vivo) [HD]'],
    ['AC/DC', 'Ac/Dc'],
    ['"HOLA" ¡ADIÓS!', '"Hola" ¡Adiós!'],
    ['SR.LOPEZ', 'Sr.Lopez'],
    ['UNO,DOS', 'Uno,dos'],
    ['ÑO ÜBER', 'Ño Über'],
    ['ROCKFM', 'Rockfm'],
    ['DJ, FM.', 'DJ, FM.'],
  ])('%s → %s', (input, expected) => {
    expect(prettyCase(input)).toBe(expected);
  });

  test.each([
    ['tab', '\t'],
    ['line feed', '\n'],
    ['vertical tab', '\v'],
    ['form feed', '\f'],
    ['carriage return', '\r'],
    ['no-break space', '\u00a0'],
    ['ogham space', '\u1680'],
    ['en quad', '\u2000'],
    ['hair space', '\u200a'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['narrow no-break space', '\u202f'],
    ['ideographic space', '\u3000'],
    ['byte-order mark', '\ufeff'],
  ])('%s starts a word', (_, ws) => {
    expect(prettyCase(`UNO${ws}DOS`)).toBe(`Uno${ws}Dos`);
  });

  // U+200B comes right after the range U+2000 to U+200A that counts as whitespace.
  test('a zero-width space is no word start', () => {
    expect(prettyCase('UNO\u200bDOS')).toBe('Uno\u200bdos');
  });

  test('null and empty pass through', () => {
    expect(prettyCase(null)).toBeNull();
    expect(prettyCase('')).toBe('');
  });
});

describe('splitTrack', () => {
  // Three spaces get past the empty check and are trimmed to '', so the title is '' and not null.
  // Only the first " - " splits, and an en dash or a hyphen without spaces does not.
  test.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['', null, null],
    ['   ', '', null],
    ['ARTISTA - CANCIÓN', 'Canción', 'Artista'],
    ['A - B - C', 'B - C', 'A'],
    ['Solo Un Titulo', 'Solo Un Titulo', null],
    ['Uno – Dos', 'Uno – Dos', null],
    ['Uno-Dos', 'Uno-Dos', null],
    ['  Artista  -  Canción  ', 'Canción', 'Artista'],
  ])('%p → title %p, artist %p', (input, title, artist) => {
    expect(splitTrack(input)).toEqual({ title, artist });
  });

  test.each([
    ['\u00a0\tLOS BUKIS - TU CÁRCEL\u3000\ufeff', 'Tu Cárcel', 'Los Bukis'],
    ['\u2028Grupo - Tema\u2029', 'Tema', 'Grupo'],
  ])('trims every kind of whitespace: %p', (input, title, artist) => {
    expect(splitTrack(input)).toEqual({ title, artist });
  });

  test.each(['title-artist', '', 'Artist-Title'])('order %p puts the title first', (order) => {
    expect(splitTrack('Canción - Artista', order)).toEqual({ title: 'Canción', artist: 'Artista' });
  });

  // Trimming comes before the search for " - ", so a separator at either end loses its outer space
  // and no longer matches: the whole text becomes the title and the artist is null.
  test('a separator at the very start leaves an empty artist', () => {
    expect(splitTrack(' - Canción')).toEqual({ title: '- Canción', artist: null });
    expect(splitTrack('x - ')).toEqual({ title: 'x -', artist: null });
    expect(splitTrack('x -  y')).toEqual({ title: 'y', artist: 'x' });
  });
});

describe('timeAgo', () => {
  const now = 1_700_000_000_000;
  const s = 1000;
  const min = 60 * s;
  // Rounding happens twice, first to minutes and then to hours: 59 min 30 s is 59.5, which becomes
  // 60 minutes and so 1 h, and 90 minutes are 1.5, which becomes 2 h. A time in the future gives a
  // negative count and reads 'ahora'. Hours are never turned into days.
  test.each([
    [-5 * min, 'ahora'],
    [29 * s, 'ahora'],
    [30 * s, 'hace 1 min'],
    [59 * min + 29 * s, 'hace 59 min'],
    [59 * min + 30 * s, 'hace 1 h'],
    [89 * min, 'hace 1 h'],
    [90 * min, 'hace 2 h'],
    [24 * 60 * min, 'hace 24 h'],
    [48 * 60 * min, 'hace 48 h'],
  ])('%d ms ago → %s', (age, label) => {
    expect(timeAgo(now - age, now)).toBe(label);
  });

  test('reads the wall clock by default', () => {
    // The clock is read twice, here and inside timeAgo; the label holds as long as less than 30
    // seconds pass in between.
    expect(timeAgo(Date.now() - 5 * min)).toBe('hace 5 min');
  });
});
