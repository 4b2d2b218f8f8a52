import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium, stationBrowserArgs } from '../demo/browser';
import { prepareWebBuild } from '../demo/build';
import { startStation, type DemoStation, type StartOptions } from '../demo/station';

export interface DemoBrowser {
  station: DemoStation;
  browser: Browser;
  /** A phone-sized context that runs the pages tsx compiles for the browser. */
  context: BrowserContext;
}

/** The web build, the demo station and Chromium pointed at it, for one measurement. */
export async function withDemoBrowser<T>(
  options: Omit<StartOptions, 'webRoot'>,
  run: (demo: DemoBrowser) => Promise<T>,
): Promise<T> {
  const webRoot = await prepareWebBuild();
  const station = await startStation({ songMs: 0, ...options, webRoot });
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: stationBrowserArgs(station),
    });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // tsx names functions with a helper of its own; the page needs it too, as a no-op.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      return await run({ station, browser, context });
    } finally {
      await browser.close().catch(() => undefined);
    }
  } finally {
    await station.stop().catch(() => undefined);
  }
}
