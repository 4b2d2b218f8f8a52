/*
 * Loops one native-driven value from 0 to 1 while mounted and derives both opacity and scale from
 * it, so the two stay in step.
 */
import { useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import { PULSE_MS, pulseEasing, ringOpacity, ringScale } from './pulse';

/** The ring behind the live badge's dot: it grows to 2.6 times its size while it fades out. */
export function PulseRing({ style }: { style: StyleProp<ViewStyle> }) {
  const pulse = useAnimatedValue(0);

  useEffect(() => {
    // Each pass starts by resetting the value to 0, so the ring jumps back instead of shrinking.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: pulseEasing,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [...ringOpacity] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [...ringScale] }) }],
  };

  // `ring` comes last: its transform replaces one in `style` rather than adding to it.
  return <Animated.View style={[style, ring]} testID="live-badge-ring" />;
}
