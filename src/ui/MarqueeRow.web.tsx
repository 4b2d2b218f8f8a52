import { useMemo } from 'react';
import { Easing } from 'react-native';

import { LoopView } from './LoopView';
import type { MarqueeRowProps } from './MarqueeRow.types';
import { marqueePass } from './marqueePlan';
import { cssNumber, webLoop, type LoopPlan } from './webLoop';

/** Rest at 0, slide one text and the gap to the left; the next cycle starts back at 0. */
export function marqueeLoopPlan(textWidth: number, speed: number, delay: number): LoopPlan {
  const { distance, duration } = marqueePass(textWidth, speed);
  return {
    from: 0,
    steps: [
      { to: 0, ms: delay, easing: Easing.linear },
      { to: -distance, ms: duration, easing: Easing.linear },
    ],
  };
}

export function marqueeLoop(textWidth: number, speed: number, delay: number) {
  return webLoop(marqueeLoopPlan(textWidth, speed, delay), (x) => ({
    transform: `translateX(${cssNumber(x)}px)`,
  }));
}

/** The row of the copies; in the browser it scrolls with no script per frame. */
export function MarqueeRow({
  scrolls,
  text,
  textWidth,
  speed,
  delay,
  style,
  testID,
  children,
}: MarqueeRowProps) {
  const loop = useMemo(
    () => (scrolls ? marqueeLoop(textWidth, speed, delay) : null),
    [scrolls, textWidth, speed, delay],
  );
  return (
    <LoopView
      loop={loop}
      resetKey={text}
      style={scrolls ? [style, { transform: [{ translateX: 0 }] }] : style}
      testID={testID}
    >
      {children}
    </LoopView>
  );
}
