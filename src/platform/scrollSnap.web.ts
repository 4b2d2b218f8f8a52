import type { ViewStyle } from 'react-native';

// React Native Web ignores snapToInterval; the browser's own scroll snapping rests each item
// at the row's inset instead. The CSS names are not in React Native's style types.
export function snapRowStyle(inset: number): ViewStyle {
  return { scrollSnapType: 'x mandatory', scrollPaddingLeft: inset } as ViewStyle;
}

export const snapItemStyle = { scrollSnapAlign: 'start' } as ViewStyle;
