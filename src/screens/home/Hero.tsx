/*
 * Draws the head of the home screen from the player's state, the station's profile and the sleep
 * timer. heroView turns the playback state into one view object, and the layout below follows it:
 * artwork or logo, song block or station name, with or without a status pill. Presses go back out
 * through the player, the song actions and the quiet link and share helpers. The only state kept
 * here is whether the sleep timer's sheet is open.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appShareMessage } from '../../config/links';
import { stationConfig } from '../../config/station';
import { canExitApp, exitApp } from '../../platform/appExit';
import { openUrlQuietly, shareQuietly } from '../../platform/quietly';
import { usePlayer } from '../../playback/react';
import { useSleepTimer, useSleepTimerText } from '../../playback/sleep';
import { useSongActions } from '../../playback/SongsContext';
import { brand, shades, veil } from '../../theme/brand';
import { fonts } from '../../theme/fonts';
import { DigitalClock } from '../../ui/DigitalClock';
import { LiveBadge } from '../../ui/LiveBadge';
import { SleepTimerSheet } from '../../player/SleepTimerSheet';
import { songOnAir } from '../../ui/songActions';
import { transportLabel } from '../../player/transportTexts';
import { EqBar } from './EqBar';
import { closeApp, heroView } from './heroView';
import type { SocialLink } from './homeLinks';
import { artworkSide, eqBars, logoBox } from './homeLayout';
import { SocialCircle } from './SocialCircle';
import { Icon } from '../../ui/Icon';

/**
 * The caller chooses the links and their order; an empty list draws no row at all, so no gap is
 * left.
 */
interface Props {
  socialLinks: readonly SocialLink[];
}

/**
 * Colours and locations are paired by index, so both lists must keep the same length. The veil is
 * strongest at the top, behind the logo and buttons, thins to 0.25 at 35% of the height and 0.15
 * at 75%, and is gone at the bottom edge, where it meets what follows without a visible line.
 */
const heroFade = {
  colors: [veil.black(0.55), veil.black(0.25), veil.black(0.15), veil.black(0)],
  locations: [0, 0.35, 0.75, 1],
} as const;

