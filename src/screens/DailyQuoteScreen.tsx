/*
 * Shows one phrase over a full-screen picture and offers to share it. The phrase, picture and date
 * label are chosen together by pickDaily at the first render and held in state, so they belong to
 * the same day and stay put through later renders. The share button sends that held phrase, signed
 * with the app name, so what is shared matches what is on the screen even after midnight. Colours
 * and the app name are instead read from the profile at each render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stationConfig, type StationConfig } from '../config/station';
import { shareQuietly } from '../platform/quietly';
import { shareSheet, type ShareSheet } from '../platform/share';
import { capitaliseWords, pickDaily, quoteBadgeLabel, quoteShareMessage } from './quote/dailyQuote';
import { Icon } from '../ui/Icon';
import { brand, veil } from '../theme/brand';

/**
 * Limits the page to the settings it reads, so a caller can supply just these five. The phrases
 * and backgrounds are used only for the first choice, the other three on each render.
 */
export type QuoteProfile = Pick<
  StationConfig,
  'appName' | 'quoteLabel' | 'dailyQuotes' | 'quoteBackgrounds' | 'colors'
>;

/**
 * The clock is a function, not a Date, so the day is read when the page first renders and not when
 * the props are built. Each prop can be left out, in which case the station configuration, the
 * device clock and the app's own share sheet are used.
 */
interface Props {
  profile?: QuoteProfile;
  now?: () => Date;
  sheet?: ShareSheet;
}

/**
 * Draws three groups in a column: badge and date, phrase, then the share button and hint. The dark
 * gradient lies between picture and text and grows stronger downwards, from 0.35 through 0.55 to
 * 0.92. It ignores touches, so it cannot take presses. When there is no picture the source is
 * undefined and the night colour behind it shows instead.
 */
export function DailyQuoteContent({
  profile = stationConfig,
  now = () => new Date(),
  sheet = shareSheet,
}: Props) {
  // Chosen once per run: the screen lives until the app ends and keeps the day it started with.
  const [pick] = useState(() => pickDaily(now(), profile.dailyQuotes, profile.quoteBackgrounds));
  // Taken from the current profile, unlike the pick above. If a different profile is passed later,
  // colours and signature change while the phrase and picture remain those of the first one.
  const { colors, appName } = profile;

  return (
    <ImageBackground
      testID="quote-background"
      source={pick.background ?? undefined}
      resizeMode="cover"
      style={styles.fill}
    >
      <LinearGradient
        colors={[veil.dusk(0.35), veil.dusk(0.55), veil.dusk(0.92)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
        {/* Spread over the screen; scrolls when a large font makes it taller than that. */}
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.header}>
            <View style={styles.pill}>
              <Icon name="sparkles" size={14} color="#FFFFFF" />
              <Text style={styles.pillText}>{quoteBadgeLabel(profile.quoteLabel)}</Text>
            </View>
            <Text style={styles.date}>{capitaliseWords(pick.dateLabel)}</Text>
          </View>

          <View style={styles.phrase}>
            <Icon name="chatbox-ellipses" size={40} color={veil.white(0.5)} />
            <Text style={styles.quote}>{pick.quote}</Text>
            <View style={[styles.rule, { backgroundColor: colors.secondary }]} />
            <Text style={styles.attribution}>{appName}</Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Compartir esta frase"
            onPress={() => shareQuietly(quoteShareMessage(pick.quote, appName), sheet)}
            style={({ pressed }) => [styles.shareBox, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={[colors.primary, colors.secondary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.share}
            >
              {/* Dark on the orange: white would not stand out from it. */}
              <Icon name="share-social" size={18} color={colors.background} />
              <Text style={styles.shareText}>Compartir esta frase</Text>
            </LinearGradient>
          </Pressable>

          <Text style={styles.hint}>Vuelve mañana por una frase nueva.</Text>
        </ScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * Needs no props, so it can be mounted as a route; the defaults of DailyQuoteContent supply the
 * rest.
 */
export function DailyQuoteScreen() {
  return <DailyQuoteContent />;
}

/**
 * The column may grow to the full height and spreads its children, so short content fills the
 * screen and long content scrolls. The share box hides its overflow because the gradient inside
 * has square corners and would otherwise cover the rounded ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.night },
  safe: { flex: 1 },
  column: {
    flexGrow: 1,
    gap: 16,
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  // With a large font the date moves under the badge.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: veil.white(0.18),
  },
  pillText: { color: brand.white, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  date: { flexShrink: 1, color: veil.white(0.8), fontSize: 13, textAlign: 'right' },
  phrase: { alignItems: 'center', gap: 16 },
  quote: {
    color: brand.white,
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '800',
    textAlign: 'center',
  },
  rule: { width: 48, height: 3, borderRadius: 2 },
  attribution: { color: veil.white(0.75), fontSize: 13 },
  shareBox: { alignSelf: 'center', borderRadius: 999, overflow: 'hidden' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  shareText: { color: brand.night, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  hint: { color: veil.white(0.7), fontSize: 12, textAlign: 'center' },
});
