/*
 * Shows the station's credit text as a centred link. A press hands the configured address to
 * openUrlQuietly together with the opener, which defaults to the platform's own and can be
 * replaced by the caller.
 */
import { Pressable, StyleSheet, Text, type ViewStyle, type StyleProp } from 'react-native';

import { stationConfig } from '../config/station';
import { linkOpener, type LinkOpener } from '../platform/linking';
import { openUrlQuietly } from '../platform/quietly';
import { shades } from '../theme/brand';

interface Props {
  style?: StyleProp<ViewStyle>;
  opener?: LinkOpener;
}

/** The designer credit line; opens the designer's page when one is set. */
export function Credit({ style, opener = linkOpener }: Props) {
  const { credit, creditUrl } = stationConfig;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={credit}
      onPress={() => {
        // With an empty address the line still shows and dims while pressed, but nothing is
        // opened.
        if (creditUrl !== '') openUrlQuietly(creditUrl, opener);
      }}
      style={({ pressed }) => [styles.box, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{credit}</Text>
    </Pressable>
  );
}

/**
 * The 48-unit minimum height keeps the small 12-unit text easy to press.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  text: { color: shades.ash, fontSize: 12, textAlign: 'center' },
});
