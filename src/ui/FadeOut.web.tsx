import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { playOnce } from '../platform/webAnimation';
import type { FadeOutProps } from './FadeOut.types';
import { loadingTimings } from './loading';
import { useLatest } from './useLatest';
import { webLoop, type LoopPlan } from './webLoop';

export const fadePlan: LoopPlan = { from: 1, steps: [{ to: 0, ms: loadingTimings.fadeMs }] };

export const fadeOnce = webLoop(fadePlan, (v) => ({ opacity: v }));

/** A view that fades out in the browser's animation engine, then says so. */
export function FadeOut({ fading, onEnd, children, ...rest }: FadeOutProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const onEndRef = useLatest(onEnd);

  useEffect(() => {
    if (!fading) return undefined;
    const end = () => onEndRef.current();
    const played = playOnce(ref.current, fadeOnce.keyframes, fadeOnce.durationMs, end);
    // Without the browser's engine there is no fade: the view is simply done.
    if (!played) end();
    return () => played?.stop();
  }, [fading, onEndRef]);

  return (
    <View ref={ref} {...rest}>
      {children}
    </View>
  );
}
