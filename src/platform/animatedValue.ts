import { useState } from 'react';
import { Animated } from 'react-native';

// React Native has useAnimatedValue, but React Native Web 0.21 does not, and a component that
// calls a missing hook takes the web app down; this one works on both.
export function useAnimatedValue(
  initialValue: number,
  config?: Animated.AnimatedConfig,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue, config));
  return value;
}
