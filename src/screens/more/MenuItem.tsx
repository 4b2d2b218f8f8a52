import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { stationConfig, type StationColors } from '../../config/station';
import { WordsText } from '../../ui/FitText';
import { menuGradient } from './menu';
import { Icon, type IconName } from '../../ui/Icon';

interface Props {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  colors?: StationColors;
}

/** One menu row: a gradient glyph square, the title over an optional subtitle, a chevron. */
export function MenuItem({ icon, title, subtitle, onPress, colors = stationConfig.colors }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient
        testID="menu-item-square"
        colors={menuGradient(icon, colors)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.square}
      >
        <Icon name={icon} size={20} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.texts}>
        <WordsText
          text={title}
          style={[styles.title, { color: colors.text }]}
          testID="menu-title"
        />
        {subtitle !== undefined && subtitle !== '' && (
          <WordsText
            text={subtitle}
            style={[styles.subtitle, { color: colors.textMuted }]}
            testID="menu-subtitle"
          />
        )}
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
  },
  pressed: { opacity: 0.7 },
  square: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
