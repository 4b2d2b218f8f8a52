import { View } from 'react-native';

import { LoopView } from './LoopView';
import { webLoop, cssNumber, lerp, type LoopPlan } from './webLoop';
import {
  WAVE_HALF_MS,
  waveBarHeight,
  waveHeights,
  waveScaleRange,
  wavesStyles as styles,
} from './wavesLayout';

export { WAVE_HALF_MS, waveHeights, waveScaleRange } from './wavesLayout';

/** The shared value: 0 → 1 → 0, each leg on the default curve. */
export const swayPlan: LoopPlan = {
  from: 0,
  steps: [
    { to: 1, ms: WAVE_HALF_MS },
    { to: 0, ms: WAVE_HALF_MS },
  ],
};

const swayFor = (index: number) =>
  webLoop(swayPlan, (v) => ({ transform: `scaleY(${cssNumber(lerp(waveScaleRange(index), v))})` }));

/** Even and odd bars: the two ways a bar sways. */
export const swayLoops = { even: swayFor(0), odd: swayFor(1) } as const;

/** Faint bars behind the mini player's texts; in the browser they sway with no script per frame. */
export function Waves({ playing }: { playing: boolean }) {
  return (
    <View style={styles.area} pointerEvents="none" testID="waves">
      {waveHeights.map((_, index) => (
        <LoopView
          key={`bar-${index}`}
          testID="wave-bar"
          loop={playing ? (index % 2 === 1 ? swayLoops.odd : swayLoops.even) : null}
          style={[
            styles.bar,
            { height: waveBarHeight(index), transform: [{ scaleY: waveScaleRange(index)[0] }] },
          ]}
        />
      ))}
    </View>
  );
}
