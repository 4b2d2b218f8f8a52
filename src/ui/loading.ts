import { Easing, StyleSheet, type EasingFunction } from 'react-native';
import { veil } from '../theme/brand';

export * from './loadingSizes';

export interface LoadingStage {
  readonly threshold: number;
  readonly caption: string;
}

/** Captions by percentage, in ascending order of threshold. */
export const loadingStages: readonly LoadingStage[] = [
  { threshold: 0, caption: 'Conectando con la emisora' },
  { threshold: 35, caption: 'Preparando la señal en vivo' },
  { threshold: 70, caption: 'Cargando la programación' },
  { threshold: 96, caption: '¡Listo! Dale play' },
];

export interface ProgressStep {
  readonly toValue: number;
  readonly duration: number;
  readonly easing: EasingFunction;
}

/** The bar's three legs, one after the other: 4200 ms in all. */
export const progressSteps: readonly ProgressStep[] = [
  { toValue: 0.45, duration: 1470, easing: Easing.out(Easing.quad) },
  { toValue: 0.82, duration: 1680, easing: Easing.inOut(Easing.sin) },
  { toValue: 1, duration: 1050, easing: Easing.in(Easing.quad) },
];

export const loadingTimings = Object.freeze({
  logoMs: 800,
  shineMs: 1300,
  fadeMs: 450,
  dotsMs: 380,
  /** The longest the overlay holds its start while the app beneath is being built. */
  holdMaxMs: 3000,
});

export const logoEasing: EasingFunction = Easing.out(Easing.back(1.4));

/** The logo's scale at the entrance's start and at its end. */
export const logoScale: readonly [number, number] = [0.85, 1];
export const shineEasing: EasingFunction = Easing.inOut(Easing.quad);

/** The shine band's offset at the start and at the end of a sweep over a track this wide. */
export function shineOffsets(track: number): [number, number] {
  return [-60, track];
}

export const shineStyles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 50,
    backgroundColor: veil.white(0.35),
  },
});

/** The whole percentage for a progress value, halves upwards, within 0..100. */
export function percentOf(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.floor(progress * 100 + 0.5)));
}

/** The percentage shown next: it follows the bar but never goes back. */
export function nextPercent(shown: number, progress: number): number {
  return Math.max(shown, percentOf(progress));
}

export function stageCaption(percent: number): string {
  let caption = loadingStages[0].caption;
  for (const stage of loadingStages) if (stage.threshold <= percent) caption = stage.caption;
  return caption;
}

/** "", ".", "..", "..." and round again. */
export function nextDots(dots: string): string {
  return dots.length >= 3 ? '' : `${dots}.`;
}
