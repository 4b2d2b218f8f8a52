import { Easing, type EasingFunction } from 'react-native';

/** One pulse of the live badge's ring: it grows while it fades out, then starts again. */
export const PULSE_MS = 1400;
export const pulseEasing: EasingFunction = Easing.out(Easing.quad);
export const ringOpacity: readonly [number, number] = [0.7, 0];
export const ringScale: readonly [number, number] = [1, 2.6];
