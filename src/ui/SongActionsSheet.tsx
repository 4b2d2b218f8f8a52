/*
 * Shows a bottom sheet of actions for one song and carries out the one pressed. The host takes the
 * selected song, the favourites and the close function from the songs context and hands them to
 * the sheet, which draws nothing while no song is selected. The sheet splits the song's text into
 * title and artist, asks songActionRows for the rows, and passes a pressed row's action to
 * runSongAction together with callbacks for its effects. The sheet does not hide itself: closing
 * goes through onClose, and the owner must then clear the song.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { songParts } from '../config/songLinks';
import { showAlert as systemAlert, type ShowAlert } from '../platform/alert';
import { clipboard as systemClipboard, type ClipboardService } from '../platform/clipboard';
import { linkOpener, type LinkOpener } from '../platform/linking';
import { shareQuietly } from '../platform/quietly';
import { shareSheet, type ShareSheet } from '../platform/share';
import { useSelectedSong, useSongActions, useSongs, type SongRef } from '../playback/SongsContext';
import { brand } from '../theme/brand';
import { fonts } from '../theme/fonts';
import { runSongAction, songActionRows } from './songActions';
import { COMPACT_WIDTH, SongArt } from './SongRow';
import { BottomSheet } from './BottomSheet';
import { Icon } from './Icon';

/**
 * All optional: one left out, or passed on as undefined by the host, falls back to the platform's
 * own service through the default parameters of the sheet.
 */
interface Services {
  opener?: LinkOpener;
  alert?: ShowAlert;
  sheet?: ShareSheet;
  clipboard?: ClipboardService;
}

interface Props extends Services {
  /**
   * Null means closed. The title is the raw text, with artist and title still joined.
   */
  song: SongRef | null;
  favourite: boolean;
  onToggleFavourite: (title: string, art: string | null) => void;
  onClose: () => void;
}

/** A song's actions, from the bottom of the screen, under its artwork, title and artist. */
export function SongActionsSheet({
  song,
  favourite,
  onToggleFavourite,
  onClose,
  opener = linkOpener,
  alert = systemAlert,
  sheet = shareSheet,
  clipboard = systemClipboard,
}: Props) {
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  // A notice belongs to the song it was given for; another song's sheet does not show it.
  const [notice, setNotice] = useState<{ song: SongRef; text: string } | null>(null);

  // This return has to stay below the hooks above, since React needs the same hooks to run whether
  // or not a song is selected.
  if (song === null) return null;
  const parts = songParts(song.title);

  // Joins a row to its effects. The parts feed the texts and searches, while the callbacks tie the
  // action to this sheet's services, song and notice.
  const press = (row: ReturnType<typeof songActionRows>[number]) =>
    runSongAction(row.action, parts, {
      share: (message) => shareQuietly(message, sheet),
      open: (url) => opener.openUrl(url),
      copy: (text) => clipboard.copy(text),
      // Favourites are handed the raw title, not the split and recased parts, to match what the
      // host gives isFavourite.
      toggleFavourite: () => onToggleFavourite(song.title, song.art),
      alert,
      // The song object is kept with the text, and the notice is drawn only while that same object
      // is the current song. The comparison is by identity, so an equal title in another object
      // does not bring the notice along.
      notice: (text) => setNotice({ song, text }),
      close: onClose,
    });

  // On a narrow window the title and artist take the sheet's whole width, under the artwork.
  const texts = (
    <View style={compact ? styles.textsBelow : styles.texts}>
      <Text style={styles.title} accessibilityRole="header">
        {parts.title}
      </Text>
      {parts.artist !== '' && <Text style={styles.artist}>{parts.artist}</Text>}
    </View>
  );

  // The sheet is simply visible here, because a null song has returned already. Only the favourite
  // row gets aria-pressed; the others pass undefined, so they are not announced as toggles.
  return (
    <BottomSheet
      visible
      label="Acciones de la canción"
      testID="song-actions"
      onClose={onClose}
      bottomGap={12}
      style={styles.sheet}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <SongArt art={song.art} size={56} />
          {!compact && texts}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Icon name="close" size={22} color={brand.mist} />
          </Pressable>
        </View>
        {compact && texts}
        {notice?.song === song && (
          <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
            {notice.text}
          </Text>
        )}
        {songActionRows(favourite).map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            aria-pressed={row.action.kind === 'favourite' ? favourite : undefined}
            onPress={() => press(row)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Icon
              name={row.icon}
              size={22}
              color={row.action.kind === 'favourite' && favourite ? brand.gold : brand.white}
            />
            <Text style={styles.actionText}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** The one sheet of the app, for the song that a row, the hero or the mini player opened. */
export function SongActionsHost(services: Services) {
  const song = useSelectedSong();
  const { close } = useSongActions();
  const { isFavourite, toggleFavourite } = useSongs();
  // The services are spread first, so the song and its handlers below cannot be overridden by
  // them. The null check comes before isFavourite, which needs a title.
  return (
    <SongActionsSheet
      {...services}
      song={song}
      favourite={song !== null && isFavourite(song.title)}
      onToggleFavourite={toggleFavourite}
      onClose={close}
    />
  );
}

/**
 * In the head, the texts' flex of 1 fills the room between the artwork and the close button. When
 * a compact window moves the texts below, space-between keeps those two at opposite ends.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  content: { paddingHorizontal: 18, paddingTop: 16 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 8,
  },
  texts: { flex: 1 },
  textsBelow: { marginBottom: 8 },
  title: { color: brand.white, fontFamily: fonts.display, fontSize: 16 },
  artist: { color: brand.mist, fontSize: 14, marginTop: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notice: { color: brand.gold, fontWeight: 'bold', fontSize: 14, marginVertical: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: brand.line,
  },
  actionText: { color: brand.white, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
