import type { ViewStyle } from 'react-native';

/** Where a horizontal row of cards comes to rest: the row's style, then each card's. */
export type SnapRowStyle = (inset: number) => ViewStyle | undefined;
export type SnapItemStyle = ViewStyle | undefined;
