import { flagColors } from '../theme/brand';

export const clockWeekdays = [
  'DOMINGO',
  'LUNES',
  'MARTES',
  'MIÉRCOLES',
  'JUEVES',
  'VIERNES',
  'SÁBADO',
] as const;

export const clockMonths = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
] as const;

export const CLOCK_TICK_MS = 1000;

/** Width of the AM/PM column and the space between it and the time. */
export const CLOCK_SIDE_WIDTH = 48;
export const CLOCK_SIDE_GAP = 10;
export const CLOCK_PADDING = 14;

export interface ClockTexts {
  time: string;
  meridiem: 'AM' | 'PM';
  date: string;
  label: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** What the clock shows for a local moment. */
export function clockTexts(moment: Date): ClockTexts {
  const h = moment.getHours();
  const dial = h % 12 === 0 ? 12 : h % 12;
  const time = `${two(dial)}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  const morning = h < 12;
  const date =
    `${clockWeekdays[moment.getDay()]} ${moment.getDate()} DE ` +
    `${clockMonths[moment.getMonth()]} DE ${moment.getFullYear()}`;
  return {
    time,
    meridiem: morning ? 'AM' : 'PM',
    date,
    label: `Hora ${time} ${morning ? 'a. m.' : 'p. m.'}, ${date}`,
  };
}

export interface ClockSizes {
  boxWidth: number;
  fontSize: number;
  lineHeight: number;
}

/** The panel and time sizes for a window width. */
export function clockSizes(windowWidth: number): ClockSizes {
  const boxWidth = Math.max(0, Math.min(windowWidth - 90, 300));
  const room = boxWidth - 2 * CLOCK_PADDING - CLOCK_SIDE_WIDTH - CLOCK_SIDE_GAP;
  const fontSize = Math.max(20, Math.min(30, Math.floor(room / 5.12)));
  // In hundredths, so that 30 × 1.15 is exactly 34.5 and rounds up.
  const lineHeight = Math.round((fontSize * 115) / 100);
  return { boxWidth, fontSize, lineHeight };
}

/** The miniature flag: seven stripes from the top, then the canton over them. */
export const flagStripes = [
  flagColors.red,
  flagColors.white,
  flagColors.red,
  flagColors.white,
  flagColors.red,
  flagColors.white,
  flagColors.red,
] as const;
export const flagCanton = { color: flagColors.blue, width: '45%', height: '57%' } as const;

/**
 * The size a one-line text needs to fit its room, from an estimate of its width per character,
 * never below minScale of its own size. Stands in for shrink-to-fit where the toolkit has none
 * (the browser).
 */
export function fittedFontSize(
  text: string,
  fontSize: number,
  room: number,
  minScale: number,
  emPerChar: number,
  letterSpacing = 0,
): number {
  const needed = text.length * (fontSize * emPerChar + letterSpacing);
  if (needed <= room || needed <= 0) return fontSize;
  return Math.max(fontSize * minScale, fontSize * (room / needed));
}
