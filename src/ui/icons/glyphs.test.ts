import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import appIcons from './AppIcons.json';
import brandIcons from './BrandIcons.json';
import { brandGlyphs, ioniconGlyphs } from './glyphs';

// The tables and fonts are made by scripts/make-icons.ts: a list changed without a new run
// would draw a missing glyph as nothing.
test.each([
  ['AppIcons', ioniconGlyphs, appIcons, ionicons],
  ['BrandIcons', brandGlyphs, brandIcons, fontAwesome],
] as const)(
  '%s holds exactly the listed glyphs, at their codes in the full font',
  (_, names, table, full) => {
    expect(Object.keys(table).sort()).toEqual([...names].sort());
    for (const name of names) {
      expect((table as Record<string, number>)[name]).toBe((full as Record<string, number>)[name]);
    }
  },
);
