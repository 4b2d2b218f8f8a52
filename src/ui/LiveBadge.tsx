/*
 * Draws a red gradient pill with a dot, a PulseRing behind it and the live label. The outer view
 * carries the position and shadow, and the gradient inside it carries the border and padding.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PulseRing } from './PulseRing';
import { brand, shades } from '../theme/brand';

export { PULSE_MS } from './pulse';

interface Props {
  /** Offsets of the badge within its container; the badge is positioned absolutely. */
  style?: StyleProp<ViewStyle>;
}

/** The pulsing "EN VIVO" pill. */
export function LiveBadge({ style }: Props) {
  // The badge takes no touches, so whatever lies under it can still be pressed.
  return (
    <View style={[styles.wrap, style]} pointerEvents="none" testID="live-badge">
      <LinearGradient
        // Deep enough that the white letters stand out from every part of it.
        colors={[shades.liveRed, shades.liveRedDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pill}
      >
        <View style={styles.dotBox}>
          <PulseRing style={styles.ring} />
          <View style={styles.dot} />
        </View>
        <Text style={styles.text}>EN VIVO</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The ring is positioned absolutely, so it takes no room in the 8-unit dotBox and the 6-unit dot
 * stays centred over it. The dot comes after the ring and is therefore drawn on top. Both wrap and
 * pill need the large radius, one for the shadow's shape and one for the visible edge.
 */
const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    borderRadius: 999,
    shadowColor: brand.night,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: brand.white,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dotBox: { width: 8, height: 8, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: brand.white,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: brand.white },
  text: { color: brand.white, fontWeight: '900', fontSize: 12, letterSpacing: 1 },
});
