import { percentEncode } from './links';
import { stationConfig } from './station';
import { trimWhitespace } from './text';
import { splitTrack, type TrackParts } from './trackText';

// Control characters, and the bidirectional embeddings, overrides and isolates a title could
// carry to turn the rest of a shared text around.
const unsafe = /[\p{Cc}\u202a-\u202e\u2066-\u2069]+/gu;
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
const QUERY_LIMIT = 200;

/** A song's part as it may be shown or sent: no control characters, single spaces. */
export function cleanPart(text: string | null): string {
  return trimWhitespace((text ?? '').replace(unsafe, ' ').replace(/ {2,}/g, ' '));
}

/** A right-to-left part stays one unit inside a left-to-right sentence. */
function isolate(text: string): string {
  return rightToLeft.test(text) ? `\u2068${text}\u2069` : text;
}

export interface SongParts {
  title: string;
  /** Empty when the text names no artist. */
  artist: string;
}

export function songParts(text: string, order?: string): SongParts {
  const parts: TrackParts = splitTrack(text, order);
  return { title: cleanPart(parts.title), artist: cleanPart(parts.artist) };
}

/** "Artista Título", or the title alone. */
export function songQuery({ title, artist }: SongParts): string {
  const query = artist === '' ? title : `${artist} ${title}`;
  if (query.length <= QUERY_LIMIT) return query;
  const head = query.slice(0, QUERY_LIMIT);
  return /[\ud800-\udbff]$/.test(head) ? head.slice(0, -1) : head;
}

export type SearchService = 'youtube' | 'youtubeMusic' | 'spotify';

/**
 * Each service's web search address. The phone hands these hosts to the service's app where it
 * is installed, and the browser opens them otherwise.
 */
export function songSearchLink(service: SearchService, parts: SongParts): string {
  const query = songQuery(parts);
  switch (service) {
    case 'youtube':
      return `https://www.youtube.com/results?search_query=${percentEncode(query)}`;
    case 'youtubeMusic':
      return `https://music.youtube.com/search?q=${percentEncode(query)}`;
    case 'spotify':
      // The query is a path segment there, where an encoded slash may still split it.
      return `https://open.spotify.com/search/${percentEncode(query.replace(/\//g, ' '))}`;
  }
}

type ShareProfile = { readonly appName: string; readonly playStoreUrl: string };

/** "Estoy escuchando «Título» de Artista en <app>", then the app's store link. */
export function songShareText(
  { title, artist }: SongParts,
  profile: ShareProfile = stationConfig,
): string {
  const by = artist === '' ? '' : ` de ${isolate(artist)}`;
  const link = profile.playStoreUrl === '' ? '' : `\n${profile.playStoreUrl}`;
  return `Estoy escuchando «${isolate(title)}»${by} en ${profile.appName}${link}`;
}

/** What "Copiar" puts on the clipboard: "Artista - Título", or the title alone. */
export function songCopyText({ title, artist }: SongParts): string {
  return artist === '' ? title : `${artist} - ${title}`;
}
