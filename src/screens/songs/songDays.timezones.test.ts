/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// jest hands each test file its own copy of process.env, so a time zone set here would not
// reach the Date of this process: run the rule in a child Node with TZ set instead.
const tsxCli = path.resolve(__dirname, '../../../node_modules/tsx/dist/cli.mjs');
const moduleFile = path.resolve(__dirname, 'songDays.ts');

/** [year, month (0-based), day, hour, minute] in the zone's local time. */
type Moment = [number, number, number, number, number];
interface Grouped {
  label: string;
  times: string[];
}
interface Reading {
  groups: Grouped[];
  /** The zone's offset from UTC at each moment played, in minutes. */
  offsets: number[];
}

/** The headings and times of songs played at `played`, seen at `now`, in `timeZone`. */
function readIn(timeZone: string, now: Moment, played: Moment[]): Reading {
  const script = `
    const d = require(process.argv[1]);
    const [now, played] = JSON.parse(process.argv[2]);
    const at = ([y, mo, day, h, mi]) => new Date(y, mo, day, h, mi).getTime();
    const songs = played.map((m, i) => ({ title: 'Canción ' + i, at: at(m), art: null }));
    console.log(JSON.stringify({
      groups: d.songsByDay(songs, at(now)).map((g) => ({
        label: g.label,
        times: g.songs.map((s) => s.time),
      })),
      offsets: played.map(([y, mo, day, h, mi]) => new Date(y, mo, day, h, mi).getTimezoneOffset()),
    }));`;
  const out = execFileSync(
    process.execPath,
    [tsxCli, '-e', script, moduleFile, JSON.stringify([now, played])],
    { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as Reading;
}

const groupIn = (timeZone: string, now: Moment, played: Moment[]) =>
  readIn(timeZone, now, played).groups;

describe.each([
  // Summer time starts on Sunday 29 March 2026 (02:00 → 03:00) and ends on 25 October.
  ['Europe/Madrid', [2026, 2, 29] as const, [2026, 9, 25] as const],
  // Santiago moves its clocks at local midnight,
  // on Sunday 5 April 2026 (back) and Sunday 6 September 2026 (ahead).
  ['America/Santiago', [2026, 3, 5] as const, [2026, 8, 6] as const],
])('%s', (timeZone, [y1, m1, d1], [y2, m2, d2]) => {
  test.each([
    ['the night the clocks change', y1, m1, d1],
    ['the night they change back', y2, m2, d2],
  ])('across midnight, %s', (_, y, m, d) => {
    const { groups, offsets } = readIn(
      timeZone,
      [y, m, d, 12, 0],
      [
        [y, m, d, 9, 5],
        [y, m, d, 0, 1],
        [y, m, d - 1, 23, 58],
        [y, m, d - 1, 0, 30],
        [y, m, d - 2, 23, 59],
      ],
    );
    // The clocks did change among these moments.
    expect(new Set(offsets).size).toBeGreaterThan(1);
    expect(groups.map((g) => g.label)).toEqual(['Hoy', 'Ayer', expect.stringMatching(/^\p{Lu}/u)]);
    expect(groups[0].times).toEqual(['09:05', expect.stringMatching(/^0[01]:01$/)]);
    expect(groups[1].times).toEqual(['23:58', '00:30']);
    expect(groups[2].times).toEqual(['23:59']);
  });

  test('one minute either side of midnight, seen just after it', () => {
    const groups = groupIn(
      timeZone,
      [y2, m2, d2 + 1, 0, 2],
      [
        [y2, m2, d2 + 1, 0, 1],
        [y2, m2, d2, 23, 59],
      ],
    );
    expect(groups).toEqual([
      { label: 'Hoy', times: ['00:01'] },
      { label: 'Ayer', times: ['23:59'] },
    ]);
  });
});

test('older days carry the date as the daily phrase writes it', () => {
  const groups = groupIn(
    'Europe/Madrid',
    [2026, 2, 30, 8, 0],
    [
      [2026, 2, 28, 21, 7],
      [2026, 2, 27, 6, 40],
    ],
  );
  expect(groups).toEqual([
    { label: 'Sábado, 28 De Marzo', times: ['21:07'] },
    { label: 'Viernes, 27 De Marzo', times: ['06:40'] },
  ]);
});
