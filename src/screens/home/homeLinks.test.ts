/*
 * Checks the links, promotion cards and shortcuts that the home screen builds from the station's
 * profile. Tests start from a profile with its contact channels blanked and switch on just what
 * they need, so what they expect does not hang on the channels of the real configuration. Where
 * the real profile is the subject, stationConfig is used directly. Actions run against mocked
 * services, so nothing is opened, shared or played.
 */
import { appShareMessage } from '../../config/links';
import { stationConfig, type StationConfig } from '../../config/station';
import { brand } from '../../theme/brand';
import {
  homeShortcuts,
  homeSocialLinks,
  promoCards,
  requestLink,
  runPromoAction,
  type PromoServices,
} from './homeLinks';

const noSocial = { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' };

/**
 * Overrides are spread last and win over the blanks. The merge is shallow: a social override
 * replaces the whole object, which is why callers spread noSocial into theirs. Fields not blanked
 * here, such as the Play Store link, keep their configured values.
 */
function profile(overrides: Partial<StationConfig> = {}): StationConfig {
  return { ...stationConfig, whatsappNumber: '', website: '', social: noSocial, ...overrides };
}

describe('homeSocialLinks', () => {
  test('nothing set gives no row; twitter alone has no button here', () => {
    expect(homeSocialLinks(profile())).toEqual([]);
    expect(
      homeSocialLinks(profile({ social: { ...noSocial, twitter: 'https://x.example/z' } })),
    ).toEqual([]);
  });

  test('every channel set gives the six buttons in order with their looks', () => {
    const links = homeSocialLinks(
      profile({
        whatsappNumber: '5215512345678',
        website: 'https://zuranta.example',
        social: {
          facebook: 'https://fb.example/z',
          instagram: 'https://ig.example/z',
          twitter: 'https://x.example/z',
          tiktok: 'https://tt.example/z',
          youtube: 'https://yt.example/z',
        },
      }),
    );
    // The order is fixed by the code and not by the profile's field order. WhatsApp is the one
    // glyph with an icon family of its own, and twitter is set above but yields no button.
    expect(links.map((l) => [l.key, l.icon, l.family, l.color, l.label])).toEqual([
      ['wa', 'whatsapp', 'fa', '#128C7E', 'WhatsApp'],
      ['fb', 'logo-facebook', undefined, '#1877F2', 'Facebook'],
      ['tt', 'logo-tiktok', undefined, '#111111', 'TikTok'],
      ['yt', 'logo-youtube', undefined, '#FF0033', 'YouTube'],
      ['ig', 'logo-instagram', undefined, '#E1306C', 'Instagram'],
      ['web', 'globe-outline', undefined, brand.royalDeep, 'Sitio web'],
    ]);
    // The greeting travels in the link percent-encoded, %2C for the comma and %20 for a space, and
    // ends in a space so the listener can type on.
    expect(links[0].url).toBe('https://wa.me/5215512345678?text=Hola%20Zuranta%20Online%2C%20');
    expect(links.slice(1).map((l) => l.url)).toEqual([
      'https://fb.example/z',
      'https://tt.example/z',
      'https://yt.example/z',
      'https://ig.example/z',
      'https://zuranta.example',
    ]);
  });

  test("this build's profile shows the website alone", () => {
    // Reads the real configuration, so setting another channel there changes this result.
    expect(homeSocialLinks(stationConfig).map((l) => l.key)).toEqual(['web']);
  });
});

describe('promoCards', () => {
  test('no request link and no WhatsApp number: only "news" and "share"', () => {
    // With neither way to ask for a song the request card is dropped altogether, and "news" moves
    // up to first place.
    const cards = promoCards(profile());
    expect(cards.map((c) => c.key)).toEqual(['news', 'share']);
    expect(cards[1].action).toEqual({ kind: 'share', message: appShareMessage() });
    expect(appShareMessage()).toBe(`Escucha Zuranta Online en vivo: ${stationConfig.playStoreUrl}`);
  });

  test('a request link wins over a WhatsApp number', () => {
    const cards = promoCards(
      profile({ requestUrl: 'https://zuranta.example/pide', whatsappNumber: '5215512345678' }),
    );
    // Both channels are set, yet there is a single request card, and its action below opens the
    // request link instead of a chat.
    expect(cards.map((c) => c.key)).toEqual(['request', 'news', 'share']);
    expect(cards[0]).toMatchObject({
      title: 'Pide tu canción',
      cta: 'PEDIR AHORA',
      colors: [brand.royalDeep, '#6E2E00'],
      action: { kind: 'open', url: 'https://zuranta.example/pide' },
    });
  });

  test('a WhatsApp number alone gives a chat link whose text ends in a colon and a space', () => {
    const url = requestLink(profile({ whatsappNumber: '5215512345678' }));
    expect(url).toBe(
      'https://wa.me/5215512345678?text=Hola%20Zuranta%20Online%2C%20quiero%20pedir%20la%20canci%C3%B3n%3A%20',
    );
    // The link may be absent, hence the optional call; a missing one gives undefined and fails the
    // check. The encoded ": " leaves the cursor where the song's name goes.
    expect(url?.endsWith('%3A%20')).toBe(true);
  });
});

describe('runPromoAction', () => {
  // Makes fresh mocks on each call, so the counts of the stopped and the playing case don't mix.
  const services = (isPlaying: boolean): jest.Mocked<PromoServices> => ({
    isPlaying,
    play: jest.fn(),
    open: jest.fn(),
    share: jest.fn(),
  });

  test('"ESCUCHAR" starts a stopped stream and leaves a playing one alone', () => {
    const stopped = services(false);
    runPromoAction({ kind: 'listen' }, stopped);
    expect(stopped.play).toHaveBeenCalledTimes(1);
    const playing = services(true);
    runPromoAction({ kind: 'listen' }, playing);
    // Pressing "listen" is not a toggle: on a playing stream it must neither restart nor pause.
    expect(playing.play).not.toHaveBeenCalled();
  });

  test('opening and sharing go to their services', () => {
    // The stream is playing here, and opening and sharing go ahead regardless.
    const s = services(true);
    runPromoAction({ kind: 'open', url: 'https://a.example' }, s);
    runPromoAction({ kind: 'share', message: 'm' }, s);
    expect(s.open).toHaveBeenCalledWith('https://a.example');
    expect(s.share).toHaveBeenCalledWith('m');
  });
});

test('the shortcuts lead to the phrase, alarms and contact tabs', () => {
  // The go values are tab names handed to navigation, so renaming a tab has to be matched in the
  // shortcuts. The order is the one the cards appear in.
  expect(homeShortcuts.map((s) => [s.icon, s.label, s.go])).toEqual([
    ['book', 'Palabra', 'quote'],
    ['alarm', 'Alarma', 'alarms'],
    ['call', 'Contacto', 'contact'],
  ]);
});
