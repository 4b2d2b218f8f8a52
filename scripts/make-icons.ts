// Cuts the icon fonts down to the glyphs the app draws (src/ui/icons/glyphs.ts): the fonts go
// to assets/fonts, the name-to-code tables to src/ui/icons. Run by scripts/make-assets.sh.
// Usage: npx tsx scripts/make-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { brandGlyphs, ioniconGlyphs } from '../src/ui/icons/glyphs';

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * Writes a matching pair of files: the reduced font and the table of names to code points. Both
 * come from the same picked entries, so the codes in the table are those kept in the font.
 */
async function cut(family: string, names: readonly string[], out: string): Promise<void> {
  const map = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  ) as Record<string, number>;
  const picked: Record<string, number> = {};
  for (const name of names) {
    const code = map[name];
    // Thrown before anything is written for this family, so a misspelt name leaves its old font
    // and table in place.
    if (code === undefined) throw new Error(`${family} has no glyph "${name}"`);
    picked[name] = code;
  }
  const font = readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
  // The subsetter selects glyphs by text, so the code points are joined into one string holding
  // each wanted character.
  const text = Object.values(picked)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(root, 'assets/fonts', `${out}.ttf`), subset);
  writeFileSync(
    path.join(root, 'src/ui/icons', `${out}.json`),
    `${JSON.stringify(picked, null, 2)}\n`,
  );
  console.log(`${out}: ${names.length} glyphs, ${font.length} → ${subset.length} bytes`);
}

// The families run one after the other; if the second fails, the first has already been written.
(async () => {
  await cut('Ionicons', ioniconGlyphs, 'AppIcons');
  await cut('FontAwesome', brandGlyphs, 'BrandIcons');
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
