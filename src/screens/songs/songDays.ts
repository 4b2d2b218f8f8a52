import type { SongEntry } from '../../playback/songLog';
import { capitaliseWords, dateLabelOf } from '../quote/dailyQuote';

export interface SongDay {
  key: string;
  /** "Hoy", "Ayer", or the date as the daily phrase writes it ("Lunes, 5 De Enero"). */
  label: string;
  songs: { entry: SongEntry; time: string }[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local clock time of a moment, 24-hour: "07:42". */
export function clockTime(at: number): string {
  const moment = new Date(at);
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

function calendarDate(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

/** The heading of a local calendar date, seen from `now`. */
export function dayLabel(at: number, now: number): string {
  const moment = new Date(at);
  const today = new Date(now);
  const date = calendarDate(moment);
  if (date === calendarDate(today)) return 'Hoy';
  // Built from the calendar, not by taking 24 h away, which a summer-time change would skew.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (date === calendarDate(yesterday)) return 'Ayer';
  return capitaliseWords(dateLabelOf(moment));
}

/** Songs, newest first, in runs of one local calendar date each. */
export function songsByDay(songs: readonly SongEntry[], now: number): SongDay[] {
  const days: SongDay[] = [];
  let current: SongDay | null = null;
  let currentDate = '';
  for (const entry of songs) {
    const date = calendarDate(new Date(entry.at));
    if (current === null || date !== currentDate) {
      current = { key: `${date}#${days.length}`, label: dayLabel(entry.at, now), songs: [] };
      currentDate = date;
      days.push(current);
    }
    current.songs.push({ entry, time: clockTime(entry.at) });
  }
  return days;
}
