import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MeasureArea, widthOf } from './MeasureArea';
import { BREAK, fitScale, scaleFloor } from './fit';

interface Props {
  /** The pieces of the text; a line may break between two pieces and nowhere else. */
  pieces: readonly string[];
  /** What stands between two pieces: a break point by default, a space between words. */
  separator?: string;
  /** The text's look at its full size; it must name a font size. */
  style: StyleProp<TextStyle>;
  /** The box's own place in its row or column (a share of the row's width, margins). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
}

const DEFAULT_SIZE = 14;

/**
 * A text that wraps only between its pieces, and shrinks when its widest piece is wider than
 * its box, so that it is never cut inside a piece; never below 12 units, so the layout around
 * it must leave a piece that much room. The toolkit measures the pieces itself, from
 * invisible copies laid out at their natural width; on every platform, the browser included.
 * The box must take its width from its container (stretched in a column, flex 1 in a row): a
 * box as wide as its text would shrink with it.
 */
export function FitText({
  pieces,
  separator = BREAK,
  style,
  boxStyle,
  testID = 'fit-text',
  'aria-hidden': hidden,
}: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [widths, setWidths] = useState<Record<number, number>>({});
  const { fontSize = DEFAULT_SIZE, letterSpacing = 0 } = StyleSheet.flatten(style) ?? {};
  const scale = fitScale(
    boxWidth,
    pieces.map((piece, i) => ({ width: widths[i] ?? 0, fixed: piece.length * letterSpacing })),
    scaleFloor(fontSize),
  );

  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={(event) => setBoxWidth(widthOf(event))}
      testID={testID}
      aria-hidden={hidden}
    >
      <MeasureArea testID={`${testID}-measure`}>
        {pieces.map((piece, i) => (
          <Text
            key={i}
            style={style}
            onLayout={(event) => {
              const width = widthOf(event);
              setWidths((known) => (known[i] === width ? known : { ...known, [i]: width }));
            }}
          >
            {piece}
          </Text>
        ))}
      </MeasureArea>
      <Text style={[style, { fontSize: fontSize * scale }]} testID={`${testID}-text`}>
        {pieces.join(separator)}
      </Text>
    </View>
  );
}

/** A text of words: it wraps between words, and a word too wide for the box shrinks it. */
export function WordsText({
  text,
  ...rest
}: Omit<Props, 'pieces' | 'separator'> & { text: string }) {
  return <FitText pieces={text.split(' ')} separator=" " {...rest} />;
}

const styles = StyleSheet.create({
  // Keeps the wide measuring area from widening whatever scrolls around the text.
  box: { overflow: 'hidden' },
});
