// Placeholder until the stream-title reader lands.
import type { HttpFetch } from '../platform/http';

export interface FetchNowPlayingOptions {
  timeoutMs?: number;
  fetch?: HttpFetch;
}

export async function fetchNowPlaying(
  _url: string,
  _options: FetchNowPlayingOptions = {},
): Promise<string | null> {
  return null;
}
