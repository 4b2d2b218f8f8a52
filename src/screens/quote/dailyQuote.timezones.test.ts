/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// jest hands each test file its own copy of process.env, so a time zone set here would not
// reach the Date of this process: run the rule in a child Node with TZ set instead.
const tsxCli = path.resolve(__dirname, '../../../node_modules/tsx/dist/cli.mjs');
const moduleFile = path.resolve(__dirname, 'dailyQuote.ts');

/**
 * Year, month counted from 0, day, hour and minute, read as local time in the zone under test.
 */
type Moment = [number, number, number, number, number];
interface Reading {
  /**
   * As getTimezoneOffset gives it: minutes from local time to UTC, so zones ahead of UTC are
   * negative.
   */
  offset: number;
  day: number;
  label: string;
}

/**
 * Starts one child process per call, however many moments it gets, so pass them together. The
 * readings come back in the order of `moments`.
 */
function readIn(timeZone: string, moments: Moment[]): Reading[] {
  // Under `-e` there is no script path in process.argv, so index 1 is already the module file and
  // index 2 the JSON of moments.
  const script = `
    const q = require(process.argv[1]);
    const moments = JSON.parse(process.argv[2]);
    console.log(JSON.stringify(moments.map(([y, mo, d, h, mi]) => {
      const at = new Date(y, mo, d, h, mi);
      return { offset: at.getTimezoneOffset(), day: q.dayNumberOf(at), label: q.dateLabelOf(at) };
    })));`;
  const out = execFileSync(
    process.execPath,
    [tsxCli, '-e', script, moduleFile, JSON.stringify(moments)],
    { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as Reading[];
}

function everyDay(year: number, hour: number, minute: number): Moment[] {
  // In a common year 29 February rolls over to 1 March, and getDate() gives 1 instead of 29.
  const count = new Date(year, 1, 29).getDate() === 29 ? 366 : 365;
  // Keeps the month at January and lets the day run to 365 or 366, so the third element of a
  // moment is also its expected day number.
  return Array.from({ length: count }, (_, i) => [year, 0, i + 1, hour, minute] as Moment);
}

describe('the day number follows the local calendar across summer-time changes', () => {
  test('Madrid, summer time ahead of December: 00:30 already counts the new day', () => {
    // Summer time starts on Sunday 29 March 2026 and ends on Sunday 25 October 2026.
    const [before, after, october] = readIn('Europe/Madrid', [
      [2026, 2, 28, 23, 30],
      [2026, 2, 30, 0, 30],
      [2026, 9, 25, 23, 30],
    ]);
    expect(after.offset).toBe(-120);
    expect(before).toMatchObject({ offset: -60, day: 87, label: 'sábado, 28 de marzo' });
    // 31 + 28 + 30 = 89. Time elapsed since local midnight on 1 January is only 87 days and 23.5
    // hours, because an hour was skipped; counting whole days from that would give 88.
    expect(after).toMatchObject({ day: 89, label: 'lunes, 30 de marzo' });
    expect(october).toMatchObject({ day: 298, label: 'domingo, 25 de octubre' });
  });

  test('Sydney, winter time behind December: 23:30 still counts the same day', () => {
    const [july] = readIn('Australia/Sydney', [[2026, 6, 10, 23, 30]]);
    // 181 days up to the end of June plus 10 make 191. Here the elapsed time is an hour longer
    // than the calendar suggests, 191 days and half an hour, which would give 192.
    expect(july).toMatchObject({ offset: -600, day: 191, label: 'viernes, 10 de julio' });
  });

  test.each(['Europe/Madrid', 'Australia/Sydney', 'America/Santiago'])(
    '%s: every day of 2024 and 2026 at 00:30 and 23:30',
    (timeZone) => {
      // Half an hour either side of midnight is where a one-hour shift would change the day. Both
      // years together make 1462 moments, read by a single child.
      const moments = [2024, 2026].flatMap((y) => [...everyDay(y, 0, 30), ...everyDay(y, 23, 30)]);
      const days = readIn(timeZone, moments).map((r) => r.day);
      const expected = moments.map(([, , d]) => d);
      expect(days).toEqual(expected);
    },
  );
});
