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

interface Animatable {
  animate(
    keyframes: Record<string, string | number>[],
    options: { duration: number; iterations: number },
  ): { cancel(): void };
}

const canAnimate = (node: unknown): node is Animatable =>
  typeof (node as Partial<Animatable> | null)?.animate === 'function';

// A browser without linear() curves refuses the keyframes; the CSS ease-in-out comes close.
const withoutSampledCurves = (keyframes: readonly LoopKeyframe[]) =>
  keyframes.map((k) => (k.easing.startsWith('linear(') ? { ...k, easing: 'ease-in-out' } : k));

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
  if (!canAnimate(node)) return null;
  const options = { duration: durationMs, iterations: Infinity };
  for (const frames of [keyframes, withoutSampledCurves(keyframes)]) {
    try {
      const animation = node.animate(
        frames.map((k) => ({ ...k })),
        options,
      );
      return { stop: () => animation.cancel() };
    } catch (error) {
      // try the plainer curves, then give up
      log.debug('web animation: keyframes refused', error);
    }
  }
  return null;
}
