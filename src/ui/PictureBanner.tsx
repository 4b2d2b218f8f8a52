import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WordsText } from './FitText';
import { brand, veil } from '../theme/brand';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The darkening laid over a banner's picture. */
export interface BannerShade {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  readonly start: Point;
  readonly end: Point;
}

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** The shades of the three banners: alarms, contact and the More screen's station card. */
export const bannerShades = {
  // The sunrise shows through; only the foot, where the title stands, is darkened.
  alarms: {
    colors: [veil.dusk(0), veil.dusk(0.15), veil.dusk(0.7)],
    locations: [0, 0.45, 1],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  },
  contact: { colors: [veil.dusk(0.2), veil.dusk(0.82)], ...diagonal },
  station: {
    colors: [veil.dusk(0.85), veil.dusk(0.55), veil.dusk(0.1)],
    locations: [0, 0.55, 1],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  },
} as const satisfies Record<string, BannerShade>;

interface Props {
  source: ImageSourcePropType;
  shade: BannerShade;
  title: string;
  /** The smaller line under the title; none when absent. */
  line?: string;
  titleSize: number;
  /** What stands before the texts: above them, or beside them when `beside` is set. */
  art?: ReactNode;
  beside?: boolean;
  /** Where stacked art and texts stand: at the bottom, or centred from top to bottom. */
  place?: 'bottom' | 'middle';
  radius: number;
  /** The banner's own box: its height, its margins. */
  style?: StyleProp<ViewStyle>;
  /** The inner spacing around the art and the texts. */
  padding: ViewStyle;
  testID?: string;
}

/** A picture cropped to a rounded box, darkened by a gradient, with a title and a line on it. */
export function PictureBanner({
  source,
  shade,
  title,
  line,
  titleSize,
  art,
  beside = false,
  place = 'middle',
  radius,
  style,
  padding,
  testID,
}: Props) {
  return (
    <ImageBackground
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.banner, { borderRadius: radius }, style]}
      imageStyle={{ borderRadius: radius }}
    >
      <LinearGradient
        colors={shade.colors}
        locations={shade.locations}
        start={shade.start}
        end={shade.end}
        style={[
          styles.shade,
          padding,
          beside
            ? styles.beside
            : [styles.stacked, place === 'bottom' ? styles.bottom : styles.middle],
        ]}
      >
        {art}
        <View style={beside ? styles.besideTexts : undefined}>
          <WordsText
            text={title}
            style={[styles.title, { fontSize: titleSize }]}
            testID="banner-title"
          />
          {!!line && <WordsText text={line} style={styles.line} testID="banner-line" />}
        </View>
      </LinearGradient>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
  shade: { flexGrow: 1 },
  stacked: { gap: 6 },
  // In a narrow box the texts go under the art rather than shrink beside it.
  beside: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  besideTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 140 },
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center' },
  title: { color: brand.white, fontWeight: '800' },
  line: { color: brand.white, opacity: 0.8, fontSize: 13, marginTop: 2 },
});
