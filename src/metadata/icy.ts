import { httpFetch, type HttpFetch } from '../platform/http';
import { readNowPlaying, type ReadNowPlayingOptions } from './icyReader';

export { cleanTitle, decodeMeta, namedEntities } from './icyReader';

export interface FetchNowPlayingOptions extends Omit<ReadNowPlayingOptions, 'fetch'> {
  fetch?: HttpFetch;
}

/** The song title in the stream's first metadata block, or null; never throws. */
export function fetchIcyTitle(
  url: string,
  options: FetchNowPlayingOptions | null = {},
): Promise<string | null> {
  return readNowPlaying(url, { ...options, fetch: options?.fetch ?? httpFetch });
}
