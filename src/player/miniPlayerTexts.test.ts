/*
 * Checks the mini player's wording and picture for combinations of playing, buffering and
 * recovery, then the arithmetic that decides when and how far a marquee moves. The functions are
 * called directly with plain values, without rendering. Song titles fall back to the configured
 * app name, so the expectations read it from the same configuration.
 */
import { stationConfig } from '../config/station';
import { marqueeDefaults, marqueeGap, marqueePass, shouldScroll } from '../ui/marqueePlan';
import { appIcon, miniPlayerPicture, miniPlayerTexts } from './miniPlayerTexts';

const app = stationConfig.appName;

describe('miniPlayerTexts', () => {
  // Playing is decided before buffering: with both true the song shows, not "Conectando…". A known
  // song is withheld while stopped, so the app name takes the title. A track without a separator,
  // such as "Solo un título", becomes the title, and the missing artist gives way to "En vivo
  // ahora".
  test.each([
    // isPlaying, isBuffering, nowPlaying, title, subtitle
    [false, false, null, app, 'Toca play para escuchar en vivo'],
    [false, false, 'Grupo X - Canción', app, 'Toca play para escuchar en vivo'],
    [false, true, null, app, 'Conectando…'],
    [false, true, 'Grupo X - Canción', app, 'Conectando…'],
    [true, false, 'Grupo X - Canción', 'Canción', 'Grupo X'],
    [true, true, 'Grupo X - Canción', 'Canción', 'Grupo X'],
    [true, false, 'Solo un título', 'Solo un título', 'En vivo ahora'],
    [true, false, null, app, 'En vivo ahora'],
    [true, false, '', app, 'En vivo ahora'],
    [true, false, 'LOS DEL NORTE - MI TIERRA', 'Mi Tierra', 'Los Del Norte'],
  ])('playing %p, buffering %p, %p', (isPlaying, isBuffering, nowPlaying, title, subtitle) => {
    expect(miniPlayerTexts({ isPlaying, isBuffering, nowPlaying, recovery: 'none' })).toEqual({
      title,
      subtitle,
      held: false,
      status: false,
    });
  });

  // The recovery text outranks buffering: "reconnecting" gives the same subtitle whether
  // `isBuffering` is false or true.
  test.each([
    ['reconnecting', false, 'Reconectando…'],
    ['reconnecting', true, 'Reconectando…'],
    ['offline', false, 'Sin conexión'],
  ] as const)(
    'while the stream comes back (%s, buffering %p) the song stays over "%s"',
    (recovery, isBuffering, subtitle) => {
      expect(
        miniPlayerTexts({
          isPlaying: false,
          isBuffering,
          nowPlaying: 'Grupo X - Canción',
          recovery,
        }),
      ).toEqual({ title: 'Canción', subtitle, held: true, status: true });
      // With no song to hold, the title is the app name and `held` turns false, so the name is not
      // dimmed even though the fault still marks the subtitle as a status.
      expect(
        miniPlayerTexts({ isPlaying: false, isBuffering, nowPlaying: null, recovery }),
      ).toEqual({ title: app, subtitle, held: false, status: true });
    },
  );
});

describe('miniPlayerPicture', () => {
  // `recovery` is left out here, so `miniPlayerPicture` fills in 'none' and playing alone decides.
  // Empty artwork counts as missing and gives the icon.
  test.each([
    [true, 'https://zuranta.example/a.jpg', { uri: 'https://zuranta.example/a.jpg' }],
    [true, '', appIcon],
    [true, null, appIcon],
    [false, 'https://zuranta.example/a.jpg', appIcon],
  ])('playing %p with artwork %p', (isPlaying, artwork, picture) => {
    expect(miniPlayerPicture({ isPlaying, artwork })).toEqual(picture);
  });

  test('the artwork stays while the stream comes back', () => {
    const artwork = 'https://zuranta.example/a.jpg';
    expect(miniPlayerPicture({ isPlaying: false, artwork, recovery: 'offline' })).toEqual({
      uri: artwork,
    });
  });
});

describe('marquee plan', () => {
  // One unit of overflow is tolerated: 101 in a box of 100 stays still, 101.5 scrolls. A width of
  // 0 on either side never scrolls.
  test.each([
    [100, 100, false],
    [100, 101, false],
    [100, 101.5, true],
    [100, 400, true],
    [0, 400, false],
    [100, 0, false],
  ])('box %p, text %p scrolls: %p', (box, text, scrolls) => {
    expect(shouldScroll(box, text)).toBe(scrolls);
  });

  // One pass covers the text plus the gap, 200 + 48 = 248 units; at 38 units a second that is 248
  // / 38 × 1000 ≈ 6526.3 ms.
  test('a 200 wide text moves 248 units in about 6.53 s at the default speed', () => {
    expect(marqueeGap).toBe(48);
    expect(marqueeDefaults).toEqual({ speed: 38, delay: 1200 });
    const pass = marqueePass(200, marqueeDefaults.speed);
    expect(pass.distance).toBe(248);
    expect(pass.duration).toBeCloseTo(6526.3, 1);
  });
});
