// How fast the app comes back after the stream fails, in Chromium against the demo station:
// from the end of a fault to audio flowing again, next to the time the app's own rules allow
// (the spacing of the attempt that brought it back, plus 1.5 s; 1.5 s after the network returns).
// Usage: npx tsx bench/recovery.ts [runs]
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../demo/build';
import { StationControl } from '../demo/control';
import { runFault, waitFlowing } from '../e2e/recovery';
import { openApp, overlayGone, probe, setEnv, sleep, type MediaEvent } from '../e2e/session';
import { withDemoBrowser } from './demoBrowser';
import { median, type BenchRow } from './lib';

const MARGIN_MS = 1500;
// Enough play after each run for the spacing to start again from its first step.
const SETTLE_MS = 11_000;

export interface RecoveryRun {
  readonly faultMs: number;
  readonly backMs: number;
  readonly allowedMs: number;
}

export interface RecoveryBench {
  readonly refused: readonly RecoveryRun[];
  readonly offline: readonly RecoveryRun[];
}

/**
 * The spacing of the attempt that brought the stream back: each attempt of the app plays a new
 * audio element, so it is the time from the end of the element before (its error, or the pause
 * that stops a stalled one) to the first play of the last one; 0 when no attempt was needed.
 */
function lastSpacing(media: readonly MediaEvent[], since: number): number {
  const played = new Map<number, number>();
  for (const e of media)
    if (e.type === 'play' && !played.has(e.element)) played.set(e.element, e.at);
  const last = Math.max(...played.keys());
  const startedAt = played.get(last) ?? 0;
  if (startedAt < since) return 0;
  const before = media.filter(
    (e) =>
      e.element === last - 1 &&
      e.at <= startedAt &&
      (e.type === 'error' || e.type === 'pause' || e.type === 'ended'),
  );
  return before.length ? startedAt - before[before.length - 1].at : 0;
}

function rowsFor(name: string, runs: readonly RecoveryRun[], note: string): BenchRow[] {
  const byRatio = [...runs].sort((a, b) => a.backMs / a.allowedMs - b.backMs / b.allowedMs);
  const mid = byRatio[Math.floor((byRatio.length - 1) / 2)];
  const worst = byRatio[byRatio.length - 1];
  return [
    { name: `${name}: median`, value: mid.backMs, floor: mid.allowedMs, unit: 'ms', goal: 1, note },
    { name: `${name}: worst`, value: worst.backMs, floor: worst.allowedMs, unit: 'ms', goal: 1 },
  ];
}

export function recoveryRows(bench: RecoveryBench): BenchRow[] {
  const back = bench.refused.map((r) => r.backMs);
  return [
    ...rowsFor(
      'back after refused connections',
      bench.refused,
      `${bench.refused.length} faults of ${Math.min(...bench.refused.map((r) => r.faultMs)) / 1000}` +
        `–${Math.max(...bench.refused.map((r) => r.faultMs)) / 1000} s; back after ` +
        `${(median(back) / 1000).toFixed(1)} s (median), ${(Math.max(...back) / 1000).toFixed(1)} s ` +
        `(worst); floor: the spacing of the attempt that brought it back + 1.5 s`,
    ),
    ...rowsFor(
      'back after the network returns',
      bench.offline,
      `${bench.offline.length} times offline (Playwright's setOffline); floor 1.5 s`,
    ),
  ];
}

export async function benchRecovery(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<RecoveryBench> {
  const runs = options.runs ?? 10;
  const log = options.log ?? (() => undefined);
  const outDir = path.join(projectRoot, 'e2e-output');
  await mkdir(outDir, { recursive: true });
  return withDemoBrowser({ burstMs: 1000 }, async ({ station, browser }) => {
    setEnv({ station, control: new StationControl(station.controlUrl), browser, outDir });
    const app = await openApp();
    await overlayGone(app.page);
    await waitFlowing(app.page, 15_000);

    const refused: RecoveryRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Fault lengths spread over the first attempts (3, 9 and 21 s after the fault). Shorter
      // ones the browser hides by retrying on its own, until it says the data stalled (3 s).
      const faultMs = 4000 + Math.round((i * 18_000) / Math.max(1, runs - 1));
      const run = await runFault(app.page, 'refuse', faultMs, 40_000);
      const spacing = lastSpacing((await probe(app.page)).media, run.faultStart);
      refused.push({ faultMs, backMs: run.backAfterMs, allowedMs: spacing + MARGIN_MS });
      log(`refused ${faultMs} ms: back after ${run.backAfterMs} ms (spacing ${spacing} ms)`);
      await sleep(SETTLE_MS);
    }

    const offline: RecoveryRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      const faultMs = 4000 + 500 * i;
      const run = await runFault(app.page, 'offline', faultMs, 20_000);
      offline.push({ faultMs, backMs: run.backAfterMs, allowedMs: MARGIN_MS });
      log(`offline ${faultMs} ms: back after ${run.backAfterMs} ms`);
      await sleep(SETTLE_MS);
    }
    await app.close();
    return { refused, offline };
  });
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 10);
  benchRecovery({ runs, log: (l) => process.stderr.write(`${l}\n`) }).then(
    (bench) => {
      for (const row of recoveryRows(bench)) {
        console.log(`${row.name}: ${row.value} ms (allowed ${row.floor} ms)`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