/** The top of the home screen: what is on the air, the station's links and the play control. */
export function Hero({ socialLinks }: Props) {
  // Kept whole as well as taken apart below, because songOnAir and transportLabel take the player
  // itself.
  const player = usePlayer();
  const { isPlaying, nowPlaying, artwork, recovery, toggle, pause } = player;
  // The hook redraws on rotation or a window resize, so the artwork's side and the logo's box,
  // both worked out from this width, follow the window.
  const { width } = useWindowDimensions();
  // Applied as padding on the gradient itself: the fade still reaches behind the status bar while
  // the logo and buttons start below it.
  const { top } = useSafeAreaInsets();
  const { appName, slogan, logo, logoRatio } = stationConfig;
  // The choice of what to show is made in heroView, so the layout needs no playback rules of its
  // own. The status can appear in either the song block or the name block, in the song block
  // taking the place of the "playing now" label. The layout tests artwork again beside
  // view.picture, which narrows it to a real address for the image and falls back to the logo when
  // there is none.
  const view = heroView({ isPlaying, nowPlaying, artwork, recovery }, slogan);
  // Either may be missing. Without a title the artwork is labelled with the app's name, and
  // without an artist that line is left out.
  const { title, artist } = view.track;
  const { open: openSong } = useSongActions();
  // Null when there is no song to act on. The song block is then still drawn but disabled, and its
  // press handler checks again before opening the actions, which also satisfies the type checker.
  const song = songOnAir(player);
  // Opens and closes the sheet only. The timer's end time comes from useSleepTimer, so the
  // countdown line does not depend on the sheet being open.
  const [sleepOpen, setSleepOpen] = useState(false);
  // Null hides the gold countdown pill but not the slot around it, whose minimum height of 30
  // keeps the picture below from jumping when a timer is set or runs out.
  const sleepLeft = useSleepTimerText(useSleepTimer().endsAt);

  // The children stand in the order they are seen, top to bottom. The row of bars at the end is
  // the play control: one Pressable wraps all the bars, so a press anywhere on it toggles playback
  // and a screen reader meets a single button named by transportLabel. Each bar gets isPlaying,
  // not the view's status. The close button exists only where canExitApp holds, and it hands
  // closeApp both pause and exitApp.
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

      {/* The sleep timer's line has its place kept, so that setting it moves nothing. */}
      <View style={styles.sleepSlot}>
        {sleepLeft !== null && (
          <View style={styles.sleepLeft} testID="sleep-timer-left">
            <Icon name="moon" size={13} color={brand.night} />
            <Text style={styles.sleepLeftText}>{sleepLeft}</Text>
          </View>
        )}
      </View>
      <SleepTimerSheet visible={sleepOpen} onClose={() => setSleepOpen(false)} />

      <View style={styles.picture} testID="hero-picture">
        {view.picture === 'artwork' && artwork ? (
          <View style={{ width: artworkSide(width), height: artworkSide(width) }}>
            <View style={[styles.artFrame, view.held && styles.held]}>
              <Image
                source={{ uri: artwork }}
                style={styles.fill}
                resizeMode="cover"
                accessibilityRole="image"
                accessibilityLabel={title || appName}
                testID="hero-artwork"
              />
            </View>
            {view.live && <LiveBadge style={styles.badge} />}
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
        <Pressable
          style={styles.nowPlaying}
          testID="now-playing"
          disabled={song === null}
          onPress={() => song && openSong(song)}
          accessibilityRole="button"
          accessibilityHint="Abre las acciones de la canción"
        >
          {view.status !== null ? (
            <StatusPill text={view.status} />
          ) : (
            <Text style={styles.nowLabel}>ESTÁ SONANDO EN ESTE MOMENTO</Text>
          )}
          <Text
            style={[styles.nowTitle, view.held && styles.held]}
            numberOfLines={2}
            testID="hero-title"
          >
            {title?.toUpperCase()}
          </Text>
          {!!artist && (
            <Text style={[styles.nowArtist, view.held && styles.held]} numberOfLines={1}>
              {artist.toUpperCase()}
            </Text>
          )}
        </Pressable>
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
          {view.status !== null && <StatusPill text={view.status} />}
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

/** What is wrong with the stream, in the place of the "playing now" label. */
function StatusPill({ text }: { text: string }) {
  // The icon is chosen by comparing the text itself, so the wording "Sin conexión" must match the
  // status given by heroView letter for letter. If it is reworded in one place only, the pill
  // quietly falls back to the sync icon. Every other status gets that icon too.
  return (
    <View style={styles.statusPill}>
      <Icon
        name={text === 'Sin conexión' ? 'cloud-offline' : 'sync'}
        size={14}
        color={brand.night}
      />
      <Text style={styles.statusText} testID="hero-status">
        {text}
      </Text>
    </View>
  );
}

/**
 * Some values depend on each other. The frame clips its image, without which the cover's square
 * corners would show over the rounded border. The live badge is a sibling of the frame, not a
 * child, so it is neither clipped nor dimmed by the held style. The automatic left margin keeps
 * the top buttons at the right even after they wrap under the logo. The bars are 42 high in a row
 * of 48 and aligned to its end, so they share one foot line with 6 to spare above.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', paddingBottom: 18 },
  // In a narrow window the buttons go under the logo rather than squeeze it to nothing.
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  topLogo: { width: 84, height: 84 },
  topButtons: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  squareButton: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  sleepSlot: { minHeight: 30, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  sleepLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: brand.gold,
  },
  sleepLeftText: { color: brand.night, fontWeight: 'bold', fontSize: 13 },
  picture: { alignItems: 'center', marginTop: 6 },
  artFrame: {
    flex: 1,
    borderWidth: 4,
    borderColor: brand.white,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: brand.card,
  },
  fill: { width: '100%', height: '100%' },
  // Inside the frame's white border, clear of its rounded corner.
  badge: { top: 12, right: 12 },
  held: { opacity: 0.55 },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: brand.gold,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
  },
  statusText: { color: brand.night, fontWeight: 'bold', fontSize: 13 },
  nowPlaying: { alignItems: 'center', paddingHorizontal: 20, marginTop: 18 },
  nowLabel: {
    backgroundColor: brand.white,
    color: shades.ink,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 1,
    textAlign: 'center',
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
  names: { alignItems: 'center', gap: 6, paddingHorizontal: 20, marginTop: 18 },
  appName: { color: brand.white, fontFamily: fonts.display, fontSize: 24, textAlign: 'center' },
  slogan: { color: brand.mist, fontSize: 13, marginTop: 4, textAlign: 'center' },
  clock: { marginTop: 20 },
  eq: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    height: 48,
    minWidth: 48,
    marginTop: 18,
    paddingHorizontal: 12,
  },
});
