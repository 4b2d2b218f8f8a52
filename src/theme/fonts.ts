/** Family names as the font loader registers them at start-up. */
export const fonts = Object.freeze({
  display: 'ArchivoBlack-Regular',
} as const);

export const displayFontFile = require('../../assets/fonts/ArchivoBlack-Regular.ttf');
