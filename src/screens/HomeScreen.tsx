import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { stationConfig } from '../config/station';
import { fetchLatestVideos } from '../metadata/videos';
import { useGoToTab } from '../navigation/routes';
import { hasBatterySaver } from '../platform/batterySaver';
import { useIsPlaying, usePlayer, useTransport } from '../playback/react';
import { useSongActions } from '../playback/SongsContext';
import { BatteryTip } from '../player/BatteryTip';
import { Credit } from '../ui/Credit';
import { ScreenBg } from '../ui/ScreenBg';
import { Hero } from './home/Hero';
import { homeSocialLinks, promoCards } from './home/homeLinks';
import { Playlist } from './home/Playlist';
import { Promotions } from './home/Promotions';
import { Shortcuts } from './home/Shortcuts';
import { Videos, useLatestVideos, type VideoLoader } from './home/Videos';
import { brand } from '../theme/brand';

interface Props {
  /** Where the channel's videos come from; tests hand in their own. */
  loadVideos?: VideoLoader;
}

const defaultLoader: VideoLoader = (channelId) => fetchLatestVideos(channelId);

// Reads the history itself, so that a new song re-renders the list and not the whole screen.
function RecentSongs() {
  const { history, isPlaying, nowPlaying, artwork } = usePlayer();
  const { open } = useSongActions();
  const goTo = useGoToTab();
  return (
    <Playlist
      history={history}
      isPlaying={isPlaying}
      // The artwork known now belongs to the song on the air alone.
      onOpenSong={(title) => open({ title, art: title === nowPlaying ? artwork : null })}
      onShowAll={() => goTo('songs')}
    />
  );
}

/** The first tab: what is on the air, the play control, and the station's sections. */
export function HomeScreen({ loadVideos = defaultLoader }: Props) {
  const isPlaying = useIsPlaying();
  const { play } = useTransport();
  const { width } = useWindowDimensions();
  const [socialLinks] = useState(() => homeSocialLinks(stationConfig));
  const videos = useLatestVideos(stationConfig.youtubeChannelId, loadVideos);

  return (
    <View style={styles.screen}>
      <ScreenBg />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Hero socialLinks={socialLinks} />
        {hasBatterySaver && <BatteryTip />}
        <RecentSongs />
        <Videos videos={videos} />
        <Promotions
          cards={promoCards(stationConfig)}
          width={width}
          isPlaying={isPlaying}
          play={play}
        />
        <Shortcuts />
        <Credit style={styles.credit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.night },
  content: { paddingBottom: 24 },
  credit: { marginTop: 24 },
});
