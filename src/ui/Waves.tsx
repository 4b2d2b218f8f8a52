/*
 * Sways a row of bars with one shared animated value, which every bar maps to its own vertical
 * scale. Playing starts the loop; pausing or unmounting stops it.
 */
import { useEffect, useMemo } from 'react';
import { Animated, View } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import {
  WAVE_HALF_MS,
  waveBarHeight,
  waveHeights,
  waveScaleRange,
  wavesStyles as styles,
} from './wavesLayout';

export { WAVE_HALF_MS, waveHeights, waveScaleRange } from './wavesLayout';

/** Faint bars behind the mini player's texts that sway while the stream plays. */
export function Waves({ playing }: { playing: boolean }) {
  const sway = useAnimatedValue(0);

  useEffect(() => {
    // By now the cleanup has stopped the loop; setting 0 puts the bars back at the start of their
    // scale ranges.
    if (!playing) {
      sway.stopAnimation();
      sway.setValue(0);
      return undefined;
    }
    // The second leg ends at 0, where the next round begins, so the repeat shows no jump.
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
      {waveHeights.map((_, index) => (
        <Animated.View
          key={`bar-${index}`}
          testID="wave-bar"
          style={[
            styles.bar,
            { height: waveBarHeight(index), transform: [{ scaleY: scales[index] }] },
          ]}
        />
      ))}
    </View>
  );
}
