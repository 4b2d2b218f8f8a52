/** The app's own palette, used by the shell, the home screen, the clock and the battery tip. */
export const brand = Object.freeze({
  night: '#000000',
  royal: '#FF7A00',
  royalDeep: '#B34700',
  gold: '#FF8A1F',
  goldDeep: '#E65C00',
  card: '#161616',
  cardAlt: '#202020',
  line: '#333333',
  white: '#FFFFFF',
  mist: '#EEEEEE',
  dim: '#A8A8A8',
} as const);

export type BrandColor = keyof typeof brand;
