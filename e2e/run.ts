// End-to-end tests: the exported web app in Debian's Chromium against the demo station.
// Usage: npx tsx e2e/run.ts [name filter]
//   E2E_REBUILD=1 forces a fresh web export; WEB_EXPORT_DIR=dir tests an export made elsewhere.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, stationBrowserArgs } from '../demo/browser';
import { prepareWebBuild, projectRoot } from '../demo/build';
import { StationControl } from '../demo/control';
import { startStation, type DemoStation } from '../demo/station';
import { runTests } from './harness';
import { setEnv } from './session';
import './tests';
import './a11y';
import './recovery';
import './wake';
import './animations';
import './songs';
import './firstVisit';

async function main(): Promise<number> {
  const outDir = path.join(projectRoot, 'e2e-output');
  await mkdir(outDir, { recursive: true });
  const started = Date.now();
  // Runs ahead of the try block, so a failed build goes straight to the rejection handler below,
  // with nothing yet to stop.
  const root = await prepareWebBuild(process.env.E2E_REBUILD === '1');
  console.log(`web build ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);

  let station: DemoStation | null = null;
  let browser: Browser | null = null;
  // Either may still be null when startup fails halfway, and a failed browser close is swallowed
  // so that the station is still stopped.
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await station?.stop().catch(() => undefined);
  };
  // process.exit skips the finally block, so the signal path has to stop both itself first.
  const onSignal = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // The station comes first because the browser's arguments are built from it.
    station = await startStation({ webRoot: root, burstMs: 1000, songMs: 0 });
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: stationBrowserArgs(station),
    });
    // Must precede runTests, since test bodies read this through env().
    setEnv({ station, control: new StationControl(station.controlUrl), browser, outDir });
    const { passed, failed } = await runTests(process.argv[2] ?? '');
    console.log(`screenshots in ${path.relative(process.cwd(), outDir) || '.'}/`);
    console.log(`${passed} passed, ${failed} failed`);
    // A filter that matches no test gives 0 passed and 0 failed, which exits with 1 rather than
    // counting as success.
    return failed === 0 && passed > 0 ? 0 : 1;
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    // Keeps the summary's form even when the run breaks outside a test.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
