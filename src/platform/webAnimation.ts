import { log } from './log';

/** One keyframe: only opacity and transforms; its `easing` leads to the next one. */
export interface LoopKeyframe {
  offset: number;
  easing: string;
  opacity?: number;
  transform?: string;
}

export interface RunningLoop {
  stop(): void;
}

interface Animation {
  cancel(): void;
  onfinish: (() => void) | null;
}

interface Animatable {
  animate(
    keyframes: Record<string, string | number>[],
    options: { duration: number; iterations: number; fill?: 'forwards' },
  ): Animation;
}

const canAnimate = (node: unknown): node is Animatable =>
  typeof (node as Partial<Animatable> | null)?.animate === 'function';

// A browser without linear() curves refuses the keyframes; the CSS ease-in-out comes close.
const withoutSampledCurves = (keyframes: readonly LoopKeyframe[]) =>
  keyframes.map((k) => (k.easing.startsWith('linear(') ? { ...k, easing: 'ease-in-out' } : k));

function animate(
  node: unknown,
  keyframes: readonly LoopKeyframe[],
  options: { duration: number; iterations: number; fill?: 'forwards' },
): Animation | null {
  if (!canAnimate(node)) return null;
  for (const frames of [keyframes, withoutSampledCurves(keyframes)]) {
    try {
      return node.animate(
        frames.map((k) => ({ ...k })),
        options,
      );
    } catch (error) {
      // try the plainer curves, then give up
      log.debug('web animation: keyframes refused', error);
    }
  }
  return null;
}

/**
 * Plays `keyframes` on the element behind `node` without end, through the Web Animations API:
 * the browser runs it on its compositor and no script runs per frame. Null where the node has
 * no such API (native views) or refuses the keyframes; the element then stays as it is.
 */
export function playLoop(
  node: unknown,
  keyframes: readonly LoopKeyframe[],
  durationMs: number,
): RunningLoop | null {
  const animation = animate(node, keyframes, { duration: durationMs, iterations: Infinity });
  return animation && { stop: () => animation.cancel() };
}

/**
 * Plays `keyframes` once and holds the last one; `onEnd` when it has played. Null, with no
 * call of `onEnd`, where `playLoop` would be null. `stop` ends it early without `onEnd`.
 */
export function playOnce(
  node: unknown,
  keyframes: readonly LoopKeyframe[],
  durationMs: number,
  onEnd: () => void,
): RunningLoop | null {
  const animation = animate(node, keyframes, {
    duration: durationMs,
    iterations: 1,
    fill: 'forwards',
  });
  if (!animation) return null;
  animation.onfinish = onEnd;
  return {
    stop: () => {
      animation.onfinish = null;
      animation.cancel();
    },
  };
}
