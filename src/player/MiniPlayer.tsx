import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSongActions } from '../playback/SongsContext';
import { usePlayer } from '../playback/react';
import { brand, shades } from '../theme/brand';
import { fonts } from '../theme/fonts';
import { Marquee } from '../ui/Marquee';
import { songOnAir } from '../ui/songActions';
import { miniPlayerPicture, miniPlayerTexts } from './miniPlayerTexts';
import { offersPause } from '../playback/transport';
import { transportLabel } from './transportTexts';
import { Waves } from '../ui/Waves';
import { Icon } from '../ui/Icon';

/** The play button dims while pressed. */
export const playButtonStyle = ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => [
  styles.button,
  pressed && styles.pressed,
];

/** The strip above the tabs: what is on the air and the one play/pause button. */
export function MiniPlayer() {
  const player = usePlayer();
  const { isPlaying, isBuffering, recovery, toggle } = player;
  const { title, subtitle, held, status } = miniPlayerTexts(player);
  const { open: openSong } = useSongActions();
  const song = songOnAir(player);
  // In a narrow window (a large zoom) the picture gives its room to the song's title.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // While the stream comes back the button shows the pause that stops it, not a spinner.
  const spinning = isBuffering && recovery === 'none';

  return (
    <View style={styles.strip} testID="mini-player">
      <View style={styles.card}>
        <Waves playing={isPlaying} />
        {!narrow && (
          <Image
            source={miniPlayerPicture(player)}
            style={[styles.picture, held && styles.held]}
            resizeMode="cover"
            testID="mini-player-picture"
          />
        )}
        {/* The song on the air is announced when it changes; a poll that finds the same song
            changes no text here, so it announces nothing. */}
        <Pressable
          style={styles.texts}
          disabled={song === null}
          onPress={() => song && openSong(song)}
          accessibilityRole={song === null ? undefined : 'button'}
          accessibilityHint={song === null ? undefined : 'Abre las acciones de la canción'}
          testID="mini-player-song"
        >
          <View aria-live="polite" testID="mini-player-texts">
            <Marquee
              text={title}
              style={[styles.title, held && styles.held]}
              testID="mini-player-title"
            />
            <Marquee
              text={subtitle}
              style={[styles.subtitle, status && styles.status]}
              testID="mini-player-subtitle"
            />
          </View>
        </Pressable>
        <Pressable
          onPress={toggle}
          style={playButtonStyle}
          accessibilityRole="button"
          accessibilityLabel={transportLabel(player)}
          testID="mini-player-button"
        >
          {spinning ? (
            <ActivityIndicator
              color={brand.night}
              accessibilityLabel="Conectando…"
              testID="mini-player-spinner"
            />
          ) : offersPause(player) ? (
            <Icon name="pause" size={22} color={brand.night} />
          ) : (
            <Icon name="play" size={22} color={brand.night} style={styles.playGlyph} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Windows narrower than this (in units) leave out the picture. */
export const NARROW_WIDTH = 300;

const styles = StyleSheet.create({
  strip: { backgroundColor: brand.night, paddingHorizontal: 10, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: shades.cocoa,
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 10, backgroundColor: brand.card },
  texts: { flex: 1, minWidth: 0, minHeight: 50, justifyContent: 'center', marginHorizontal: 12 },
  title: {
    fontFamily: fonts.display,
    color: brand.white,
    fontSize: 14,
    textTransform: 'uppercase',
  },
  subtitle: { color: brand.mist, fontSize: 12, marginTop: 2 },
  held: { opacity: 0.55 },
  status: { color: brand.gold, fontWeight: 'bold' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // A margin would be halved by the centring; a shift moves the glyph the full 2 units.
  playGlyph: { transform: [{ translateX: 2 }] },
});
