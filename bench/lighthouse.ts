// A first visit as Lighthouse measures it: the web export served by the demo station, the
// mobile profile (simulated slow 4G, CPU slowed 4×), a fresh profile whose autoplay needs a
// gesture, as a new visitor's browser is. Medians of a few runs.
// Usage: npx tsx bench/lighthouse.ts [runs]
import { writeFileSync } from 'node:fs';

import { launch } from 'chrome-launcher';

import { findChromium, stationBrowserArgs } from '../demo/browser';
import { prepareWebBuild } from '../demo/build';
import { appOrigin, startStation } from '../demo/station';
import { median, printRows, type BenchRow } from './lib';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof categories)[number];

interface Run {
  scores: Record<Category, number>;
  lcpMs: number;
  fcpMs: number;
  bytes: number;
  /** The audits that cost points, for the notes. */
  failing: string[];
}

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; title: string }>;
}

export interface LighthouseOptions {
  runs?: number;
  log?: (line: string) => void;
}

export async function runLighthouse({ runs = 3, log }: LighthouseOptions = {}): Promise<Run[]> {
  const webRoot = await prepareWebBuild();
  const station = await startStation({ songMs: 0, webRoot, log: () => undefined });
  const flags = stationBrowserArgs(station).filter((f) => !f.startsWith('--autoplay-policy'));
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      ...flags,
      '--autoplay-policy=user-gesture-required',
    ],
    logLevel: 'silent',
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const done: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${appOrigin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const lhr = result.lhr as unknown as LighthouseResult;
      // LIGHTHOUSE_JSON=file keeps the last full report, to see what an audit found.
      if (process.env.LIGHTHOUSE_JSON)
        writeFileSync(process.env.LIGHTHOUSE_JSON, String(result.report));
      const run: Run = {
        scores: Object.fromEntries(
          categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
        ) as Record<Category, number>,
        lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
        bytes: lhr.audits['total-byte-weight']?.numericValue ?? NaN,
        failing: categories.flatMap((c) =>
          (lhr.categories[c]?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 0.9)
            .map((ref) => `${c}: ${lhr.audits[ref.id]?.title ?? ref.id}`),
        ),
      };
      log?.(
        `lighthouse run ${i + 1}/${runs}: ${categories.map((c) => run.scores[c]).join('/')}, ` +
          `LCP ${(run.lcpMs / 1000).toFixed(1)} s, ${Math.round(run.bytes / 1024)} KiB`,
      );
      done.push(run);
    }
    return done;
  } finally {
    chrome.kill();
    await station.stop().catch(() => undefined);
  }
}

/**
 * The rows: a score is not a ratio, so its row holds the points it is short of 100 against
 * the points allowed (10 for performance, none for the others); the largest paint and the
 * bytes are held against their fixed limits.
 */
export function lighthouseRows(runs: Run[]): { rows: BenchRow[]; notes: string[] } {
  const score = (c: Category) => median(runs.map((r) => r.scores[c]));
  const allowed: Record<Category, number> = {
    performance: 10,
    accessibility: 0,
    'best-practices': 0,
    seo: 0,
  };
  const rows: BenchRow[] = categories.map((c) => ({
    name: `lighthouse ${c}: points short of 100`,
    value: 100 - score(c),
    // With none allowed the floor is 1 and the goal 0: any point short is a miss.
    floor: allowed[c] || 1,
    unit: 'pts',
    goal: allowed[c] ? 1 : 0,
    note: `score ${score(c)} (a score, not a ratio; goal ≥ ${100 - allowed[c]})`,
  }));
  rows.push(
    {
      name: 'lighthouse largest contentful paint',
      value: Math.round(median(runs.map((r) => r.lcpMs))),
      floor: 2500,
      unit: 'ms',
      goal: 1,
      note: `the floor is the fixed limit; first paint ${Math.round(median(runs.map((r) => r.fcpMs)))} ms`,
    },
    {
      name: 'lighthouse bytes transferred',
      value: Math.round(median(runs.map((r) => r.bytes)) / 1024),
      floor: 450,
      unit: 'KiB',
      goal: 1,
      note: 'the floor is the fixed limit',
    },
  );
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  const notes = [
    `medians of ${runs.length} runs, mobile profile (simulated slow 4G, CPU 4×), strict autoplay`,
    ...(failing.length ? ['audits below 90 in some run:', ...failing.map((f) => `  ${f}`)] : []),
  ];
  return { rows, notes };
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 3);
  runLighthouse({ runs, log: (line) => process.stderr.write(`${line}\n`) }).then(
    (done) => {
      const { rows, notes } = lighthouseRows(done);
      printRows(rows);
      for (const n of notes) console.log(n);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
