import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { playLoop } from '../platform/webAnimation';
import type { WebLoop } from './webLoop';

interface Props {
  /** The loop to run; null rests the view at what `style` draws. */
  loop: WebLoop | null;
  /** A new key starts the loop again from the start of its cycle. */
  resetKey?: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A view whose opacity and transforms loop in the browser's animation engine. `style` draws its
 * rest, where it stands whenever the loop is stopped, and while the listener asks for less
 * motion. Only the browser's pieces use it; a native view has no such engine and stays at rest.
 */
export function LoopView({ loop, resetKey, style, testID, children }: Props) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!loop || reduced) return undefined;
    const running = playLoop(ref.current, loop.keyframes, loop.durationMs);
    return () => running?.stop();
  }, [loop, reduced, resetKey]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
