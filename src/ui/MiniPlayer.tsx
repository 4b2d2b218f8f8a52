import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePlayer } from '../playback/PlayerContext';
import { brand } from '../theme/brand';
import { fonts } from '../theme/fonts';
import { Marquee } from './Marquee';
import { miniPlayerPicture, miniPlayerTexts } from './miniPlayerTexts';
import { offersPause, transportLabel } from './transportTexts';
import { Waves } from './Waves';
import { Icon } from './Icon';

/** The play button dims while pressed. */
export const playButtonStyle = ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => [
  styles.button,
  pressed && styles.pressed,
];

/** The strip above the tabs: what is on the air and the one play/pause button. */
export function MiniPlayer() {
  const player = usePlayer();
  const { isPlaying, isBuffering, recovery, toggle } = player;
  const { title, subtitle } = miniPlayerTexts(player);
  // While the stream comes back the button shows the pause that stops it, not a spinner.
  const spinning = isBuffering && recovery === 'none';

  return (
    <View style={styles.strip} testID="mini-player">
      <View style={styles.card}>
        <Waves playing={isPlaying} />
        <Image
          source={miniPlayerPicture(player)}
          style={styles.picture}
          resizeMode="cover"
          testID="mini-player-picture"
        />
        {/* The song on the air is announced when it changes; a poll that finds the same song
            changes no text here, so it announces nothing. */}
        <View style={styles.texts} aria-live="polite" testID="mini-player-texts">
          <Marquee text={title} style={styles.title} testID="mini-player-title" />
          <Marquee text={subtitle} style={styles.subtitle} testID="mini-player-subtitle" />
        </View>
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

const styles = StyleSheet.create({
  strip: { backgroundColor: brand.night, paddingHorizontal: 10, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: '#160D04',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 10, backgroundColor: brand.card },
  texts: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  title: {
    fontFamily: fonts.display,
    color: brand.white,
    fontSize: 14,
    textTransform: 'uppercase',
  },
  subtitle: { color: brand.mist, fontSize: 12, marginTop: 2 },
  button: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // A margin would be halved by the centring; a shift moves the glyph the full 2 units.
  playGlyph: { transform: [{ translateX: 2 }] },
});
