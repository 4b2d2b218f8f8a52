import { useFonts } from 'expo-font';

import type { UseDisplayFont } from './font.types';

/**
 * Loads the display font; true once the load has settled either way. A font that cannot be
 * loaded leaves the system font in its place, which is no reason to keep the app from starting.
 */
export const useDisplayFont: UseDisplayFont = (family, file) => {
  const [loaded, error] = useFonts({ [family]: file });
  return loaded || error != null;
};
