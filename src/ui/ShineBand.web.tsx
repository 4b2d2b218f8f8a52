import { useMemo } from 'react';

import { loadingTimings, shineEasing, shineOffsets, shineStyles as styles } from './loading';
import { LoopView } from './LoopView';
import { cssNumber, lerp, webLoop, type LoopPlan } from './webLoop';

export const shinePlan: LoopPlan = {
  from: 0,
  steps: [{ to: 1, ms: loadingTimings.shineMs, easing: shineEasing }],
};

export function shineLoop(track: number) {
  const range = shineOffsets(track);
  return webLoop(shinePlan, (v) => ({
    transform: `translateX(${cssNumber(lerp(range, v))}px) skewX(-20deg)`,
  }));
}

/** The light band over the loading bar's fill; in the browser it sweeps with no script per frame. */
export function ShineBand({ track }: { track: number }) {
  const loop = useMemo(() => shineLoop(track), [track]);
  const [rest] = shineOffsets(track);
  return (
    <LoopView
      loop={loop}
      style={[styles.band, { transform: [{ translateX: rest }, { skewX: '-20deg' }] }]}
      testID="loading-shine"
    />
  );
}
