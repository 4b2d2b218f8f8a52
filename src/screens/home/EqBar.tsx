/*
 * Animates one equaliser bar from a single level between 0 and 1, which an effect either loops or
 * sets to the base.
 */
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedValue } from '../../platform/animatedValue';
import { eqBarStyles as styles, eqRestScale, eqRestShift } from './eqBarLook';
import { eqBarSteps } from './homeLayout';

interface Props {
  base: number;
  delay: number;
  playing: boolean;
}

/** One bar of the equaliser: bounces while the stream plays, rests at its base otherwise. */
export function EqBar({ base, delay, playing }: Props) {
  const level = useAnimatedValue(base);

  useEffect(() => {
    if (!playing) {
      level.setValue(base);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence(
        eqBarSteps(base, delay).map(({ toValue, duration }) =>
          Animated.timing(level, { toValue, duration, useNativeDriver: true }),
        ),
      ),
    );
    loop.start();
    // Runs before the effect repeats and on unmount, so two loops never drive the same level.
    return () => loop.stop();
  }, [level, base, delay, playing]);

  // The native driver can animate transforms but not height, so the bar is scaled and then shifted
  // to keep its foot in place.
  const transform = [
    { translateY: level.interpolate({ inputRange: [0, 1], outputRange: [eqRestShift, 0] }) },
    { scaleY: level.interpolate({ inputRange: [0, 1], outputRange: [eqRestScale, 1] }) },
  ];

  return <Animated.View style={[styles.bar, { transform }]} testID="eq-bar" />;
}
