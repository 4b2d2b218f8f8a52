import { stationConfig } from './station';
import { WHITESPACE, trimWhitespace } from './text';

export interface TrackParts {
  title: string | null;
  artist: string | null;
}

export const upperWords: ReadonlySet<string> = new Set([
  'HD',
  'DJ',
  'FM',
  'AM',
  'TV',
  'MC',
  'USA',
  'II',
  'III',
  'IV',
]);

const LOWER = 'a-záéíóúñü';
const WORD = 'A-Za-zÁÉÍÓÚÑÜáéíóúñü';
// Characters after which a letter starts a word.
const MARKS = `${WHITESPACE}(\\[\\-/"'¡¿.`;

const hasLower = new RegExp(`[${LOWER}]`);
const wordStart = new RegExp(`(^|[${MARKS}])([${LOWER}])`, 'g');
const wordRun = new RegExp(`[${WORD}]+`, 'g');

/** Title-cases a text that arrives all in capitals; any text with a lower-case letter is kept. */
export function prettyCase(text: string | null): string | null {
  if (text === null || text === '' || hasLower.test(text)) return text;
  return text
    .toLowerCase()
    .replace(wordStart, (_, mark: string, letter: string) => mark + letter.toUpperCase())
    .replace(wordRun, (run) => (upperWords.has(run.toUpperCase()) ? run.toUpperCase() : run));
}

/** Splits a now-playing text at its first " - " into title and artist. */
export function splitTrack(
  text: string | null,
  order: string = stationConfig.metadataOrder,
): TrackParts {
  if (text === null || text === '') return { title: null, artist: null };
  const pretty = prettyCase(trimWhitespace(text)) ?? '';
  const cut = pretty.indexOf(' - ');
  if (cut < 0) return { title: pretty, artist: null };
  const left = trimWhitespace(pretty.slice(0, cut));
  const right = trimWhitespace(pretty.slice(cut + 3));
  return order === 'artist-title' ? { title: right, artist: left } : { title: left, artist: right };
}

/** Short Spanish label for how long ago `at` was. */
export function timeAgo(at: number, now: number = Date.now()): string {
  // Math.round takes halves towards plus infinity, which is the rounding wanted here.
  const minutes = Math.round((now - at) / 60000);
  if (minutes < 1) return 'ahora';
  if (minutes < 60) return `hace ${minutes} min`;
  return `hace ${Math.round(minutes / 60)} h`;
}
