/*
 * Compares how soon the app's loading text is painted with how soon a bare app paints its own, in
 * the same Chromium. Both are exported into a temporary directory and served locally, then visited
 * in turn, and the two medians become one row with the bare app as floor. The exports must finish
 * before the page steps and the servers, which work on their output.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { prerender } from '../scripts/web-prerender';
import { makeBareApp } from './bare';
import { chromiumArgs, chromiumPath, expoExport, median, printRows, serveStatic } from './lib';
import type { BenchRow } from './lib';

const root = resolve(__dirname, '..');

const { addPreloads } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/web-preload') as typeof import('../scripts/web-preload');

// Records, from the document's start, the frame after which a matching text first stands in
// the page: that frame is the first paint of it.
const watchFor = (text: string) => `
  (() => {
    const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(text)});
    const check = () => {
      if (window.__firstPaint !== undefined) return;
      if (seen()) requestAnimationFrame(() => { window.__firstPaint = performance.now(); });
      else requestAnimationFrame(check);
    };
    check();
  })();
`;

/**
 * A new context for each visit starts with an empty cache, so no run profits from the one before.
 */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Must be registered before the navigation, since init scripts run ahead of the page's own.
  await page.addInitScript(watchFor(text));
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => (window as unknown as { __firstPaint?: number }).__firstPaint,
    undefined,
    { timeout: 30000 },
  );
  // The page took this time itself, counted from the start of its navigation, so delay in polling
  // for it does not inflate the result.
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return value;
}

export async function runStartBench(runs = 7): Promise<BenchRow[]> {
  const out = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const bare = makeBareApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // The app's page as it ships: with its early requests and its first frame.
    expoExport(root, 'web', join(out, 'app'));
    // Only the app's export goes through these two steps; the bare one is served as exported.
    addPreloads(join(out, 'app'));
    await prerender(join(out, 'app'));
    expoExport(bare, 'web', join(out, 'bare'));
    const app = await serveStatic(join(out, 'app'));
    const base = await serveStatic(join(out, 'bare'));
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Alternate the two so that a noisy moment hits both alike.
    for (let i = 0; i < runs; i++) {
      // The text must match what the page renders, case included, or the wait ends in a timeout
      // after 30 s.
      appTimes.push(await timeToText(browser, app.url, 'CARGANDO'));
      bareTimes.push(await timeToText(browser, base.url, 'bare'));
    }
    await app.close();
    await base.close();
    return [
      {
        name: 'start: first paint of the loading overlay',
        value: median(appTimes),
        floor: median(bareTimes),
        unit: 'ms',
        goal: 1.2,
        note: `medians of ${runs} runs in Chromium; the floor is the bare app's first paint`,
      },
    ];
  } finally {
    // Runs after a failure as well, so neither the browser nor the temporary directories outlive
    // the benchmark.
    await browser.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runStartBench().then(printRows);
}
