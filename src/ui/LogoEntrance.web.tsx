import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image } from 'react-native';

import { playOnce } from '../platform/webAnimation';
import { loadingTimings, logoEasing, logoScale } from './loading';
import type { LogoEntranceProps } from './LogoEntrance.types';
import { cssNumber, lerp, webLoop, type LoopPlan } from './webLoop';

export const entrancePlan: LoopPlan = {
  from: 0,
  steps: [{ to: 1, ms: loadingTimings.logoMs, easing: logoEasing }],
};

// The curve overshoots: an opacity above 1 shows as opaque, the scale grows past 1 and settles.
export const entranceOnce = webLoop(entrancePlan, (v) => ({
  opacity: v,
  transform: `scale(${cssNumber(lerp(logoScale, v))})`,
}));

const hidden = { opacity: 0, transform: [{ scale: logoScale[0] }] };
const shown = { opacity: 1, transform: [{ scale: logoScale[1] }] };

/** The loading overlay's logo; in the browser it comes in with no script per frame. */
export function LogoEntrance({ source, style, started, testID }: LogoEntranceProps) {
  const ref = useRef<ComponentRef<typeof Image>>(null);
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    if (!started) return undefined;
    const end = () => setEnded(true);
    const played = playOnce(ref.current, entranceOnce.keyframes, entranceOnce.durationMs, end);
    // Without the browser's engine the logo is shown as it ends.
    if (!played) end();
    return () => played?.stop();
  }, [started]);

  return (
    <Image
      ref={ref}
      source={source}
      resizeMode="contain"
      testID={testID}
      style={[style, ended ? shown : hidden]}
    />
  );
}
