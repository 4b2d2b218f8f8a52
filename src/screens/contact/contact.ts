/*
 * Holds the contact screen's data and link building apart from its drawing. The table of social
 * channels gives order, labels and looks, while the station's profile gives the addresses. The
 * link helpers turn raw profile or form text into addresses, and tryOpen hands an address to the
 * platform and reports the outcome as a boolean.
 */
import { whatsappLink } from '../../config/links';
import type { SocialLinks } from '../../config/station';
import { isBlank, removeWhitespace } from '../../config/text';
import type { LinkOpener } from '../../platform/linking';
import { log } from '../../platform/log';
import { brand, serviceColors, shades } from '../../theme/brand';

export const LINK_FAILED = 'No se pudo abrir el enlace';
export const FORM_INCOMPLETE = 'Completa tu nombre y mensaje antes de enviar.';

export interface SocialChannel {
  key: keyof SocialLinks;
  label: string;
  icon: 'logo-facebook' | 'logo-instagram' | 'logo-twitter' | 'logo-tiktok' | 'logo-youtube';
  color: string;
}

/**
 * The order here is the order on screen, since shownChannels filters and maps without sorting.
 */
export const socialChannels: readonly SocialChannel[] = [
  { key: 'facebook', label: 'Facebook', icon: 'logo-facebook', color: serviceColors.facebook },
  { key: 'instagram', label: 'Instagram', icon: 'logo-instagram', color: serviceColors.instagram },
  { key: 'twitter', label: 'X / Twitter', icon: 'logo-twitter', color: serviceColors.twitter },
  { key: 'tiktok', label: 'TikTok', icon: 'logo-tiktok', color: serviceColors.tiktok },
  { key: 'youtube', label: 'YouTube', icon: 'logo-youtube', color: serviceColors.youtube },
];

/**
 * The const assertion keeps each entry a pair of colours, as the gradient props require, not an
 * array of any length.
 */
export const contactTileColors = {
  call: [brand.gold, shades.ember],
  mail: [shades.honey, shades.honeyDeep],
  globe: [shades.amber, shades.amberDeep],
} as const;

/** The channels that the profile sets, in table order, each with its address. */
export function shownChannels(social: SocialLinks): (SocialChannel & { url: string })[] {
  // Only an exactly empty string counts as unset. The spread makes new objects, so the shared
  // table is left unchanged.
  return socialChannels
    .filter((channel) => social[channel.key] !== '')
    .map((channel) => ({ ...channel, url: social[channel.key] }));
}

export function telLink(phoneNumber: string): string {
  // "+52 55 1234 5678" becomes "tel:+525512345678"; other punctuation is kept.
  return `tel:${removeWhitespace(phoneNumber)}`;
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}

/** The website as shown: without a leading "https://". */
export function websiteLabel(website: string): string {
  return website.startsWith('https://') ? website.slice('https://'.length) : website;
}

export function greetingText(name: string, message: string): string {
  return `Hola, soy ${name}. ${message}`;
}

/** Opens a link; resolves false when it could not be opened, never rejects. */
export function tryOpen(url: string, opener: LinkOpener): Promise<boolean> {
  // Starting from a resolved promise runs openUrl inside a then, so an opener that throws at once
  // becomes a rejection and reaches the same handler as one that rejects.
  return Promise.resolve()
    .then(() => opener.openUrl(url))
    .then(
      () => true,
      (error: unknown) => {
        log.warn('links: open a link', error);
        return false;
      },
    );
}

/** The chat link carrying the form's greeting, or null while a field is blank. */
export function greetingLink(whatsappNumber: string, name: string, message: string): string | null {
  // Blankness is only tested, not trimmed away: a name with spaces around it passes into the
  // greeting as typed.
  if (isBlank(name) || isBlank(message)) return null;
  return whatsappLink(whatsappNumber, greetingText(name, message));
}
