/*
 * Checks what the hero shows for the player's state and how the app is closed. The heroView cases
 * go from a plain stopped or playing stream, through splitting the song text, to a stream that is
 * coming back. The closeApp cases record the order of the calls for a pause that returns, throws
 * or rejects.
 */
import { closeApp, heroView } from './heroView';

describe('heroView', () => {
  const slogan = '¡Zuranta que te acompaña!';
  // The second row has artwork and a song but is stopped, and still gets the logo and the
  // station's name. The sixth has a text of spaces, which counts as no song, while its artwork is
  // kept.
  test.each([
    [false, null, null, 'logo', false, true, true],
    [false, 'https://a.example/art.jpg', 'ARTISTA - CANCIÓN', 'logo', false, true, true],
    [true, null, null, 'logo', false, true, true],
    [true, null, 'ARTISTA - CANCIÓN', 'logo', true, false, false],
    [true, 'https://a.example/art.jpg', null, 'artwork', false, true, true],
    [true, 'https://a.example/art.jpg', '   ', 'artwork', false, true, true],
    [true, 'https://a.example/art.jpg', 'ARTISTA - CANCIÓN', 'artwork', true, false, false],
  ])(
    'playing %p, artwork %p, text %p: %p, now playing %p, name %p, slogan %p',
    (isPlaying, artwork, nowPlaying, picture, showNowPlaying, showName, showSlogan) => {
      // toMatchObject compares the listed fields alone; the track has its own test below.
      expect(heroView({ isPlaying, artwork, nowPlaying, recovery: 'none' }, slogan)).toMatchObject({
        picture,
        showNowPlaying,
        showName,
        showSlogan,
        status: null,
      });
    },
  );

  test('the song splits while playing and is forgotten once stopped', () => {
    const playing = {
      isPlaying: true,
      artwork: null,
      nowPlaying: 'ARTISTA - CANCIÓN',
      recovery: 'none' as const,
    };
    // The order tells which half is the artist, and text all in capitals comes back in title case.
    expect(heroView(playing, slogan, 'artist-title').track).toEqual({
      title: 'Canción',
      artist: 'Artista',
    });
    // Without a separator the whole text is the title and the artist is null.
    expect(heroView({ ...playing, nowPlaying: 'Solo Un Titulo' }, slogan).track).toEqual({
      title: 'Solo Un Titulo',
      artist: null,
    });
    expect(heroView({ ...playing, isPlaying: false }, slogan).track).toEqual({
      title: null,
      artist: null,
    });
  });

  test('an empty slogan is not shown', () => {
    const stopped = {
      isPlaying: false,
      artwork: null,
      nowPlaying: null,
      recovery: 'none' as const,
    };
    expect(heroView(stopped, '').showSlogan).toBe(false);
  });

  test.each([
    ['reconnecting', 'Reconectando…'],
    ['offline', 'Sin conexión'],
  ] as const)(
    'while the stream comes back (%s) the song that was on stays, dimmed, under "%s"',
    (recovery, text) => {
      // Both playing flags must give the same view: while the stream comes back, the recovery
      // state decides and not the flag.
      for (const isPlaying of [false, true]) {
        const view = heroView(
          {
            isPlaying,
            artwork: 'https://a.example/art.jpg',
            nowPlaying: 'ARTISTA - CANCIÓN',
            recovery,
          },
          slogan,
          'artist-title',
        );
        expect(view).toMatchObject({
          picture: 'artwork',
          track: { title: 'Canción', artist: 'Artista' },
          showNowPlaying: true,
          showName: false,
          status: text,
          held: true,
          live: false,
        });
      }
      // With no song to hold on to, the name takes its place, but the slogan stays hidden because
      // there is a status to show.
      const unknown = heroView(
        { isPlaying: false, artwork: null, nowPlaying: null, recovery },
        slogan,
      );
      expect(unknown).toMatchObject({ picture: 'logo', showName: true, showSlogan: false });
      expect(unknown.status).toBe(text);
    },
  );
});

describe('closeApp', () => {
  test.each([
    ['returns', () => undefined],
    [
      'throws',
      () => {
        throw new Error('player gone');
      },
    ],
    ['rejects', () => Promise.reject(new Error('player gone'))],
  ])('pauses first and exits even when pause %s', async (_how, pause) => {
    const order: string[] = [];
    // The pause result is returned, so the rejected promise reaches closeApp as it would from a
    // real player.
    closeApp(
      () => {
        order.push('pause');
        return pause();
      },
      () => order.push('exit'),
    );
    // Lets a turn of pending promise callbacks run before the check, so that a rejection has had
    // its chance to disturb the order.
    await Promise.resolve();
    expect(order).toEqual(['pause', 'exit']);
  });
});
