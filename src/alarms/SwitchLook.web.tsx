import { StyleSheet, View } from 'react-native';

import type { SwitchLookProps } from './SwitchLook.types';

export type { SwitchLookProps } from './SwitchLook.types';

/**
 * In the browser the switch is drawn, not the page's checkbox: a hidden checkbox inside the area
 * would still take the keyboard's focus, a second control nested in the first.
 */
export function SwitchLook({ on, testID, trackOff, trackOn, thumb }: SwitchLookProps) {
  return (
    <View
      aria-hidden
      testID={testID}
      style={[styles.track, { backgroundColor: on ? trackOn : trackOff }]}
    >
      <View style={[styles.thumb, { backgroundColor: thumb }, on && styles.thumbOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { transform: [{ translateX: 18 }] },
});
