import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';
import type { FadeOutProps } from './FadeOut.types';
import { loadingTimings } from './loading';
import { useLatest } from './useLatest';

/** A view that fades out on the native driver, then says so. */
export function FadeOut({ fading, onEnd, style, children, ...rest }: FadeOutProps) {
  const fade = useAnimatedValue(1);
  // Read only when the fade ends, so a new onEnd function on a later render does not restart the
  // animation.
  const onEndRef = useLatest(onEnd);

  useEffect(() => {
    if (!fading) return undefined;
    const run = Animated.timing(fade, {
      toValue: 0,
      duration: loadingTimings.fadeMs,
      useNativeDriver: true,
    });
    // Stopping the animation also calls this back, with finished false, so a view removed midway
    // reports nothing.
    run.start(({ finished }) => {
      if (finished) onEndRef.current();
    });
    return () => run.stop();
  }, [fading, fade, onEndRef]);

  // The animated opacity comes last and overrides one given in style.
  return (
    <Animated.View {...rest} style={[style, { opacity: fade }]}>
      {children}
    </Animated.View>
  );
}
