import { useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityRole,
} from 'react-native';

import { brand, shades, veil } from '../theme/brand';
import {
  CLOCK_PADDING,
  CLOCK_SIDE_GAP,
  CLOCK_SIDE_WIDTH,
  CLOCK_TICK_MS,
  clockSizes,
  clockTexts,
  flagCanton,
  fittedFontSize,
  flagStripes,
} from './clock';

const LED = shades.led;
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });
// A browser reads a label only on an element with a role; there the clock is one picture of the
// time. Android reads an accessible view's label as it is.
const wholeRole = Platform.select<AccessibilityRole | undefined>({ web: 'image' });
const BORDER = 1;
const GLOW_RADIUS = 12;
// The time text clips what it draws to its own box, its glow included: inner spacing as wide as
// the glow lets it fade out inside the box, and an equal negative margin keeps the layout.
const GLOW_ROOM = GLOW_RADIUS;
const DATE_SIZE = 12;
// The browser cannot shrink a text to fit, so there the sizes are worked out from estimates.
const estimateFit = Platform.OS === 'web';

/** The live LED-style clock panel of the home screen. */
export function DigitalClock() {
  const { width } = useWindowDimensions();
  const [moment, setMoment] = useState(() => new Date());

  useEffect(() => {
    const tick = setInterval(() => setMoment(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(tick);
  }, []);

  const texts = clockTexts(moment);
  const sizes = clockSizes(width);
  const inner = sizes.boxWidth - 2 * CLOCK_PADDING;
  const timeSize = estimateFit
    ? fittedFontSize(
        texts.time,
        sizes.fontSize,
        inner - CLOCK_SIDE_WIDTH - CLOCK_SIDE_GAP,
        0.6,
        0.62,
        1,
      )
    : sizes.fontSize;

  return (
    <View
      style={[styles.box, { width: sizes.boxWidth }]}
      accessible
      accessibilityRole={wholeRole}
      accessibilityLabel={texts.label}
      testID="digital-clock"
    >
      <View style={styles.row}>
        <Text
          style={[styles.time, { fontSize: timeSize, lineHeight: sizes.lineHeight }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          testID="clock-time"
        >
          {texts.time}
        </Text>
        <View style={styles.side}>
          <Text style={styles.meridiem}>{texts.meridiem}</Text>
          <Flag />
        </View>
      </View>
      {/* Already at the least size that reads: in a narrow box the date takes a second line. */}
      <Text style={[styles.date, { fontSize: DATE_SIZE }]} testID="clock-date">
        {texts.date}
      </Text>
    </View>
  );
}

function Flag() {
  return (
    <View style={styles.flag} testID="clock-flag">
      {flagStripes.map((color, i) => (
        <View key={i} style={[styles.stripe, { backgroundColor: color }]} />
      ))}
      <View style={styles.canton} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderRadius: 14,
    backgroundColor: veil.black(0.75),
    borderWidth: BORDER,
    borderColor: veil.honey(0.45),
    // The border is part of the 14 units of inner spacing the font size was worked out with.
    paddingHorizontal: CLOCK_PADDING - BORDER,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  time: {
    flexShrink: 1,
    fontFamily: monospace,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: LED,
    textShadowColor: veil.led(0.6),
    textShadowRadius: GLOW_RADIUS,
    textShadowOffset: { width: 0, height: 0 },
    padding: GLOW_ROOM,
    margin: -GLOW_ROOM,
  },
  side: { width: CLOCK_SIDE_WIDTH, marginLeft: CLOCK_SIDE_GAP, alignItems: 'center' },
  meridiem: { color: brand.gold, fontWeight: '900', fontSize: 14, marginBottom: 3 },
  flag: { width: 30, height: 19, borderRadius: 2, overflow: 'hidden' },
  stripe: { flex: 1 },
  canton: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: flagCanton.width,
    height: flagCanton.height,
    backgroundColor: flagCanton.color,
  },
  date: {
    marginTop: 6,
    textAlign: 'center',
    color: shades.blush,
    fontWeight: 'bold',
  },
});
