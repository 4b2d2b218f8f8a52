/*
 * Draws the songs heard lately as one card of rows, or a short invitation while the history is
 * empty. playlistRows turns the history and the playing flag into display rows, and a press goes
 * back to the history entry at the same index for the text it hands to the caller. The component
 * keeps no state of its own: a new history or playing flag from the parent is what changes the
 * list. Both callbacks are optional; without them the rows are disabled and the button under the
 * card is left out.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HistoryEntry } from '../../playback/types';
import { brand } from '../../theme/brand';
import { playlistRows } from './playlistRows';
import { Section } from './Section';
import { Icon } from '../../ui/Icon';
import { COMPACT_WIDTH } from '../../ui/SongRow';

interface Props {
  history: readonly HistoryEntry[];
  isPlaying: boolean;
  /** A press on a row: that entry's now-playing text. */
  onOpenSong?: (text: string) => void;
  /** "Ver todas": the saved songs. */
  onShowAll?: () => void;
}

/** The songs heard lately, newest first; the newest is on the air while the stream plays. */
export function Playlist({ history, isPlaying, onOpenSong, onShowAll }: Props) {
  // In a narrow window (a large font) the time goes under the song, leaving the words their room.
  const narrow = useWindowDimensions().width < COMPACT_WIDTH;
  // The "Ver todas" button sits outside the choice between invitation and list, so it shows with
  // an empty history too, as long as its handler is given.
  return (
    <Section icon="time" title="Sonó hace poco" watermark="PLAYLIST">
      {history.length === 0 ? (
        <View style={[styles.card, styles.empty]}>
          <Icon name="radio" size={26} color={brand.gold} />
          <Text style={styles.emptyText}>
            Dale play y aquí verás las canciones que van sonando en la emisora.
          </Text>
        </View>
      ) : (
        <View style={styles.card}>
          {playlistRows(history, isPlaying).map(({ key, live, title, artist, when }, i) => {
            // The row carries title and artist apart, while onOpenSong wants the entry's own text,
            // so it is read from the history by index. This holds only while playlistRows gives
            // one row per entry in the same order; sorting or filtering there would open the wrong
            // song.
            const text = history[i]?.title ?? '';
            // Built once and placed in one of two spots: under the artist when narrow, otherwise
            // as the last item of the row. The two conditions are opposites, so the time is never
            // drawn twice.
            const time = <Text style={live ? styles.live : styles.ago}>{when}</Text>;
            // The separator is a top border from the second row on, so three rows get two lines
            // and none touches the card's edge.
            return (
              <Pressable
                key={key}
                style={({ pressed }) => [
                  styles.row,
                  i > 0 && styles.separated,
                  pressed && styles.pressed,
                ]}
                testID="playlist-row"
                accessibilityRole="button"
                accessibilityHint="Abre las acciones de la canción"
                onPress={onOpenSong && (() => onOpenSong(text))}
                disabled={!onOpenSong}
              >
                <View style={[styles.disc, live ? styles.liveDisc : styles.restDisc]}>
                  <Icon
                    name={live ? 'volume-high' : 'musical-note'}
                    size={16}
                    color={live ? brand.night : brand.mist}
                  />
                </View>
                <View style={styles.middle}>
                  {/* Whole, on as many lines as it takes: a cut title says nothing. */}
                  <Text style={styles.title}>{title}</Text>
                  {!!artist && <Text style={styles.artist}>{artist}</Text>}
                  {narrow && time}
                </View>
                {!narrow && time}
              </Pressable>
            );
          })}
        </View>
      )}
      {onShowAll && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver todas"
          onPress={onShowAll}
          style={({ pressed }) => [styles.all, pressed && styles.pressed]}
          testID="playlist-all"
        >
          <Text style={styles.allText}>Ver todas</Text>
          <Icon name="chevron-forward" size={16} color={brand.gold} />
        </Pressable>
      )}
    </Section>
  );
}

/**
 * The middle column's flex of 1 takes what the 34-wide disc and the time leave, which makes long
 * titles wrap instead of pushing the time out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: brand.card,
    paddingHorizontal: 14,
  },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 18 },
  emptyText: { flex: 1, color: brand.mist, fontSize: 14, lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: brand.line },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  liveDisc: { backgroundColor: brand.gold },
  restDisc: { backgroundColor: brand.cardAlt },
  middle: { flex: 1 },
  title: { color: brand.white, fontWeight: 'bold', fontSize: 14 },
  artist: { color: brand.mist, fontSize: 12, marginTop: 2 },
  live: { color: brand.gold, fontWeight: 'bold', fontSize: 12 },
  ago: { color: brand.dim, fontSize: 12 },
  pressed: { opacity: 0.7 },
  all: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  allText: { color: brand.gold, fontWeight: 'bold', fontSize: 14 },
});
