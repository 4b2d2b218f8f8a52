import { StyleSheet } from 'react-native';
import { veil } from '../theme/brand';

/** Relative heights of the bars, left to right. */
export const waveHeights: readonly number[] = [
  0.5, 0.8, 0.35, 1, 0.6, 0.9, 0.4, 0.75, 0.55, 1, 0.3, 0.7, 0.85, 0.45, 0.95, 0.6, 0.4, 0.8,
];

export const WAVE_HALF_MS = 700;

/** Odd and even bars sway against each other. */
export function waveScaleRange(index: number): [number, number] {
  return index % 2 === 1 ? [1, 0.55] : [0.6, 1];
}

export const waveBarHeight = (index: number) => `${waveHeights[index] * 70}%` as const;

export const wavesStyles = StyleSheet.create({
  // A band along the card's foot, under the texts and clear of them, whatever their size.
  area: {
    position: 'absolute',
    left: 66,
    right: 62,
    bottom: 1,
    height: 6,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
  },
  bar: { flex: 1, borderRadius: 2, backgroundColor: veil.white(0.08) },
});
