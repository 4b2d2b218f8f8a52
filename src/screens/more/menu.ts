/*
 * Describes the "more" menu as data: rows built from the station profile, each with a glyph, texts
 * and a tagged action for the caller to carry out. menuRows gives the base list, and
 * withSleepTimerRow takes that list and adds one row while a timer runs. The two are tied by the
 * 'alarms' key, which marks the place of the insertion. menuGradient colours a glyph's square
 * separately, by its name.
 */
import type { ImageCredit, StationColors, StationConfig } from '../../config/station';
import type { RouteName } from '../../navigation/routes';
import { brand, shades } from '../../theme/brand';

export type MenuGlyph =
  | 'alarm'
  | 'moon'
  | 'musical-notes'
  | 'sparkles'
  | 'share-social'
  | 'star'
  | 'document-text';

/**
 * Keyed by string rather than MenuGlyph so that menuGradient can look up any icon name. The
 * compiler therefore does not notice a menu glyph without an entry; a new one would silently get
 * the fallback pair.
 */
export const menuIconColors: Readonly<Record<string, readonly [string, string]>> = {
  alarm: [brand.gold, shades.ember],
  moon: [brand.gold, shades.ember],
  'musical-notes': [brand.gold, shades.ember],
  sparkles: [shades.amber, shades.amberDeep],
  'share-social': [shades.honey, shades.honeyDeep],
  star: [shades.amber, shades.amberDeep],
  'document-text': [shades.honey, shades.honeyDeep],
};

/** The gradient of a menu glyph's square; glyphs outside the table take the profile's pair. */
export function menuGradient(icon: string, colors: StationColors): readonly [string, string] {
  return menuIconColors[icon] ?? [colors.primary, colors.secondary];
}

export type MenuAction =
  | { kind: 'tab'; tab: RouteName }
  | { kind: 'sleep' }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'link'; url: string };

export interface MenuRow {
  /**
   * Tells rows apart where the icon cannot: privacy and terms share 'document-text'.
   * withSleepTimerRow also searches by it.
   */
  key: string;
  icon: MenuGlyph;
  title: string;
  subtitle?: string;
  action: MenuAction;
}

export type MenuProfile = Pick<StationConfig, 'quoteLabel' | 'privacyPolicyUrl' | 'termsUrl'>;

/** The rows of the menu, top to bottom; a legal page that is not configured has no row. */
export function menuRows(profile: MenuProfile): MenuRow[] {
  // Null stands for a legal page without an address and is filtered out at the end, so the
  // remaining rows keep this order.
  const rows: (MenuRow | null)[] = [
    {
      key: 'alarms',
      icon: 'alarm',
      title: 'Alarmas',
      subtitle: 'Programa una alarma para escuchar',
      action: { kind: 'tab', tab: 'alarms' },
    },
    {
      key: 'quote',
      icon: 'sparkles',
      title: profile.quoteLabel === '' ? 'Frase del día' : profile.quoteLabel,
      subtitle: 'Uno distinto cada día',
      action: { kind: 'tab', tab: 'quote' },
    },
    {
      key: 'songs',
      icon: 'musical-notes',
      title: 'Canciones',
      subtitle: 'Las que sonaron, con su hora',
      action: { kind: 'tab', tab: 'songs' },
    },
    {
      key: 'share',
      icon: 'share-social',
      title: 'Compartir App',
      subtitle: 'Comparte nuestra app',
      action: { kind: 'share' },
    },
    {
      key: 'rate',
      icon: 'star',
      title: 'Calificar App',
      subtitle: 'Danos tu opinión',
      action: { kind: 'rate' },
    },
    profile.privacyPolicyUrl === ''
      ? null
      : {
          key: 'privacy',
          icon: 'document-text',
          title: 'Política de Privacidad',
          action: { kind: 'link', url: profile.privacyPolicyUrl },
        },
    profile.termsUrl === ''
      ? null
      : {
          key: 'terms',
          icon: 'document-text',
          title: 'Términos y Condiciones',
          action: { kind: 'link', url: profile.termsUrl },
        },
  ];
  return rows.filter((row): row is MenuRow => row !== null);
}

/** While a sleep timer runs, a row with the time left comes right after the alarms. */
export function withSleepTimerRow(rows: readonly MenuRow[], left: string | null): MenuRow[] {
  // Returns a copy here too, so in both cases the caller gets an array of its own and may change
  // it without touching `rows`.
  if (left === null) return [...rows];
  const row: MenuRow = {
    key: 'sleep',
    icon: 'moon',
    title: 'Temporizador de apagado',
    subtitle: left,
    action: { kind: 'sleep' },
  };
  // With the alarms row at index 0 this gives 1, so the timer becomes the second row. If no row
  // has that key, findIndex gives -1 and the timer lands at 0, the top.
  const at = rows.findIndex((r) => r.key === 'alarms') + 1;
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}

/** "file — author (license), Wikimedia Commons" */
export function photoCreditLine({ file, author, license }: ImageCredit): string {
  return `${file} — ${author} (${license}), Wikimedia Commons`;
}
