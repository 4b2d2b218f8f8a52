// The whole performance budget in one run: every figure next to its floor measured in the same
// run, the ratio and the goal, in one table. A measurement that fails says why; the rest go on.
// Usage: npm run bench [-- name] (only the measurements whose title holds the name)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { printRows, type BenchRow } from './lib';

const root = resolve(__dirname, '..');

interface Measured {
  rows: BenchRow[];
  notes?: string[];
  /** What went wrong although figures came: the bench fails on each. */
  failures?: string[];
}

interface Measurement {
  title: string;
  run(): Promise<Measured>;
}

/**
 * Progress goes to stderr, so stdout can be redirected and hold just the table, notes and
 * failures.
 */
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

// The idle figures come from a jest run (fake timers, the whole app): it prints them as one line.
function runIdleBench(): Measured {
  // The call blocks until jest exits. The raised maxBuffer matters because spawnSync kills a child
  // whose output outgrows it, and the figures come at the end.
  const r = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The idle test writes this line with process.stdout.write, which --silent does not mute as it
  // does console.log. The prefix picks it out from jest's own report.
  const line = `${r.stdout}\n${r.stderr}`.split('\n').find((l) => l.startsWith('IDLE_BENCH '));
  if (!line) {
    throw new Error(
      `the idle run printed no figures (exit ${r.status}):\n${r.stderr.slice(-3000)}`,
    );
  }
  const { rows, timersLeft } = JSON.parse(line.slice('IDLE_BENCH '.length)) as {
    rows: BenchRow[];
    timersLeft: number;
  };
  const notes = [
    `timers left after the tree unmounts: ${timersLeft}`,
    'one simulated hour with fake timers: deterministic, so one run',
  ];
  const failures: string[] = [];
  // The test also asserts that no timer is left, so a leftover normally shows up twice: here, and
  // as a failed jest run below. The figures are still returned in both cases.
  if (timersLeft !== 0) failures.push(`${timersLeft} timers left after the tree unmounts`);
  if (r.status !== 0) {
    failures.push(`the jest run failed (exit ${r.status}):\n${r.stderr.slice(-3000)}`);
  }
  return { rows, notes, failures };
}

/**
 * Run in this order, one after another, so that they do not compete for the machine. Most load
 * their module inside run, so one that cannot be loaded fails its own measurement and not the
 * whole bench.
 */
const measurements: Measurement[] = [
  {
    title: '1. ICY poll',
    async run() {
      const { runIcyBench } = await import('./icy');
      return { rows: await runIcyBench() };
    },
  },
  {
    title: '2. bundle',
    async run() {
      const { runBundleBench } = await import('./bundle');
      const { rows, notes } = await runBundleBench();
      return { rows, notes: ['largest modules of ours (web):', ...notes.map((n) => `  ${n}`)] };
    },
  },
  {
    title: '3. start',
    async run() {
      const { runStartBench } = await import('./start');
      return { rows: await runStartBench() };
    },
  },
  {
    title: '4. time to audio',
    async run() {
      const { benchAudio } = await import('./audio');
      const r = await benchAudio({ runs: 7, log: progress });
      return {
        rows: [
          {
            name: 'time to audio: click to playing',
            value: r.appMs,
            floor: r.bareMs,
            unit: 'ms',
            goal: 1.1,
            note:
              `medians of ${r.runs} runs in Chromium on the demo stream; the floor is a bare ` +
              `page with a plain audio element`,
          },
        ],
      };
    },
  },
  {
    title: '5. idle cost',
    run: async () => runIdleBench(),
  },
  {
    title: '6. recovery',
    async run() {
      const { benchRecovery, recoveryRows } = await import('./recovery');
      return { rows: recoveryRows(await benchRecovery({ runs: 10, log: progress })) };
    },
  },
  {
    title: '7. web playing',
    async run() {
      const { runWebBench } = await import('./web');
      return runWebBench({ seconds: 60, log: progress });
    },
  },
  {
    title: '8. first visit (Lighthouse)',
    async run() {
      const { runLighthouse, lighthouseRows } = await import('./lighthouse');
      return lighthouseRows(await runLighthouse({ runs: 3, log: progress }));
    },
  },
];

async function main() {
  const rows: BenchRow[] = [];
  const notes: string[] = [];
  const failures: string[] = [];
  const only = process.argv[2] ?? '';
  // The match is case-sensitive and on any part of the title: "bundle" picks "2. bundle", "Bundle"
  // picks nothing.
  for (const m of measurements.filter((x) => x.title.includes(only))) {
    progress(`${m.title}…`);
    const started = Date.now();
    try {
      const result = await m.run();
      rows.push(...result.rows);
      if (result.notes?.length) notes.push(`${m.title}:`, ...result.notes.map((n) => `  ${n}`));
      for (const why of result.failures ?? []) {
        // With the m flag the pattern matches at the start of every line, so a whole stack trace
        // is indented under its title.
        failures.push(`${m.title}: FAILED\n${why.replace(/^/gm, '    ')}`);
      }
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into text.
      const why = error instanceof Error ? (error.stack ?? error.message) : String(error);
      failures.push(`${m.title}: FAILED\n${why.replace(/^/gm, '    ')}`);
    }
    progress(`${m.title} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }

  console.log('');
  if (rows.length) printRows(rows);
  for (const n of notes) console.log(n);
  for (const f of failures) console.log(f);
  // Written as a negated "at most" so that a ratio of NaN, such as 0 / 0, counts as a miss; a
  // plain "greater than" would let it pass. A value of 120 on a floor of 100 gives 1.2, which
  // misses a goal of 1.1 and meets one of 1.2.
  const misses = rows.filter((r) => !(r.value / r.floor <= r.goal)).length;
  console.log(
    `\n${rows.length} figures, ${misses} over their goal, ${failures.length} measurements failed`,
  );
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends. One miss or one failure is enough for a non-zero exit.
  process.exitCode = misses || failures.length ? 1 : 0;
}

// Failed measurements are caught inside the loop, so what arrives here comes from the code around
// them, such as printing the table.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
