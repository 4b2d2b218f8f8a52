import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';

export const PULSE_MS = 1400;

interface Props {
  /** Offsets of the badge within its container; the badge is positioned absolutely. */
  style?: StyleProp<ViewStyle>;
}

/** The pulsing "EN VIVO" pill. */
export function LiveBadge({ style }: Props) {
  const pulse = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const ring = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 2.6] }) }],
  };

  return (
    <View style={[styles.wrap, style]} pointerEvents="none" testID="live-badge">
      <LinearGradient
        colors={['#FF3B30', '#D7261E']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pill}
      >
        <View style={styles.dotBox}>
          <Animated.View style={[styles.ring, ring]} testID="live-badge-ring" />
          <View style={styles.dot} />
        </View>
        <Text style={styles.text}>EN VIVO</Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    borderRadius: 999,
    shadowColor: '#000000',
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
    borderColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dotBox: { width: 8, height: 8, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  text: { color: '#FFFFFF', fontWeight: '900', fontSize: 10, letterSpacing: 1.5 },
});
