/*
 * Checks the daily choice of phrase and picture and the texts around it, with dates built in local
 * time as the code reads them. Months in the Date constructor count from 0, so `new Date(2026, 0,
 * 17)` is 17 January.
 */
import { stationConfig } from '../../config/station';
import {
  capitaliseWords,
  dateLabelOf,
  dayNumberOf,
  pickDaily,
  quoteBadgeLabel,
  quoteShareMessage,
} from './dailyQuote';

const quotes = stationConfig.dailyQuotes;
/**
 * Five pictures against seventeen phrases: the different lengths show that each list wraps on its
 * own.
 */
const pictures = ['p0', 'p1', 'p2', 'p3', 'p4'];

describe('pickDaily', () => {
  // The columns are day number, phrase index and picture index. Day 366 gives 366 % 17 = 9 and 366
  // % 5 = 1; day 1 takes index 1, and index 0 of the phrases first comes up on day 17.
  test.each([
    ['1 January', 1, 1, 1, new Date(2026, 0, 1, 0, 0)],
    ['17 January', 17, 0, 2, new Date(2026, 0, 17, 12, 0)],
    ['31 December of a leap year', 366, 9, 1, new Date(2024, 11, 31, 23, 59)],
    ['the day after', 1, 1, 1, new Date(2025, 0, 1, 0, 0)],
    ['31 December of a common year', 365, 8, 0, new Date(2026, 11, 31, 8, 0)],
  ])('%s: day %p, phrase %p, picture %p', (_, day, phrase, picture, date) => {
    // The phrase indexes in the table hold only for seventeen phrases, so a change in the list's
    // length fails here first.
    expect(quotes).toHaveLength(17);
    const pick = pickDaily(date, quotes, pictures);
    expect(pick.dayNumber).toBe(day);
    expect(pick.quote).toBe(quotes[phrase]);
    expect(pick.background).toBe(pictures[picture]);
  });

  test('counts every local day of a year once, at any hour', () => {
    for (const year of [2024, 2026]) {
      const days = year === 2024 ? 366 : 365;
      for (let n = 1; n <= days; n++) {
        for (const [h, m] of [
          [0, 0],
          [0, 30],
          [23, 30],
          [23, 59],
        ]) {
          // The day runs past the end of January on purpose: Date rolls it over, so n = 32 is 1
          // February and n is itself the expected ordinal.
          expect(dayNumberOf(new Date(year, 0, n, h, m))).toBe(n);
        }
      }
    }
  });

  test('empty lists give an empty phrase and no picture', () => {
    expect(pickDaily(new Date(2026, 0, 1), [], [])).toMatchObject({ quote: '', background: null });
  });
});

describe('date label', () => {
  test.each([
    ['lunes, 5 de enero', 'Lunes, 5 De Enero', new Date(2026, 0, 5, 9)],
    ['miércoles, 17 de septiembre', 'Miércoles, 17 De Septiembre', new Date(2025, 8, 17, 23, 59)],
    ['sábado, 28 de febrero', 'Sábado, 28 De Febrero', new Date(2026, 1, 28, 0, 0)],
    ['domingo, 2 de agosto', 'Domingo, 2 De Agosto', new Date(2026, 7, 2)],
  ])('%p shows as %p', (label, shown, date) => {
    expect(dateLabelOf(date)).toBe(label);
    // Every word is raised, "de" included, because capitaliseWords makes no exception for short
    // words.
    expect(capitaliseWords(label)).toBe(shown);
  });
});

test.each([
  ['', 'FRASE DEL DÍA'],
  ['Frase del día', 'FRASE DEL DÍA'],
  ['Pensamiento', 'PENSAMIENTO'],
])('the badge for quote label %p reads %p', (label, badge) => {
  expect(quoteBadgeLabel(label)).toBe(badge);
});

test('the shared text is the phrase, an empty line, a dash and the app name', () => {
  expect(quoteShareMessage('Sonríe.', 'Zuranta Online')).toBe('Sonríe.\n\n— Zuranta Online');
});
