/*
 * Frames a block of the home screen with a common heading and puts the caller's children under it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, veil } from '../../theme/brand';
import { fonts } from '../../theme/fonts';
import { Icon, type IconName } from '../../ui/Icon';

interface Props {
  icon: IconName;
  title: string;
  /**
   * Falls back to the title when left out. The fallback covers null and undefined alone, so an
   * empty string stays empty.
   */
  watermark?: string;
  children: ReactNode;
}

/** A home section: a gold glyph and a heading over a faint oversized watermark word. */
export function Section({ icon, title, watermark, children }: Props) {
  // The watermark comes first in the heading so that the icon and title paint over it. Being
  // absolute it takes no room in the row, and a word too long is cut at the edge without dots.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text
          style={styles.watermark}
          numberOfLines={1}
          ellipsizeMode="clip"
          // A faint decoration behind the heading, which says the same.
          aria-hidden
          testID="section-watermark"
        >
          {watermark ?? title}
        </Text>
        <Icon name={icon} size={20} color={brand.gold} />
        <Text style={styles.title}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The heading's minimum height of 54 equals the watermark's font size: an absolute child adds no
 * height, so without it the big word would spill over the children.
 */
const styles = StyleSheet.create({
  section: { marginTop: 26 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 14,
    minHeight: 54,
  },
  watermark: {
    position: 'absolute',
    left: 8,
    right: 0,
    fontFamily: fonts.display,
    fontSize: 54,
    color: veil.white(0.05),
  },
  title: { fontFamily: fonts.display, fontSize: 20, color: brand.white },
});
