import type { ViewStyle } from 'react-native';

// Native scroll views snap through snapToInterval; these styles add nothing there.
export function snapRowStyle(_inset: number): ViewStyle | undefined {
  return undefined;
}

export const snapItemStyle: ViewStyle | undefined = undefined;
