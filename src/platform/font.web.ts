import { FontDisplay, useFonts } from 'expo-font';

import type { UseDisplayFont } from './font.types';

/**
 * In the browser nothing waits for the display font: the page paints at once in a fallback
 * font, and the display font takes its place when it arrives (`font-display: swap`). A font
 * that never comes leaves the fallback, which is no reason to keep the page blank.
 */
export const useDisplayFont: UseDisplayFont = (family, file) => {
  useFonts({ [family]: { uri: file, display: FontDisplay.SWAP } });
  return true;
};
