import type { StationConfig } from '../config/station';
import type { TabName } from './routes';
import { type IconName } from '../ui/Icon';

export type GlyphName = IconName;

export interface TabRow {
  readonly name: TabName;
  /** Shown only when the station has some way to be reached. */
  readonly needsContact: boolean;
}

export const tabTable: readonly TabRow[] = [
  { name: 'Inicio', needsContact: false },
  { name: 'Alarmas', needsContact: false },
  { name: 'Frase', needsContact: false },
  { name: 'Contacto', needsContact: true },
  { name: 'Más', needsContact: false },
];

export interface TabGlyphs {
  readonly idle: GlyphName;
  readonly selected: GlyphName;
}

export const tabIcons: Readonly<Record<TabName, TabGlyphs>> = {
  Inicio: { idle: 'home-outline', selected: 'home' },
  Alarmas: { idle: 'alarm-outline', selected: 'alarm' },
  Frase: { idle: 'sparkles-outline', selected: 'sparkles' },
  Contacto: { idle: 'call-outline', selected: 'call' },
  Más: { idle: 'ellipsis-horizontal-circle-outline', selected: 'ellipsis-horizontal-circle' },
};

const fallbackGlyphs: TabGlyphs = { idle: 'ellipse-outline', selected: 'ellipse' };

/** The glyph of a tab; a route without its own row gets a plain circle. */
export function tabGlyph(name: string, selected: boolean): GlyphName {
  const glyphs = Object.prototype.hasOwnProperty.call(tabIcons, name)
    ? tabIcons[name as TabName]
    : fallbackGlyphs;
  return selected ? glyphs.selected : glyphs.idle;
}

export type ContactProfile = Pick<
  StationConfig,
  'whatsappNumber' | 'phoneNumber' | 'email' | 'website'
> & { readonly social?: object };

/** Whether the profile offers at least one channel for the contact screen to show. */
export function hasContactChannels(profile: ContactProfile): boolean {
  const direct = [profile.whatsappNumber, profile.phoneNumber, profile.email, profile.website];
  const social: unknown[] = Object.values(profile.social ?? {});
  return [...direct, ...social].some((value) => typeof value === 'string' && value !== '');
}

/** The tabs to host, in order. */
export function visibleTabs(profile: ContactProfile): readonly TabName[] {
  const contact = hasContactChannels(profile);
  return tabTable.filter((row) => contact || !row.needsContact).map((row) => row.name);
}
