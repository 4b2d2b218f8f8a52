/*
 * Fetches a channel's videos and draws them as a row of thumbnails that open their link when
 * pressed. The hook and the component are separate: the hook owns the list and the request, while
 * the component gets a list as a prop and knows nothing of loading. An empty list stands for "not
 * answered yet", "failed" and "no videos" alike, and in each case the section stays hidden.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VideoItem } from '../../metadata/videos';
import { log } from '../../platform/log';
import { openUrlQuietly } from '../../platform/quietly';
import { brand, veil } from '../../theme/brand';
import { ROW_INSET } from './homeLayout';
import { Section } from './Section';
import { Icon } from '../../ui/Icon';

/**
 * Handed in by the caller, so the hook does not depend on where the list comes from.
 */
export type VideoLoader = (channelId: string) => Promise<VideoItem[]>;

/** Asks for the channel's videos once; an answer that comes after the screen has gone is dropped. */
export function useLatestVideos(channelId: string, load: VideoLoader): VideoItem[] {
  const [videos, setVideos] = useState<VideoItem[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect, and the cleanup below closes over the same variable.
    let alive = true;
    // The failure handler is the second argument of then, so it hears a rejected load but not an
    // error thrown by the success handler. A failure is logged and the list stays as it was,
    // empty.
    load(channelId).then(
      (list) => {
        if (alive) setVideos(list);
      },
      (error: unknown) => log.warn('videos: load the list', error),
    );
    // Runs when the screen goes. It does not cancel the request, it just makes the late answer be
    // ignored.
    return () => {
      alive = false;
    };
    // Once per screen: the profile never changes while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return videos;
}

interface Props {
  videos: readonly VideoItem[];
}

/**
 * Shared by the card and its thumbnail box so they stay equally wide; with the height of 124 the
 * picture is close to 16:9.
 */
const CARD_WIDTH = 220;

/** The channel's latest videos, shown only when there are any. */
export function Videos({ videos }: Props) {
  // Leaves before Section is drawn, so no heading is left standing over an empty row.
  if (videos.length === 0) return null;
  // The index is part of each key, so a video listed twice does not produce two equal keys.
  return (
    <Section icon="videocam" title="Videos recomendados" watermark="VIDEOS">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {videos.map((video, i) => (
          <Pressable
            key={`${video.id}-${i}`}
            accessibilityRole="link"
            accessibilityLabel={video.title}
            onPress={() => openUrlQuietly(video.url)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.thumbBox}>
              <Image source={{ uri: video.thumb }} style={styles.thumb} resizeMode="cover" />
              <View style={styles.play}>
                <Icon name="play" size={16} color={brand.white} />
              </View>
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {video.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: ROW_INSET, paddingRight: ROW_INSET, gap: 12 },
  card: { width: CARD_WIDTH },
  pressed: { opacity: 0.8 },
  thumbBox: {
    width: CARD_WIDTH,
    height: 124,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: brand.card,
  },
  thumb: { width: '100%', height: '100%' },
  play: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: veil.red(0.95),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: brand.white, fontSize: 13, fontWeight: 'bold', marginTop: 8 },
});
