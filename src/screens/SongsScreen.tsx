/*
 * Lists the saved songs under day headings, or the favourites as a flat list, with two tabs to
 * switch between them. Songs, favourites and the loaded flag come from the songs context, and the
 * chosen tab is local state. Each row hands its taps back to the context: one opens the song's
 * actions, the other toggles the favourite. The routed component adds the back action and the
 * moment the screen last gained focus, from which the day headings are worked out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGoBack } from '../navigation/routes';
import { useSongActions, useSongs } from '../playback/SongsContext';
import type { SongEntry } from '../playback/songLog';
import { brand } from '../theme/brand';
import { fonts } from '../theme/fonts';
import { WordsText } from '../ui/FitText';
import { Icon } from '../ui/Icon';
import { ScreenBg } from '../ui/ScreenBg';
import { SongRow } from '../ui/SongRow';
import { songsByDay } from './songs/songDays';

export type SongsView = 'all' | 'favourites';

/**
 * The order here is the order of the tabs on screen.
 */
const views: readonly { view: SongsView; label: string }[] = [
  { view: 'all', label: 'Todas' },
  { view: 'favourites', label: 'Favoritas' },
];

/**
 * Keyed by view, so adding a view without its empty text is a type error.
 */
const emptyTexts: Readonly<Record<SongsView, string>> = {
  all: 'Todavía no hay canciones. Dale play y aquí quedarán las que suenen, con su hora.',
  favourites: 'Todavía no tienes favoritas. Toca el corazón de una canción para guardarla aquí.',
};

interface Props {
  onBack: () => void;
  /** When the screen was last shown: the day headings are seen from then. */
  seenAt: number;
}

/** The saved songs, newest first by day, or the favourites; each opens its actions. */
export function SongsContent({ onBack, seenAt }: Props) {
  // loaded stays false until the stored lists have been read; until then an empty list says
  // nothing about what is saved.
  const { songs, favourites, loaded, isFavourite, toggleFavourite } = useSongs();
  const { open } = useSongActions();
  const [view, setView] = useState<SongsView>('all');
  // Keeps the same function between renders while open is unchanged, so rows are not handed a new
  // handler each time.
  const onOpen = useCallback((title: string, art: string | null) => open({ title, art }), [open]);

  // "Hoy" and "Ayer" are seen from when the screen was last shown, or from the newest song
  // when that came later, so a screen left open across midnight moves on with the songs.
  const days = useMemo(() => {
    // Relies on songs being newest first. Seen at 23:50 on the 29th with a song arriving at 00:10
    // on the 30th, the song's time wins and the 30th becomes "Hoy". With no songs the fallback is
    // 0, so seenAt wins.
    const reference = Math.max(seenAt, songs[0]?.at ?? 0);
    // SectionList looks for each section's rows under data, so the day's songs are given that name
    // too.
    return songsByDay(songs, reference).map((day) => ({ ...day, data: day.songs }));
  }, [songs, seenAt]);

  // Judged for the view in front alone: an empty favourites list does not hide a filled log, nor
  // the other way round.
  const empty = loaded && (view === 'all' ? songs.length === 0 : favourites.length === 0);

  // Shared by both lists. The day view passes the song's time; the favourites leave it out, as
  // they have no day heading to give an hour meaning. The heart is looked up by title on each
  // render, so it follows the favourites in either view.
  const row = (entry: SongEntry, time?: string) => (
    <View style={styles.card}>
      <SongRow
        title={entry.title}
        art={entry.art}
        time={time}
        favourite={isFavourite(entry.title)}
        onOpen={onOpen}
        onToggleFavourite={toggleFavourite}
      />
    </View>
  );

  // The body is one of three: the empty card, the day sections or the favourites. While the lists
  // are still loading, the matching list is drawn with no rows instead of the card. Row keys join
  // the song's time with its index, because two entries with the same time would otherwise share a
  // key.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScreenBg />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={24} color={brand.white} />
        </Pressable>
        <View style={styles.headingBox} accessibilityRole="header">
          <WordsText text="Canciones" style={styles.heading} />
        </View>
      </View>
      <View style={styles.switch} accessibilityRole="tablist">
        {views.map((item) => {
          // One flag drives both the highlight and what a screen reader announces, so the two
          // cannot disagree.
          const selected = item.view === view;
          return (
            <Pressable
              key={item.view}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              onPress={() => setView(item.view)}
              style={[styles.choice, selected && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextOn]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {empty ? (
        // Scrolls where large text makes the card taller than the room above the player; holding
        // no control, it still takes the keyboard's focus, to scroll.
        <ScrollView style={styles.emptyScroll} tabIndex={0}>
          <View style={styles.empty} testID="songs-empty">
            <Icon name={view === 'all' ? 'radio' : 'heart-outline'} size={30} color={brand.gold} />
            <Text style={styles.emptyText}>{emptyTexts[view]}</Text>
          </View>
        </ScrollView>
      ) : view === 'all' ? (
        <SectionList
          sections={days}
          keyExtractor={(item, i) => `${item.entry.at}-${i}`}
          renderSectionHeader={({ section }) => (
            <Text style={styles.day} accessibilityRole="header">
              {section.label}
            </Text>
          )}
          renderItem={({ item }) => row(item.entry, item.time)}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          testID="songs-list"
        />
      ) : (
        <FlatList
          data={favourites}
          keyExtractor={(item, i) => `${item.at}-${i}`}
          renderItem={({ item }) => row(item)}
          contentContainerStyle={styles.list}
          testID="favourites-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Keeps the time of the last focus in state, so returning to the tab renders again and the
 * headings are worked out afresh.
 */
export function SongsScreen() {
  // The initial function gives the first render a real time, before the focus effect has run.
  const [seenAt, setSeenAt] = useState(() => Date.now());
  // useFocusEffect runs again whenever its callback changes. Without useCallback each render would
  // make a new one, which would set a new time and cause another render, in a loop.
  useFocusEffect(useCallback(() => setSeenAt(Date.now()), []));
  return <SongsContent onBack={useGoBack()} seenAt={seenAt} />;
}

/**
 * The On styles are listed after the base ones where they are used, so they win while a tab is
 * selected. The card hides its overflow so that a row's contents are cut to the rounded corners,
 * and the back button and tabs are at least 48 high for easy tapping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.night },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headingBox: { flex: 1 },
  heading: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: brand.white,
    letterSpacing: 1,
  },
  pressed: { opacity: 0.7 },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    padding: 4,
    gap: 4,
    borderRadius: 16,
    backgroundColor: brand.card,
    borderWidth: 1,
    borderColor: brand.line,
  },
  choice: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  choiceOn: { backgroundColor: brand.gold },
  choiceText: { color: brand.mist, fontWeight: 'bold', fontSize: 14 },
  choiceTextOn: { color: brand.night },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  card: {
    marginBottom: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: brand.card,
    overflow: 'hidden',
  },
  day: {
    color: brand.gold,
    fontFamily: fonts.display,
    fontSize: 14,
    letterSpacing: 0.5,
    marginTop: 18,
    marginBottom: 6,
  },
  emptyScroll: { flex: 1 },
  empty: {
    margin: 16,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brand.line,
    backgroundColor: brand.card,
  },
  emptyText: { flex: 1, color: brand.mist, fontSize: 14, lineHeight: 19 },
});
