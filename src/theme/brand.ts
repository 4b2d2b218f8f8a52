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
