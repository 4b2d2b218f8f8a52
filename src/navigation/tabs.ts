import type { StationConfig } from '../config/station';
import { type IconName } from '../ui/Icon';

export type GlyphName = IconName;

export type TabName = 'Inicio' | 'Alarmas' | 'Frase' | 'Contacto' | 'Más';

/** The songs screen: a route of the tab navigator with no tab of its own. */
export const SONGS_ROUTE = 'Canciones';

/** The tabs, and the screens reached from them that have no tab. */
export type RouteName = TabName | typeof SONGS_ROUTE;

/** Routes the tab bar draws no tab for. */
export const routesWithoutTab: ReadonlySet<string> = new Set([SONGS_ROUTE]);

/** The tab a screen without a tab of its own was reached from. */
export function originTab(params: unknown): string {
  const from =
    typeof params === 'object' && params !== null ? (params as { from?: unknown }).from : null;
  return typeof from === 'string' && !routesWithoutTab.has(from) ? from : 'Inicio';
}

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
