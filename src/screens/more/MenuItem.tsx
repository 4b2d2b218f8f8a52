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
        {/* Dark on the light gold squares, where white would hardly show. */}
        <Icon name={icon} size={20} color={colors.background} />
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
  // In a narrow window the texts take a line of their own under the glyph, never a word cut.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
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
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
