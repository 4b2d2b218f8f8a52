/*
 * Draws one round icon button that is announced as a link and leaves what a press does to the
 * caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { brand } from '../../theme/brand';
import { Icon, type IconName } from '../../ui/Icon';

interface Props {
  icon: IconName;
  color: string;
  /**
   * The button holds no text, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
}

/** A white round link button with a brand glyph. */
export function SocialCircle({ icon, color, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * The radius is half the side; change one with the other or the circle is lost.
 */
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
