// How fast the app comes back after the stream fails, in Chromium against the demo station:
// from the end of a fault to audio flowing again, next to the time the rules allow: the spacing
// of the first attempt that the rules place after the fault has ended, plus 1.5 s; 1.5 s after
// the network returns.
// Usage: npx tsx bench/recovery.ts [runs]
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../demo/build';
import { StationControl } from '../demo/control';
import { runFault, waitFlowing } from '../e2e/recovery';
import { openApp, overlayGone, setEnv, sleep } from '../e2e/session';
import { withDemoBrowser } from './demoBrowser';
import { median, printRows, type BenchRow } from './lib';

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

// The rules: the first attempt 3 s after a fault, the next ones 6, 12, 24 and then 30 s after theirs.
const RULE_SPACING_MS = [3000, 6000, 12_000, 24_000, 30_000];

/**
 * What a fault of `faultMs` may cost after it ends: attempts come at 3, 9, 21, 45, 75… s from
 * its start, so the one that brings the stream back is the first at or after its end, at most
 * its spacing later.
 */
export function allowedAfterFault(faultMs: number): number {
  let at = 0;
  for (let n = 0; ; n += 1) {
    const spacing = RULE_SPACING_MS[Math.min(n, RULE_SPACING_MS.length - 1)];
    at += spacing;
    if (at >= faultMs) return spacing + MARGIN_MS;
  }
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
        `(worst); floor: the rules' spacing of the first attempt due after the fault + 1.5 s`,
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
      const allowedMs = allowedAfterFault(faultMs);
      refused.push({ faultMs, backMs: run.backAfterMs, allowedMs });
      log(`refused ${faultMs} ms: back after ${run.backAfterMs} ms (allowed ${allowedMs} ms)`);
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
      const rows = recoveryRows(bench);
      printRows(rows);
      if (rows.some((r) => !(r.value / r.floor <= r.goal))) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
