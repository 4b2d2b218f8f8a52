import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StationColors } from '../../config/station';
import { FitText, WordsText } from '../../ui/FitText';
import { Icon, type IconName } from '../../ui/Icon';

type Glyph = IconName;
type Pair = readonly [string, string];

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** A rounded square filled with a top-left to bottom-right gradient, carrying a dark glyph
 * (white would hardly show on the light golds). */
export function GlyphSquare({
  colors,
  icon,
  size = 44,
}: {
  colors: Pair;
  icon: Glyph;
  size?: number;
}) {
  return (
    <LinearGradient
      colors={colors}
      {...diagonal}
      style={[styles.square, { width: size, height: size, borderRadius: size * 0.28 }]}
    >
      <Icon name={icon} size={size * 0.5} color="#000000" />
    </LinearGradient>
  );
}

interface CardProps {
  title: string;
  detail: string;
  colors: StationColors;
  onPress: () => void;
  /** What stands at the right of the card. */
  badge: ReactNode;
}

/** A full-width card: title over a detail line, a badge at the right. */
export function ContactCard({ title, detail, colors, onPress, badge }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardTexts}>
        <WordsText
          text={title}
          style={[styles.cardTitle, { color: colors.text }]}
          testID="contact-card-title"
        />
        <WordsText
          text={detail}
          style={[styles.cardDetail, { color: colors.textMuted }]}
          testID="contact-card-detail"
        />
      </View>
      {badge}
    </Pressable>
  );
}

interface TileProps {
  title: string;
  /** The detail line in the pieces it may wrap between. */
  detail: readonly string[];
  icon: Glyph;
  gradient: Pair;
  colors: StationColors;
  onPress: () => void;
}

/** One of the half-width phone and e-mail tiles. */
export function ContactTile({ title, detail, icon, gradient, colors, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <GlyphSquare colors={gradient} icon={icon} />
      <Text style={[styles.tileTitle, { color: colors.text }]}>{title}</Text>
      <FitText
        pieces={detail}
        style={[styles.cardDetail, { color: colors.textMuted }]}
        testID="contact-tile-detail"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  // In a narrow card the badge goes under the texts rather than squeeze them.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
  },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 130 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardDetail: { fontSize: 13, marginTop: 2 },
  // Two to a row; alone, or in a window too narrow for two, a tile takes the whole row.
  tile: { flexGrow: 1, flexBasis: '40%', minWidth: 150, padding: 14, borderRadius: 16, gap: 8 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
