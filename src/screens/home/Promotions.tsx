/*
 * Lays the promotion cards out in a horizontal row that comes to rest one card at a time. The
 * window width decides the card width, the snap distance and the padding after the last card, all
 * through homeLayout, so the three have to be computed from the same width. A press passes the
 * card's action to runPromoAction together with the services it may need: the playing flag, play,
 * open and share.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openUrlQuietly, shareQuietly } from '../../platform/quietly';
import { snapItemStyle, snapRowStyle } from '../../platform/scrollSnap';
import { brand, veil } from '../../theme/brand';
import { fonts } from '../../theme/fonts';
import { FitText } from '../../ui/FitText';
import { runPromoAction, type PromoCard } from './homeLinks';
import {
  PROMO_GAP,
  ROW_INSET,
  promoCardWidth,
  promoSnapInterval,
  promoTrailingInset,
} from './homeLayout';
import { Section } from './Section';
import { Icon } from '../../ui/Icon';

interface Props {
  /**
   * The key of a card is its React key and also part of its test IDs, so two cards must not share
   * one.
   */
  cards: readonly PromoCard[];
  width: number;
  /**
   * Travels with play to runPromoAction, where a "listen" card starts a stopped stream and leaves
   * a playing one alone.
   */
  isPlaying: boolean;
  play: () => void;
}

/** The promotion cards, one per resting position of the row. */
export function Promotions({ cards, width, isPlaying, play }: Props) {
  // 80% of the width, at most 340: a 360 window gives 288, and from 425 up the cards stop growing.
  const cardWidth = promoCardWidth(width);
  // Rebuilt on each render, so a press sees the playing flag of the latest render and not the one
  // from when the row first appeared.
  const services = { isPlaying, play, open: openUrlQuietly, share: shareQuietly };
  // Rest n is at n × snap interval. At 360 that is 288 + 12 = 300, and the trailing padding is 360
  // − 288 − 16 = 56; two cards then make 16 + 576 + 12 + 56 = 660 of content, which scrolls by
  // exactly 300, enough for the last card to reach the inset.
  return (
    <Section icon="star" title="Destacados" watermark="ANUNCIOS">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={promoSnapInterval(width)}
        decelerationRate="fast"
        style={snapRowStyle(ROW_INSET)}
        contentContainerStyle={[styles.row, { paddingRight: promoTrailingInset(width) }]}
        testID="promo-row"
      >
        {cards.map((card) => (
          // Named by the words it shows, kicker to call to action: a label of its own would have
          // to repeat them all, or a listener who says what he sees would miss it.
          <Pressable
            key={card.key}
            accessibilityRole="button"
            onPress={() => runPromoAction(card.action, services)}
            style={({ pressed }) => [
              { width: cardWidth },
              snapItemStyle,
              pressed && styles.pressed,
            ]}
            testID={`promo-${card.key}`}
          >
            <LinearGradient
              colors={card.colors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.card}
            >
              <Icon
                testID="promo-big-icon"
                aria-hidden
                name={card.icon}
                size={90}
                color={veil.white(0.12)}
                style={styles.bigIcon}
              />
              <Text style={styles.kicker}>{card.kicker}</Text>
              {/* A word too long for a narrow card shrinks the title instead of breaking. */}
              <FitText
                pieces={card.title.split(' ')}
                separator=" "
                style={styles.title}
                testID={`promo-${card.key}-title`}
              />
              <Text style={styles.text}>{card.text}</Text>
              <View style={styles.spring} />
              <View style={styles.pill}>
                <Text style={styles.cta}>{card.cta}</Text>
                <Icon name="arrow-forward" size={14} color={brand.night} />
              </View>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
    </Section>
  );
}

/**
 * The spring grows to fill the spare height and so pushes the pill to the card's foot. The big
 * icon hangs past the right and bottom edges, and the card's hidden overflow trims it to the
 * rounded corner.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: ROW_INSET, gap: PROMO_GAP, alignItems: 'stretch' },
  pressed: { opacity: 0.85 },
  // The row stretches every card to the tallest one; the fill follows, the pills line up.
  card: { flexGrow: 1, borderRadius: 18, padding: 18, minHeight: 190, overflow: 'hidden' },
  spring: { flexGrow: 1, minHeight: 14 },
  bigIcon: { position: 'absolute', right: -14, bottom: -18 },
  kicker: {
    color: brand.white,
    opacity: 0.9,
    fontSize: 12,
    letterSpacing: 1.5,
    fontWeight: 'bold',
  },
  title: {
    color: brand.white,
    fontFamily: fonts.display,
    fontSize: 19,
    marginTop: 8,
    textTransform: 'uppercase',
  },
  text: { color: brand.white, opacity: 0.9, fontSize: 13, marginTop: 6, maxWidth: '85%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: brand.white,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  cta: { color: brand.night, fontFamily: fonts.display, fontSize: 12 },
});
