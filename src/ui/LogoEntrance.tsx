/*
 * Fades and scales the logo in from one animated value, which rests at 0, so the logo stays
 * invisible, until `started` turns true and a single run takes it to 1.
 */
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import { loadingTimings, logoEasing, logoScale } from './loading';
import type { LogoEntranceProps } from './LogoEntrance.types';

/** The loading overlay's logo, coming in on the native driver. */
export function LogoEntrance({ source, style, started, testID }: LogoEntranceProps) {
  const entrance = useAnimatedValue(0);

  useEffect(() => {
    if (!started) return undefined;
    const logo = Animated.timing(entrance, {
      toValue: 1,
      duration: loadingTimings.logoMs,
      easing: logoEasing,
      useNativeDriver: true,
    });
    logo.start();
    return () => logo.stop();
  }, [started, entrance]);

  // Interpolation extends past its input range by default, so while the easing overshoots 1 the
  // scale briefly exceeds its final size.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: logoScale });
  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      testID={testID}
      style={[style, { opacity: entrance, transform: [{ scale }] }]}
    />
  );
}
