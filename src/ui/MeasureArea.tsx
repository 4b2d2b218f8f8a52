import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * Where texts lay out at their natural width, for their widths to be read: anchored at the
 * box's corner, wide enough for any of them on one line, and never seen or read aloud.
 */
export function MeasureArea({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 4000,
    opacity: 0,
    alignItems: 'flex-start',
  },
});
