/*
 * Draws one song of a list as two separate press targets: the main area, which opens the song's
 * actions, and the heart, which toggles the favourite. The joined text is split into title and
 * artist for display only; both callbacks get the raw text back, so callers see the same title
 * they passed in. The artwork component and the compact width are exported for the actions sheet,
 * which shares both.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { songParts } from '../config/songLinks';
import { brand } from '../theme/brand';
import { Icon } from './Icon';

interface ArtProps {
  /**
   * Null where no artwork is known; the disc is then drawn at once, with no image request.
   */
  art: string | null;
  size: number;
}

/** The song's artwork, or a note on a disc where none is known or it does not load. */
export function SongArt({ art, size }: ArtProps) {
  // Holds the address that failed rather than a plain flag. When the art changes from a broken
  // address to another one, the two no longer match and the new image gets its own try, with no
  // reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  // Everything scales with the size: at 44 the corner radius is 8.8 and the note icon 19.8.
  const box = { width: size, height: size, borderRadius: size / 5 };
  if (art === null || failed === art) {
    return (
      <View style={[styles.disc, box]} aria-hidden>
        <Icon name="musical-note" size={size * 0.45} color={brand.mist} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: art }}
      style={[styles.art, box]}
      onError={() => setFailed(art)}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

/** Below this window width a row stacks its time under the texts. */
export const COMPACT_WIDTH = 340;

interface Props {
  /**
   * The raw text, artist and title joined, as songParts expects it.
   */
  title: string;
  art: string | null;
  /** "07:42", or nothing. */
  time?: string;
  favourite: boolean;
  /**
   * The row is memoised with a shallow comparison, so these two callbacks must keep their identity
   * between renders, or the whole list draws again.
   */
  onOpen: (title: string, art: string | null) => void;
  onToggleFavourite: (title: string, art: string | null) => void;
  separated?: boolean;
}

/** One song: its artwork, title and artist and time, which open its actions; and its heart. */
export const SongRow = memo(function SongRow({
  title: text,
  art,
  time,
  favourite,
  onOpen,
  onToggleFavourite,
  separated = false,
}: Props) {
  const { title, artist } = songParts(text);
  // On a narrow window (a small phone at a large font size) the time goes under the artist.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  // Without a time this is false, which React draws as nothing. The same element goes in one of
  // two places below, under the texts when compact or beside them otherwise.
  const clock = time !== undefined && <Text style={styles.time}>{time}</Text>;
  // The title is part of the label so that a screen reader can tell one row's heart from the next.
  const heartLabel = `${favourite ? 'Quitar de favoritas' : 'Guardar en favoritas'}: ${title}`;
  // The heart is a sibling of the main area, not a child, so pressing it does not open the actions
  // as well.
  return (
    <View style={[styles.row, separated && styles.separated]} testID="song-row">
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Abre las acciones de la canción"
        onPress={() => onOpen(text, art)}
        style={({ pressed }) => [styles.main, compact && styles.compact, pressed && styles.pressed]}
      >
        <SongArt art={art} size={compact ? 36 : 44} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {artist !== '' && (
            <Text style={styles.artist} numberOfLines={2}>
              {artist}
            </Text>
          )}
          {compact && clock}
        </View>
        {!compact && clock}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heartLabel}
        aria-pressed={favourite}
        onPress={() => onToggleFavourite(text, art)}
        style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
        testID="song-heart"
      >
        <Icon
          name={favourite ? 'heart' : 'heart-outline'}
          size={22}
          color={favourite ? brand.gold : brand.dim}
        />
      </Pressable>
    </View>
  );
});

/**
 * The main area takes the width that the heart leaves, and the heart's 48 by 48 box gives its
 * 22-point icon a larger touch target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: brand.line },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 10,
    paddingLeft: 14,
  },
  compact: { gap: 10, paddingLeft: 10 },
  pressed: { opacity: 0.7 },
  disc: { backgroundColor: brand.cardAlt, alignItems: 'center', justifyContent: 'center' },
  art: { backgroundColor: brand.cardAlt },
  texts: { flex: 1 },
  title: { color: brand.white, fontWeight: 'bold', fontSize: 14 },
  artist: { color: brand.mist, fontSize: 12, marginTop: 2 },
  time: { color: brand.dim, fontSize: 13, fontVariant: ['tabular-nums'] },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
