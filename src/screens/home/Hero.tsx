import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appShareMessage } from '../../config/links';
import { stationConfig } from '../../config/station';
import { canExitApp, exitApp } from '../../platform/appExit';
import { openUrlQuietly, shareQuietly } from '../../platform/quietly';
import { usePlayer } from '../../playback/PlayerContext';
import { useSleepTimer } from '../../playback/SleepTimerContext';
import { brand } from '../../theme/brand';
import { fonts } from '../../theme/fonts';
import { DigitalClock } from '../../ui/DigitalClock';
import { LiveBadge } from '../../ui/LiveBadge';
import { SleepTimerSheet } from '../../ui/SleepTimerSheet';
import { useSleepTimerText } from '../../ui/sleepTimerText';
import { transportLabel } from '../../ui/transportTexts';
import { EqBar } from './EqBar';
import { closeApp, heroView } from './hero';
import type { SocialLink } from './homeLinks';
import { artworkSide, eqBars, logoBox } from './homeLayout';
import { SocialCircle } from './SocialCircle';
import { Icon } from '../../ui/Icon';

interface Props {
  socialLinks: readonly SocialLink[];
}

const heroFade = {
  colors: ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.25)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0)'],
  locations: [0, 0.35, 0.75, 1],
} as const;

/** The top of the home screen: what is on the air, the station's links and the play control. */
export function Hero({ socialLinks }: Props) {
  const player = usePlayer();
  const { isPlaying, nowPlaying, artwork, recovery, toggle, pause } = player;
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { appName, slogan, logo, logoRatio } = stationConfig;
  const view = heroView({ isPlaying, nowPlaying, artwork, recovery }, slogan);
  const { title, artist } = view.track;
  const [sleepOpen, setSleepOpen] = useState(false);
  const sleepLeft = useSleepTimerText(useSleepTimer().endsAt);

  return (
    <LinearGradient
      colors={heroFade.colors}
      locations={heroFade.locations}
      style={[styles.hero, { paddingTop: top }]}
    >
      <View style={styles.topBar}>
        <Image
          source={logo}
          style={styles.topLogo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={appName}
        />
        <View style={styles.topButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Temporizador de apagado"
            onPress={() => setSleepOpen(true)}
            style={({ pressed }) => [styles.squareButton, pressed && styles.pressed]}
            testID="sleep-timer-button"
          >
            <Icon name="moon" size={22} color="#111111" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Compartir la app"
            onPress={() => shareQuietly(appShareMessage())}
            style={({ pressed }) => [styles.squareButton, pressed && styles.pressed]}
          >
            <Icon name="share-social" size={24} color="#111111" />
          </Pressable>
          {canExitApp && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar la app"
              onPress={() => closeApp(pause, exitApp)}
              style={({ pressed }) => [styles.squareButton, pressed && styles.pressed]}
            >
              <Icon name="close" size={26} color="#111111" />
            </Pressable>
          )}
        </View>
      </View>

      {sleepLeft !== null && (
        <View style={styles.sleepLeft} testID="sleep-timer-left">
          <Icon name="moon" size={13} color={brand.night} />
          <Text style={styles.sleepLeftText}>{sleepLeft}</Text>
        </View>
      )}
      <SleepTimerSheet visible={sleepOpen} onClose={() => setSleepOpen(false)} />

      <View style={styles.picture}>
        {view.picture === 'artwork' && artwork ? (
          <View style={{ width: artworkSide(width), height: artworkSide(width) }}>
            <View style={styles.artFrame}>
              <Image
                source={{ uri: artwork }}
                style={styles.fill}
                resizeMode="cover"
                accessibilityRole="image"
                accessibilityLabel={title || appName}
                testID="hero-artwork"
              />
            </View>
            <LiveBadge style={styles.badge} />
          </View>
        ) : (
          <Image
            source={logo}
            style={logoBox(width, logoRatio)}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={appName}
            testID="hero-logo"
          />
        )}
      </View>

      {view.showNowPlaying && (
        <View style={styles.nowPlaying} testID="now-playing">
          <Text style={styles.nowLabel}>ESTÁ SONANDO EN ESTE MOMENTO</Text>
          <Text style={styles.nowTitle} numberOfLines={2}>
            {title?.toUpperCase()}
          </Text>
          {!!artist && (
            <Text style={styles.nowArtist} numberOfLines={1}>
              {artist.toUpperCase()}
            </Text>
          )}
        </View>
      )}

      {socialLinks.length > 0 && (
        <View style={styles.socialRow} testID="social-row">
          {socialLinks.map((link) => (
            <SocialCircle
              key={link.key}
              icon={link.icon}
              color={link.color}
              label={link.label}
              onPress={() => openUrlQuietly(link.url)}
            />
          ))}
        </View>
      )}

      {view.showName && (
        <View style={styles.names}>
          <Text style={styles.appName}>{appName.toUpperCase()}</Text>
          {view.showSlogan && <Text style={styles.slogan}>{slogan.toUpperCase()}</Text>}
          {view.status !== null && (
            <Text style={styles.status} testID="hero-status">
              {view.status}
            </Text>
          )}
        </View>
      )}

      <View style={styles.clock}>
        <DigitalClock />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={transportLabel(player)}
        onPress={toggle}
        style={styles.eq}
      >
        {eqBars.map((bar, i) => (
          <EqBar key={i} base={bar.base} delay={bar.delay} playing={isPlaying} />
        ))}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { overflow: 'hidden', paddingBottom: 18 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  // Gives way to the two buttons in a narrow window rather than push them past the edge.
  topLogo: { width: 84, height: 84, flexShrink: 1 },
  topButtons: { flexDirection: 'row', gap: 10 },
  squareButton: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  sleepLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: brand.gold,
  },
  sleepLeftText: { color: brand.night, fontWeight: 'bold', fontSize: 13 },
  picture: { alignItems: 'center', marginTop: 14 },
  artFrame: {
    flex: 1,
    borderWidth: 4,
    borderColor: brand.white,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: brand.card,
  },
  fill: { width: '100%', height: '100%' },
  badge: { top: -9, right: -9 },
  nowPlaying: { alignItems: 'center', paddingHorizontal: 20, marginTop: 18 },
  nowLabel: {
    backgroundColor: brand.white,
    color: '#111111',
    fontSize: 10,
    fontWeight: '900',
    letterSpacing: 1.2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  nowTitle: {
    marginTop: 10,
    color: brand.white,
    fontFamily: fonts.display,
    fontSize: 22,
    textAlign: 'center',
  },
  nowArtist: {
    marginTop: 4,
    color: brand.gold,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
  },
  socialRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 18,
    paddingHorizontal: 16,
  },
  names: { alignItems: 'center', paddingHorizontal: 20, marginTop: 18 },
  appName: { color: brand.white, fontFamily: fonts.display, fontSize: 24, textAlign: 'center' },
  slogan: { color: brand.mist, fontSize: 13, marginTop: 4, textAlign: 'center' },
  status: {
    color: brand.gold,
    fontWeight: 'bold',
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
  },
  clock: { marginTop: 20 },
  eq: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    height: 46,
    marginTop: 18,
    paddingHorizontal: 12,
  },
});
