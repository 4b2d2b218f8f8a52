import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedValue } from '../../platform/animatedValue';
import { brand } from '../../theme/brand';
import { EQ_BAR_MAX, EQ_BAR_MIN, eqBarSteps } from './homeLayout';

interface Props {
  base: number;
  delay: number;
  playing: boolean;
}

// The bar is drawn at its full 42 and scaled down about its centre, with a shift that keeps its
// foot on the baseline: height 6 + 36 × level, but as transforms only, so the loop runs on the
// native driver instead of relaying out every frame.
const restScale = EQ_BAR_MIN / EQ_BAR_MAX;
const restShift = (EQ_BAR_MAX - EQ_BAR_MIN) / 2;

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
    return () => loop.stop();
  }, [level, base, delay, playing]);

  const transform = [
    { translateY: level.interpolate({ inputRange: [0, 1], outputRange: [restShift, 0] }) },
    { scaleY: level.interpolate({ inputRange: [0, 1], outputRange: [restScale, 1] }) },
  ];

  return <Animated.View style={[styles.bar, { transform }]} testID="eq-bar" />;
}

const styles = StyleSheet.create({
  bar: {
    width: 7,
    height: EQ_BAR_MAX,
    backgroundColor: brand.gold,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
});
