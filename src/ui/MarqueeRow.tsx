import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import type { MarqueeRowProps } from './MarqueeRow.types';
import { marqueePass } from './marqueePlan';

export type { MarqueeRowProps } from './MarqueeRow.types';

/** The row of the copies: rests, slides one text and the gap to the left, jumps back. */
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
  const offset = useAnimatedValue(0);

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    if (!scrolls) return undefined;
    const { distance, duration } = marqueePass(textWidth, speed);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, {
          toValue: -distance,
          duration,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        // The second copy now stands where the first began, so the jump back is invisible.
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scrolls, textWidth, text, speed, delay, offset]);

  return (
    <Animated.View
      style={scrolls ? [style, { transform: [{ translateX: offset }] }] : style}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
