import { StyleSheet } from 'react-native';

import { brand } from '../../theme/brand';
import { EQ_BAR_MAX, EQ_BAR_MIN } from './homeLayout';

// The bar is drawn at its full 42 and scaled down about its centre, with a shift that keeps its
// foot on the baseline: height 6 + 36 × level, but as transforms only, so the loop never
// relays out the row.
export const eqRestScale = EQ_BAR_MIN / EQ_BAR_MAX;
export const eqRestShift = (EQ_BAR_MAX - EQ_BAR_MIN) / 2;

/** The shift and the scale that draw a bar at `level`. */
export function eqBarTransform(level: number): { translateY: number; scaleY: number } {
  return {
    translateY: eqRestShift * (1 - level),
    scaleY: eqRestScale + (1 - eqRestScale) * level,
  };
}

export const eqBarStyles = StyleSheet.create({
  bar: {
    width: 7,
    height: EQ_BAR_MAX,
    backgroundColor: brand.gold,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
});
