import { Easing, type EasingFunction } from 'react-native';

// The browser has no native driver: there the looping animations are handed to the browser's
// own animation engine, which plays opacity and transforms on the compositor without any
// JavaScript. This module turns a loop, described as the native one is (a start value and
// timed steps with their curves), into the keyframes of one cycle.

/** The curve of Animated.timing when it is given none. */
export const defaultEasing: EasingFunction = Easing.inOut(Easing.ease);

const SAMPLES = 32;

const round = (n: number) => Math.round(n * 1e4) / 1e4;

/** A number for a CSS value, without float noise. */
export const cssNumber = (n: number) => String(round(n));

export const lerp = ([a, b]: readonly [number, number], t: number) => a + (b - a) * t;

/**
 * A CSS timing function that follows `easing`: `linear` when it is the identity, else a
 * `linear()` curve through evenly spaced samples of it.
 */
export function cssEasing(easing: EasingFunction): string {
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) => round(easing(i / SAMPLES)));
  if (points.every((y, i) => Math.abs(y - i / SAMPLES) < 1e-4)) return 'linear';
  return `linear(${points.join(', ')})`;
}

export interface LoopStep {
  readonly to: number;
  readonly ms: number;
  /** Animated.timing's default when absent. */
  readonly easing?: EasingFunction;
}

/** A loop as Animated.loop runs it: every cycle starts again at `from`. */
export interface LoopPlan {
  readonly from: number;
  readonly steps: readonly LoopStep[];
}

/** What an element shows for one value of the loop: only opacity and transforms. */
export interface LoopLook {
  opacity?: number;
  transform?: string;
}

/** One keyframe; its `easing` leads to the next one. */
export interface LoopKeyframe extends LoopLook {
  offset: number;
  easing: string;
}

export interface WebLoop {
  readonly keyframes: readonly LoopKeyframe[];
  /** One cycle, in milliseconds; the loop repeats it without end. */
  readonly durationMs: number;
}

/**
 * The keyframes of one cycle of `plan` as seen through `look`. A step of no time may only be
 * the last one, back to the start: the next cycle begins there anyway.
 */
export function webLoop(plan: LoopPlan, look: (value: number) => LoopLook): WebLoop {
  const durationMs = plan.steps.reduce((sum, step) => sum + step.ms, 0);
  if (!(durationMs > 0)) throw new Error('a loop needs a step that takes time');
  const lookAt = (value: number): LoopLook => {
    const shown = look(value);
    return shown.opacity === undefined ? shown : { ...shown, opacity: round(shown.opacity) };
  };
  const keyframes: LoopKeyframe[] = [];
  let at = 0;
  let value = plan.from;
  plan.steps.forEach((step, i) => {
    if (step.ms <= 0) {
      if (i === plan.steps.length - 1 && step.to === plan.from) return;
      throw new Error('only the last step, back to the start, may take no time');
    }
    keyframes.push({
      offset: at / durationMs,
      easing: cssEasing(step.easing ?? defaultEasing),
      ...lookAt(value),
    });
    at += step.ms;
    value = step.to;
  });
  keyframes.push({ offset: 1, easing: 'linear', ...lookAt(value) });
  return { keyframes, durationMs };
}
