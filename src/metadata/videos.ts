import { withDeadline } from '../platform/deadline';
import { httpFetch, type HttpFetch } from '../platform/http';
import { log } from '../platform/log';

/** One video of a channel feed. */
export interface VideoItem {
  id: string;
  title: string;
  published: string;
  thumb: string;
  url: string;
}

export interface FetchLatestVideosOptions {
  /** The most items returned. */
  limit?: number;
  /** Time-out for the request and the reading of the body together. */
  timeoutMs?: number;
  fetch?: HttpFetch;
  /** Scheme and host the feed is read from; tests point it at a local server. */
  feedBaseUrl?: string;
}

export const VIDEO_LIMIT = 8;
export const VIDEO_TIMEOUT_MS = 10000;
export const FEED_BASE_URL = 'https://www.youtube.com';
const WATCH_BASE_URL = 'https://www.youtube.com/watch?v=';
const THUMB_BASE_URL = 'https://i.ytimg.com/vi/';

const entryPattern =
  /<entry>[\s\S]*?<yt:videoId>([^<]+)<\/yt:videoId>[\s\S]*?<title>([^<]*)<\/title>[\s\S]*?<published>([^<]+)<\/published>/g;

/** Replaces the five entities a feed title carries; "&amp;" first, so "&amp;lt;" ends as "<". */
export function decode(text: string): string {
  return text
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');
}

export function videoItem(id: string, rawTitle: string, published: string): VideoItem {
  // The id comes from the network: encoded, it cannot reach another path or add a query.
  const safeId = encodeURIComponent(id);
  return {
    id,
    title: decode(rawTitle),
    published,
    thumb: `${THUMB_BASE_URL}${safeId}/hqdefault.jpg`,
    url: `${WATCH_BASE_URL}${safeId}`,
  };
}

/** Scans a feed body for its entries, stopping at the limit-th. */
export function scanFeed(text: string, limit: number): VideoItem[] {
  const items: VideoItem[] = [];
  if (!(limit > 0)) return items;
  const pattern = new RegExp(entryPattern.source, 'g');
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    items.push(videoItem(m[1], m[2], m[3]));
    if (items.length >= limit) break;
  }
  return items;
}

/** The newest videos of a channel, in feed order; every failure gives an empty list. */
export async function fetchLatestVideos(
  channelId: string | null | undefined,
  options: FetchLatestVideosOptions | null = {},
): Promise<VideoItem[]> {
  if (!channelId) return [];
  const {
    limit = VIDEO_LIMIT,
    timeoutMs = VIDEO_TIMEOUT_MS,
    fetch = httpFetch,
    feedBaseUrl = FEED_BASE_URL,
  } = options ?? {};

  try {
    return await withDeadline(timeoutMs, async (signal) => {
      const response = await fetch(`${feedBaseUrl}/feeds/videos.xml?channel_id=${channelId}`, {
        signal,
      });
      if (!(response.status >= 200 && response.status <= 299)) {
        response.body
          ?.cancel()
          .catch((error: unknown) => log.debug('videos: drop the reply', error));
        return [];
      }
      const text = await response.text();
      return scanFeed(typeof text === 'string' ? text : '', limit);
    });
  } catch (error) {
    log.warn('videos: read the feed', error);
    return [];
  }
}
