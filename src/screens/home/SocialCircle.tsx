import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { brand } from '../../theme/brand';

interface Props {
  icon: string;
  family?: string;
  color: string;
  label: string;
  onPress: () => void;
}

/** A white round link button with a brand glyph. */
export function SocialCircle({ icon, family, color, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {family === 'fa' ? (
        <FontAwesome
          name={icon as ComponentProps<typeof FontAwesome>['name']}
          size={20}
          color={color}
        />
      ) : (
        <Ionicons name={icon as ComponentProps<typeof Ionicons>['name']} size={20} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
