import { stationConfig, type StationConfig } from '../config/station';
import { splitTrack } from '../config/trackText';
import { trimWhitespace } from '../config/text';

/** One song of the saved log or of the favourites. */
export interface SongEntry {
  /** The now-playing text as it was heard (split and cased only when shown). */
  readonly title: string;
  /** When it came on the air; for a favourite, when it was saved. */
  readonly at: number;
  /** Its artwork's address, where the station's endpoint gave one. */
  readonly art: string | null;
}

export const SONG_LOG_LIMIT = 200;
export const FAVOURITES_LIMIT = 500;
/** Longer texts are cut before they are kept, so a runaway title cannot fill the store. */
export const SONG_TEXT_LIMIT = 300;
const ART_LIMIT = 2000;

export type StationTexts = Pick<StationConfig, 'appName' | 'slogan' | 'tagline'>;

const spaceRuns = /[\s\p{Cc}]+/gu;

/** A text as compared: one form of accents, single spaces, no surrounding ones, lower case. */
export function foldText(text: string | null): string {
  return trimWhitespace((text ?? '').normalize('NFC').replace(spaceRuns, ' ')).toLowerCase();
}

/** Letter case, surrounding and doubled spaces and the form of accents do not make another song. */
export function songKey(text: string, order?: string): string {
  const { title, artist } = splitTrack(text, order);
  return `${foldText(artist)}\u0000${foldText(title)}`;
}

const hasLetterOrDigit = /[\p{L}\p{N}]/u;

/**
 * Texts the station sends between songs: nothing usable, or only its own name or slogan,
 * which the screens show as their fallback anyway.
 */
export function isStationText(
  text: string,
  profile: StationTexts = stationConfig,
  order?: string,
): boolean {
  const { title, artist } = splitTrack(text, order);
  if (title === null || !hasLetterOrDigit.test(title)) return true;
  const own = new Set(
    [profile.appName, profile.slogan, profile.tagline].filter((t) => t !== '').map(foldText),
  );
  const only = (part: string) => own.has(foldText(part));
  return only(text) || (only(title) && (artist === null || artist === '' || only(artist)));
}

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  // Cut at a whole code point, so no lone surrogate is left behind.
  return /[\ud800-\udbff]$/.test(head) ? head.slice(0, -1) : head;
}

function usableArt(art: string | null | undefined): string | null {
  return typeof art === 'string' && /^https?:\/\//i.test(art) && art.length <= ART_LIMIT
    ? art
    : null;
}

/**
 * The log after a song came on the air, newest first. The same song again in a row stays
 * once (it only gains artwork it lacked); station texts are left out; the oldest go past 200.
 * Returns the same list when nothing changes.
 */
export function addToSongLog(
  log: readonly SongEntry[],
  text: string,
  at: number,
  art: string | null,
  profile: StationTexts = stationConfig,
): readonly SongEntry[] {
  if (isStationText(text, profile)) return log;
  const title = cut(text, SONG_TEXT_LIMIT);
  const artwork = usableArt(art);
  const newest = log[0];
  if (newest && songKey(newest.title) === songKey(title)) {
    if (newest.art !== null || artwork === null) return log;
    return [{ ...newest, art: artwork }, ...log.slice(1)];
  }
  return [{ title, at, art: artwork }, ...log].slice(0, SONG_LOG_LIMIT);
}

export function isFavourite(favourites: readonly SongEntry[], text: string): boolean {
  const key = songKey(text);
  return favourites.some((f) => songKey(f.title) === key);
}

/**
 * Saves the song in front, or removes it whatever its case or spaces. Returns the same list
 * when it already is as wanted.
 */
export function setFavourite(
  favourites: readonly SongEntry[],
  text: string,
  wanted: boolean,
  at: number,
  art: string | null,
): readonly SongEntry[] {
  const key = songKey(text);
  const kept = favourites.filter((f) => songKey(f.title) !== key);
  const saved = kept.length < favourites.length;
  if (saved === wanted) return favourites;
  if (!wanted) return kept;
  const entry = { title: cut(text, SONG_TEXT_LIMIT), at, art: usableArt(art) };
  return [entry, ...favourites].slice(0, FAVOURITES_LIMIT);
}

/** The stored text of a list: compact JSON, members in a fixed order. */
export function serializeSongs(songs: readonly SongEntry[]): string {
  return JSON.stringify(songs.map(({ title, at, art }) => ({ title, at, art })));
}

export interface ParsedSongs {
  songs: SongEntry[];
  /** What was wrong with the stored text, if anything was dropped. */
  problem: string | null;
}

function asEntry(value: unknown): SongEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, at, art } = value as Record<string, unknown>;
  if (typeof title !== 'string' || title === '' || title.length > SONG_TEXT_LIMIT) return null;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) return null;
  if (art !== undefined && art !== null && typeof art !== 'string') return null;
  return { title, at, art: usableArt(art) };
}

/** Reads a stored list; records of another shape are dropped, the rest kept, in order. */
export function parseSongs(stored: string | null, limit: number): ParsedSongs {
  if (stored === null) return { songs: [], problem: null };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { songs: [], problem: 'not JSON' };
  }
  if (!Array.isArray(value)) return { songs: [], problem: 'not a list' };
  const songs: SongEntry[] = [];
  let dropped = 0;
  for (const item of value) {
    const entry = asEntry(item);
    if (entry && songs.length < limit) songs.push(entry);
    else dropped++;
  }
  return { songs, problem: dropped > 0 ? `${dropped} of ${value.length} records dropped` : null };
}
