import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { MarqueeRow } from './MarqueeRow';
import { MeasureArea, widthOf } from './MeasureArea';
import { marqueeDefaults, marqueeGap, shouldScroll } from './marqueePlan';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Units per second. */
  speed?: number;
  /** Rest before each pass, in milliseconds. */
  delay?: number;
  testID?: string;
}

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
  const scrolls = shouldScroll(boxWidth, textWidth) && speed > 0;

  return (
    <View style={styles.box} onLayout={(event) => setBoxWidth(widthOf(event))} testID={testID}>
      <MeasureArea testID={`${testID}-measure`}>
        <Text style={style} onLayout={(event) => setTextWidth(widthOf(event))}>
          {text}
        </Text>
      </MeasureArea>
      {/* The first copy is one element whether it scrolls or not, so that a screen reader
          following a live region around the marquee hears the text once, not again each time
          the scroll decision changes. */}
      <MarqueeRow
        scrolls={scrolls}
        text={text}
        textWidth={textWidth}
        speed={speed}
        delay={delay}
        style={scrolls ? [styles.row, { width: textWidth * 2 + marqueeGap + 1 }] : undefined}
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
      </MarqueeRow>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
