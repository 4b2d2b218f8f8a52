/*
 * Pins down the rule shared by the hero and the mini player: which song and artwork show, and
 * whether they count as held or live. Each table row feeds in the same song and artwork, so a null
 * in the result means the rule withheld them.
 */
import { onAir } from './onAir';

const song = 'ARTISTA - CANCIÓN';
const art = 'https://a.example/art.jpg';

describe('onAir', () => {
  test.each([
    // isPlaying, recovery, song, artwork, status, held, live
    [true, 'none', song, art, null, false, true],
    [false, 'none', null, null, null, false, false],
    [false, 'reconnecting', song, art, 'Reconectando…', true, false],
    [false, 'offline', song, art, 'Sin conexión', true, false],
    // The element may still play what it had buffered when the network goes: not live.
    [true, 'offline', song, art, 'Sin conexión', true, false],
    [true, 'reconnecting', song, art, 'Reconectando…', true, false],
  ] as const)(
    'playing %p, recovery %p: song %p, artwork %p, status %p, held %p, live %p',
    (isPlaying, recovery, shownSong, artwork, status, held, live) => {
      expect(onAir({ isPlaying, recovery, nowPlaying: song, artwork: art })).toEqual({
        song: shownSong,
        artwork,
        status,
        held,
        live,
      });
    },
  );

  // Two spaces trim to nothing, so the song becomes null, yet `held` stays true because it follows
  // the recovery state alone.
  test('a blank song or missing artwork stays absent while held', () => {
    expect(onAir({ isPlaying: false, recovery: 'offline', nowPlaying: '  ', artwork: '' })).toEqual(
      { song: null, artwork: null, status: 'Sin conexión', held: true, live: false },
    );
  });
});
