import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useAnimatedValue } from '../platform/animatedValue';

import { marqueeDefaults, marqueeGap, marqueePass, shouldScroll } from './marqueePlan';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Units per second. */
  speed?: number;
  /** Rest before each pass, in milliseconds. */
  delay?: number;
  testID?: string;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/** One line of text that, when it does not fit, scrolls sideways in a seamless loop. */
export function Marquee({
  text,
  style,
  speed = marqueeDefaults.speed,
  delay = marqueeDefaults.delay,
  testID = 'marquee',
}: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useAnimatedValue(0);
  const scrolls = shouldScroll(boxWidth, textWidth) && speed > 0;

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(0);
    if (!scrolls) return undefined;
    const { distance, duration } = marqueePass(textWidth, speed);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, {
          toValue: -distance,
          duration,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        // The second copy now stands where the first began, so the jump back is invisible.
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scrolls, textWidth, text, speed, delay, offset]);

  return (
    <View style={styles.box} onLayout={(event) => setBoxWidth(widthOf(event))} testID={testID}>
      <View style={styles.measure} pointerEvents="none" aria-hidden testID={`${testID}-measure`}>
        <Text style={style} onLayout={(event) => setTextWidth(widthOf(event))}>
          {text}
        </Text>
      </View>
      {/* The first copy is one element whether it scrolls or not, so that a screen reader
          following a live region around the marquee hears the text once, not again each time
          the scroll decision changes. */}
      <Animated.View
        style={
          scrolls
            ? [
                styles.row,
                { width: textWidth * 2 + marqueeGap + 1, transform: [{ translateX: offset }] },
              ]
            : undefined
        }
        testID={scrolls ? `${testID}-row` : undefined}
      >
        {/* Each copy gets one unit of slack, taken back from the gap so the second copy still
            starts exactly one text and one gap after the first: a browser reports the width
            rounded down, which would otherwise cut the text short with an ellipsis. */}
        <Text
          style={scrolls ? [style, { width: textWidth + 1, marginRight: marqueeGap - 1 }] : style}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={scrolls ? undefined : `${testID}-text`}
        >
          {text}
        </Text>
        {scrolls && (
          <Text style={[style, { width: textWidth + 1 }]} numberOfLines={1} aria-hidden>
            {text}
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any title on one line, anchored at the box's corner and never seen.
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 4000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row' },
});
