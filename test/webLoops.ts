import type { LoopKeyframe, WebLoop } from '../src/ui/webLoop';

// What the browser's animation engine would show: keyframes evaluated the way the Web
// Animations model does (per-keyframe curves, linear interpolation of each transform function).

function curve(easing: string): (p: number) => number {
  if (easing === 'linear') return (p) => p;
  const match = /^linear\((.*)\)$/.exec(easing);
  if (!match) throw new Error(`unknown curve ${easing}`);
  // Only evenly spaced points, as the app writes them.
  const ys = match[1].split(',').map((s) => Number(s.trim()));
  if (ys.some((y) => !Number.isFinite(y))) throw new Error(`unsupported curve ${easing}`);
  return (p) => {
    const x = Math.min(1, Math.max(0, p)) * (ys.length - 1);
    const i = Math.min(ys.length - 2, Math.floor(x));
    return ys[i] + (ys[i + 1] - ys[i]) * (x - i);
  };
}

/** The numbers a keyframe draws: `opacity`, and each transform function by name. */
export function parts(frame: Pick<LoopKeyframe, 'opacity' | 'transform'>): Record<string, number> {
  const out: Record<string, number> = {};
  if (frame.opacity !== undefined) out.opacity = frame.opacity;
  for (const [, name, value] of (frame.transform ?? '').matchAll(
    /(\w+)\(([-\d.e]+)(?:px|deg)?\)/g,
  )) {
    out[name] = Number(value);
  }
  return out;
}

/** What the loop shows `ms` after it started. */
export function loopAt(loop: WebLoop, ms: number): Record<string, number> {
  const { keyframes, durationMs } = loop;
  const phase = (((ms % durationMs) + durationMs) % durationMs) / durationMs;
  let i = keyframes.length - 2;
  while (i > 0 && keyframes[i].offset > phase) i -= 1;
  const [a, b] = [keyframes[i], keyframes[i + 1]];
  const eased = curve(a.easing)((phase - a.offset) / (b.offset - a.offset));
  const [from, to] = [parts(a), parts(b)];
  return Object.fromEntries(
    Object.keys(from).map((name) => [name, from[name] + (to[name] - from[name]) * eased]),
  );
}

export interface FakeAnimation {
  /** The testID of the view it runs on. */
  readonly testID: string | undefined;
  readonly keyframes: readonly LoopKeyframe[];
  readonly durationMs: number;
  stopped: boolean;
}

/**
 * Stands in for `playLoop` of src/platform/webAnimation (jest's views have no animation API):
 * it notes every loop started, on which view, and whether it was stopped.
 */
export function fakeAnimationEngine() {
  const started: FakeAnimation[] = [];
  const playLoop = (node: unknown, keyframes: readonly LoopKeyframe[], durationMs: number) => {
    const testID = (node as { props?: { testID?: string } } | null)?.props?.testID;
    const animation: FakeAnimation = { testID, keyframes, durationMs, stopped: false };
    started.push(animation);
    return {
      stop: () => {
        animation.stopped = true;
      },
    };
  };
  const running = () => started.filter((a) => !a.stopped);
  return { started, running, playLoop };
}
