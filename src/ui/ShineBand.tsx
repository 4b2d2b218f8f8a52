/*
 * Runs a native-driver animation of one value from 0 to 1 in a loop and maps it to the sideways
 * shift of a skewed band; mounting starts the loop and unmounting stops it.
 */
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import { loadingTimings, shineEasing, shineOffsets, shineStyles as styles } from './loading';

/** The light band that sweeps over the loading bar's fill, again and again. */
export function ShineBand({ track }: { track: number }) {
  const shine = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shine, {
        toValue: 1,
        duration: loadingTimings.shineMs,
        easing: shineEasing,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shine]);

  // The offsets are worked out on render, outside the effect, so a new track width moves the
  // band's path without restarting the loop.
  const shineX = shine.interpolate({ inputRange: [0, 1], outputRange: shineOffsets(track) });
  return (
    <Animated.View
      style={[styles.band, { transform: [{ translateX: shineX }, { skewX: '-20deg' }] }]}
      testID="loading-shine"
    />
  );
}
