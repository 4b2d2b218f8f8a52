import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MarqueeRowProps {
  /** Whether the text scrolls; when it does not, the row stands still and draws as `style`. */
  scrolls: boolean;
  /** A new text starts the loop again from its rest, like a new width, speed or delay. */
  text: string;
  textWidth: number;
  speed: number;
  delay: number;
  style: StyleProp<ViewStyle>;
  testID: string | undefined;
  children: ReactNode;
}
