import type { StationConfig } from '../config/station';
import { type IconName } from '../ui/Icon';

export type GlyphName = IconName;

/** The tabs' keys: what the code navigates by; the listener reads their labels. */
export type TabName = 'home' | 'alarms' | 'quote' | 'contact' | 'more';

/** The songs screen: a route of the tab navigator with no tab of its own. */
export const SONGS_ROUTE = 'songs';

/** The tabs, and the screens reached from them that have no tab. */
export type RouteName = TabName | typeof SONGS_ROUTE;

/** What each route is called on screen: the tab's label and its accessible name. */
export const routeLabels: Readonly<Record<RouteName, string>> = {
  home: 'Inicio',
  alarms: 'Alarmas',
  quote: 'Frase',
  contact: 'Contacto',
  more: 'Más',
  songs: 'Canciones',
};

/** The label of a route; one outside the table is shown by its key. */
export function routeLabel(name: string): string {
  return Object.prototype.hasOwnProperty.call(routeLabels, name)
    ? routeLabels[name as RouteName]
    : name;
}

/** The test id of a route's tab, from its key. */
export function tabTestId(name: string): string {
  return `tab-${name}`;
}

/** Routes the tab bar draws no tab for. */
export const routesWithoutTab: ReadonlySet<string> = new Set([SONGS_ROUTE]);

export interface TabRow {
  readonly name: TabName;
  /** Shown only when the station has some way to be reached. */
  readonly needsContact: boolean;
}

export const tabTable: readonly TabRow[] = [
  { name: 'home', needsContact: false },
  { name: 'alarms', needsContact: false },
  { name: 'quote', needsContact: false },
  { name: 'contact', needsContact: true },
  { name: 'more', needsContact: false },
];

function isTabName(name: unknown): name is TabName {
  return tabTable.some((row) => row.name === name);
}

/** The tab a screen without a tab of its own was reached from. */
export function originTab(params: unknown): TabName {
  const from =
    typeof params === 'object' && params !== null ? (params as { from?: unknown }).from : null;
  return isTabName(from) ? from : 'home';
}

export interface TabGlyphs {
  readonly idle: GlyphName;
  readonly selected: GlyphName;
}

export const tabIcons: Readonly<Record<TabName, TabGlyphs>> = {
  home: { idle: 'home-outline', selected: 'home' },
  alarms: { idle: 'alarm-outline', selected: 'alarm' },
  quote: { idle: 'sparkles-outline', selected: 'sparkles' },
  contact: { idle: 'call-outline', selected: 'call' },
  more: { idle: 'ellipsis-horizontal-circle-outline', selected: 'ellipsis-horizontal-circle' },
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
