import { useState } from 'react';
import { Animated } from 'react-native';

// React Native Web 0.21 has no useAnimatedValue: importing it from 'react-native' gives
// undefined in the browser, and the first component that calls it takes the app down.
export function useAnimatedValue(
  initialValue: number,
  config?: Animated.AnimatedConfig,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue, config));
  return value;
}
