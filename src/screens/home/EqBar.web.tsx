import { useMemo } from 'react';

import { LoopView } from '../../ui/LoopView';
import { cssNumber, webLoop, type LoopPlan } from '../../ui/webLoop';
import { eqBarStyles as styles, eqBarTransform } from './eqBarLook';
import { eqBarSteps } from './homeLayout';

interface Props {
  base: number;
  delay: number;
  playing: boolean;
}

/** A bar's loop: from its base up to full, down low, back to its base. */
export function eqBarPlan(base: number, delay: number): LoopPlan {
  return {
    from: base,
    steps: eqBarSteps(base, delay).map(({ toValue, duration }) => ({ to: toValue, ms: duration })),
  };
}

export function eqBarLoop(base: number, delay: number) {
  return webLoop(eqBarPlan(base, delay), (level) => {
    const { translateY, scaleY } = eqBarTransform(level);
    return { transform: `translateY(${cssNumber(translateY)}px) scaleY(${cssNumber(scaleY)})` };
  });
}

/** One bar of the equaliser; in the browser it bounces with no script per frame. */
export function EqBar({ base, delay, playing }: Props) {
  const loop = useMemo(() => eqBarLoop(base, delay), [base, delay]);
  const { translateY, scaleY } = eqBarTransform(base);
  return (
    <LoopView
      loop={playing ? loop : null}
      style={[styles.bar, { transform: [{ translateY }, { scaleY }] }]}
      testID="eq-bar"
    />
  );
}
