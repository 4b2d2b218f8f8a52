import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';

/** Relative heights of the bars, left to right. */
export const waveHeights: readonly number[] = [
  0.5, 0.8, 0.35, 1, 0.6, 0.9, 0.4, 0.75, 0.55, 1, 0.3, 0.7, 0.85, 0.45, 0.95, 0.6, 0.4, 0.8,
];

export const WAVE_HALF_MS = 700;

/** Odd and even bars sway against each other. */
export function waveScaleRange(index: number): [number, number] {
  return index % 2 === 1 ? [1, 0.55] : [0.6, 1];
}

/** Faint bars behind the mini player's texts that sway while the stream plays. */
export function Waves({ playing }: { playing: boolean }) {
  const sway = useAnimatedValue(0);

  useEffect(() => {
    if (!playing) {
      sway.stopAnimation();
      sway.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sway, { toValue: 1, duration: WAVE_HALF_MS, useNativeDriver: true }),
        Animated.timing(sway, { toValue: 0, duration: WAVE_HALF_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [playing, sway]);

  const scales = useMemo(
    () =>
      waveHeights.map((_, index) =>
        sway.interpolate({ inputRange: [0, 1], outputRange: waveScaleRange(index) }),
      ),
    [sway],
  );

  return (
    <View style={styles.area} pointerEvents="none" testID="waves">
      {waveHeights.map((height, index) => (
        <Animated.View
          key={`bar-${index}`}
          testID="wave-bar"
          style={[
            styles.bar,
            {
              height: `${height * 70}%`,
              transform: [{ scaleY: scales[index] }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 120,
    right: 60,
    top: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
  },
  bar: { flex: 1, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.08)' },
});
