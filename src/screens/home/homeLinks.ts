/*
 * Turns the station profile into what the home screen offers: social buttons, promo cards and
 * shortcuts to other tabs. The builders return plain data and perform nothing; a card carries a
 * tagged action, and runPromoAction later carries that action out through the services its caller
 * hands in. An empty string in the profile means "not configured", so links and the request card
 * drop out by comparison with ''. Array order is the order the builders give to their results.
 */
import { appShareMessage, whatsappLink } from '../../config/links';
import type { StationConfig } from '../../config/station';
import type { TabName } from '../../navigation/routes';
import { brand, serviceColors, shades } from '../../theme/brand';
import type { IconName } from '../../ui/Icon';

export interface SocialLink {
  key: 'wa' | 'fb' | 'tt' | 'yt' | 'ig' | 'web';
  icon: IconName;
  /**
   * Set on the WhatsApp row alone; the other rows leave it undefined.
   */
  family?: 'fa';
  color: string;
  label: string;
  url: string;
}

/**
 * Just the fields the buttons need, so a caller can pass a small object instead of a whole station
 * configuration.
 */
type SocialProfile = Pick<StationConfig, 'appName' | 'whatsappNumber' | 'social' | 'website'>;

/** The hero's social buttons; a channel the profile leaves empty gets no button. */
export function homeSocialLinks(profile: SocialProfile): SocialLink[] {
  const { social } = profile;
  // Each entry is either a finished link or false, because `condition && {...}` yields false when
  // the channel is empty. Keeping the entries in one literal fixes their order whichever channels
  // are missing.
  const rows: (SocialLink | false)[] = [
    profile.whatsappNumber !== '' && {
      key: 'wa',
      icon: 'whatsapp',
      family: 'fa',
      // The brand's dark green: its bright one hardly shows on the white circle.
      color: serviceColors.whatsapp,
      label: 'WhatsApp',
      url: whatsappLink(profile.whatsappNumber, `Hola ${profile.appName}, `),
    },
    social.facebook !== '' && {
      key: 'fb',
      icon: 'logo-facebook',
      color: serviceColors.facebook,
      label: 'Facebook',
      url: social.facebook,
    },
    social.tiktok !== '' && {
      key: 'tt',
      icon: 'logo-tiktok',
      color: serviceColors.tiktok,
      label: 'TikTok',
      url: social.tiktok,
    },
    social.youtube !== '' && {
      key: 'yt',
      icon: 'logo-youtube',
      color: serviceColors.youtube,
      label: 'YouTube',
      url: social.youtube,
    },
    social.instagram !== '' && {
      key: 'ig',
      icon: 'logo-instagram',
      color: serviceColors.instagram,
      label: 'Instagram',
      url: social.instagram,
    },
    profile.website !== '' && {
      key: 'web',
      icon: 'globe-outline',
      color: brand.royalDeep,
      label: 'Sitio web',
      url: profile.website,
    },
  ];
  // The type predicate is what lets the result count as SocialLink[]; the order of the remaining
  // rows does not change.
  return rows.filter((row): row is SocialLink => row !== false);
}

/**
 * The `kind` tag decides which other fields exist: a url for 'open', a message for 'share',
 * nothing for 'listen'. A new kind also needs a case in runPromoAction.
 */
export type PromoAction =
  | { kind: 'open'; url: string }
  | { kind: 'listen' }
  | { kind: 'share'; message: string };

export interface PromoCard {
  key: 'request' | 'news' | 'share';
  icon: IconName;
  kicker: string;
  title: string;
  text: string;
  cta: string;
  colors: readonly [string, string];
  action: PromoAction;
}

type PromoProfile = Pick<StationConfig, 'appName' | 'requestUrl' | 'whatsappNumber'>;

/** The request card comes first, and only when there is somewhere to send the request. */
export function requestLink(profile: PromoProfile): string | null {
  // A dedicated request address wins over WhatsApp. With both set the number is ignored, and with
  // neither the result is null, which promoCards reads as "no request card".
  if (profile.requestUrl !== '') return profile.requestUrl;
  if (profile.whatsappNumber !== '') {
    return whatsappLink(
      profile.whatsappNumber,
      `Hola ${profile.appName}, quiero pedir la canción: `,
    );
  }
  return null;
}

/**
 * Gives three cards when requestLink finds a destination and two, news then share, when it returns
 * null. The share text is computed here, as the cards are built, not when the card is pressed.
 */
export function promoCards(profile: PromoProfile): PromoCard[] {
  const request = requestLink(profile);
  const cards: PromoCard[] = [];
  if (request !== null) {
    cards.push({
      key: 'request',
      icon: 'musical-notes',
      kicker: 'TU CANCIÓN AL AIRE',
      title: 'Pide tu canción',
      text: 'Escríbenos por WhatsApp la canción que quieres escuchar y tu saludo.',
      cta: 'PEDIR AHORA',
      colors: [brand.royalDeep, shades.rustDeep],
      action: { kind: 'open', url: request },
    });
  }
  cards.push(
    {
      key: 'news',
      icon: 'disc',
      kicker: 'REGIONAL MEXICANO 24/7',
      title: 'Banda, grupera, norteña y duranguense',
      text: 'Los éxitos de siempre y lo nuevo, todo el día.',
      cta: 'ESCUCHAR',
      colors: [shades.rust, shades.umber],
      action: { kind: 'listen' },
    },
    {
      key: 'share',
      icon: 'share-social',
      kicker: 'COMPARTE',
      title: 'Invita a escuchar',
      text: 'Comparte la app con tu familia y amigos.',
      cta: 'COMPARTIR',
      colors: [shades.graphite, shades.inkDeep],
      action: { kind: 'share', message: appShareMessage() },
    },
  );
  return cards;
}

export interface PromoServices {
  isPlaying: boolean;
  play: () => void;
  open: (url: string) => void;
  share: (message: string) => void;
}

/**
 * `services.isPlaying` is a plain value rather than a getter, so the caller has to pass the state
 * as it is at the press; an old object would decide 'listen' on old state.
 */
export function runPromoAction(action: PromoAction, services: PromoServices): void {
  switch (action.kind) {
    case 'open':
      services.open(action.url);
      break;
    case 'listen':
      // Only ever starts the stream: a press while it plays, or while it comes back after a
      // fault, must not stop it (the play control's toggle would).
      if (!services.isPlaying) services.play();
      break;
    case 'share':
      services.share(action.message);
      break;
  }
}

export interface HomeShortcut {
  icon: IconName;
  label: string;
  go: TabName;
}

/**
 * `go` is typed as TabName, so an entry naming a tab that does not exist fails to compile.
 */
export const homeShortcuts: readonly HomeShortcut[] = [
  { icon: 'book', label: 'Palabra', go: 'quote' },
  { icon: 'alarm', label: 'Alarma', go: 'alarms' },
  { icon: 'call', label: 'Contacto', go: 'contact' },
];
