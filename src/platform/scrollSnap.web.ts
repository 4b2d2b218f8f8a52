import type { ViewStyle } from 'react-native';

import type { SnapItemStyle, SnapRowStyle } from './scrollSnap.types';

// React Native Web ignores snapToInterval; the browser's own scroll snapping rests each item
// at the row's inset instead. The CSS names are not in React Native's style types.
export const snapRowStyle: SnapRowStyle = (inset) =>
  ({ scrollSnapType: 'x mandatory', scrollPaddingLeft: inset }) as ViewStyle;

export const snapItemStyle: SnapItemStyle = { scrollSnapAlign: 'start' } as ViewStyle;
