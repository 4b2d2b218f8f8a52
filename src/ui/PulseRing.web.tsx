import type { StyleProp, ViewStyle } from 'react-native';

import { LoopView } from './LoopView';
import { PULSE_MS, pulseEasing, ringOpacity, ringScale } from './pulse';
import { cssNumber, lerp, webLoop, type LoopPlan } from './webLoop';

export const pulsePlan: LoopPlan = {
  from: 0,
  steps: [{ to: 1, ms: PULSE_MS, easing: pulseEasing }],
};

export const pulseLoop = webLoop(pulsePlan, (v) => ({
  opacity: lerp(ringOpacity, v),
  transform: `scale(${cssNumber(lerp(ringScale, v))})`,
}));

const rest = { opacity: ringOpacity[0], transform: [{ scale: ringScale[0] }] };

/** The ring behind the live badge's dot; in the browser it pulses with no script per frame. */
export function PulseRing({ style }: { style: StyleProp<ViewStyle> }) {
  return <LoopView loop={pulseLoop} style={[style, rest]} testID="live-badge-ring" />;
}
