/** Local weekday names, Sunday first, as `Date.getDay()` counts them. */
export const weekdayNames = [
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const;

export const monthNames = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const DAY_MS = 86400000;

/**
 * The ordinal day of the local calendar date: 1 on 1 January, 365 (366 in leap years) on
 * 31 December. Counted between calendar dates rather than as elapsed time since a local
 * midnight, so a summer-time change never shifts the moment the number changes.
 */
export function dayNumberOf(date: Date): number {
  const y = date.getFullYear();
  const days = (Date.UTC(y, date.getMonth(), date.getDate()) - Date.UTC(y, 0, 0)) / DAY_MS;
  return Number.isFinite(days) ? Math.round(days) : 0;
}

/** "lunes, 5 de enero": the local date in lower case. */
export function dateLabelOf(date: Date): string {
  const weekday = weekdayNames[date.getDay()] ?? '';
  const month = monthNames[date.getMonth()] ?? '';
  return `${weekday}, ${date.getDate()} de ${month}`;
}

/** Puts the first letter of every space-separated word in capitals. */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The label of the header pill, in capitals ("FRASE DEL DÍA" when none is configured). */
export function quoteBadgeLabel(quoteLabel: string): string {
  return (quoteLabel === '' ? 'Frase del día' : quoteLabel).toUpperCase();
}

export function quoteShareMessage(quote: string, appName: string): string {
  return `${quote}\n\n— ${appName}`;
}

export interface DailyPick<Picture> {
  dayNumber: number;
  quote: string;
  /** Null only when there is no picture to choose from. */
  background: Picture | null;
  dateLabel: string;
}

function pickFrom<T>(list: readonly T[], n: number): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

/** The phrase, picture and date label of a day; phrase and picture rotate independently. */
export function pickDaily<Picture>(
  date: Date,
  quotes: readonly string[],
  backgrounds: readonly Picture[],
): DailyPick<Picture> {
  const dayNumber = dayNumberOf(date);
  return {
    dayNumber,
    quote: pickFrom(quotes, dayNumber) ?? '',
    background: pickFrom(backgrounds, dayNumber) ?? null,
    dateLabel: dateLabelOf(date),
  };
}
