import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import appGlyphs from './icons/AppIcons.json';
import brandGlyphMap from './icons/BrandIcons.json';
import type { brandGlyphs, ioniconGlyphs } from './icons/glyphs';

type AppGlyph = (typeof ioniconGlyphs)[number];
type BrandGlyph = (typeof brandGlyphs)[number];
export type IconName = AppGlyph | BrandGlyph;

// Fonts cut down to the glyphs that the app draws (scripts/make-icons.ts), loaded on first use.
const AppIcons = createIconSet(
  appGlyphs as Record<AppGlyph, number>,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf'),
);
const BrandIcons = createIconSet(
  brandGlyphMap as Record<BrandGlyph, number>,
  'brand-icons',
  require('../../assets/fonts/BrandIcons.ttf'),
);

type Props = Omit<ComponentProps<typeof AppIcons>, 'name'> & { name: IconName };

const isBrand = (name: IconName): name is BrandGlyph =>
  Object.prototype.hasOwnProperty.call(brandGlyphMap, name);

/** One glyph of the app's icon set, drawn as text in `color` at `size`. */
export function Icon({ name, ...rest }: Props) {
  return isBrand(name) ? <BrandIcons name={name} {...rest} /> : <AppIcons name={name} {...rest} />;
}
