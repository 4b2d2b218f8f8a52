import { stationConfig } from '../config/station';

const { colors } = stationConfig;

/**
 * The app's palette, used by the shell, the home screen, the clock and the battery tip. The
 * station's colours come from its profile; the shades around them are the app's own.
 */
export const brand = Object.freeze({
  night: colors.background,
  royal: colors.secondary,
  royalDeep: '#B34700',
  gold: colors.primary,
  goldDeep: '#E65C00',
  card: '#161616',
  cardAlt: '#202020',
  line: '#333333',
  white: colors.text,
  mist: '#EEEEEE',
  dim: '#A8A8A8',
} as const);

export type BrandColor = keyof typeof brand;

/** The shades of the app's gradients, badges and pictures around the station's colours. */
export const shades = Object.freeze({
  ember: '#B44A00',
  rust: '#8A3A00',
  rustDeep: '#6E2E00',
  umber: '#3D1A00',
  cocoa: '#160D04',
  amber: '#FFC933',
  amberDeep: '#F59E0B',
  honey: '#FFC23D',
  honeyDeep: '#C77A00',
  flame: '#F26A1B',
  scarlet: '#E3261D',
  liveRed: '#D91E18',
  liveRedDeep: '#B3140F',
  ink: '#111111',
  inkDeep: '#0D0D0D',
  graphite: '#2A2A2A',
  ash: '#9A9A9A',
  led: '#3BFF6E',
  blush: '#FBE7DF',
  sent: '#15803D',
} as const);

/** Other services' own colours, for their logos and buttons. */
export const serviceColors = Object.freeze({
  facebook: '#1877F2',
  instagram: '#E1306C',
  twitter: '#0C7ABF',
  tiktok: '#111111',
  youtube: '#FF0033',
  whatsapp: '#128C7E',
} as const);

/** The colours of the flag the clock draws. */
export const flagColors = Object.freeze({
  red: '#B22234',
  white: '#FFFFFF',
  blue: '#3C3B6E',
} as const);

const see = (r: number, g: number, b: number) => (alpha: number) => `rgba(${r},${g},${b},${alpha})`;

/** Translucent veils of the palette: `veil.white(0.7)` is white at 70 %. */
export const veil = Object.freeze({
  white: see(255, 255, 255),
  black: see(0, 0, 0),
  dusk: see(10, 4, 20),
  led: see(59, 255, 110),
  honey: see(255, 194, 61),
  red: see(229, 32, 58),
});
