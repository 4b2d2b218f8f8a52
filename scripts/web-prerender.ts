// After a web export: the app's first frame, drawn by the app itself in Chromium, is written
// into index.html, so that a visitor sees the loading overlay (its picture, "CARGANDO", the
// empty bar, the first caption) as soon as the page arrives instead of once the script has
// come and run. The frame is taken when the tabs beneath the overlay have been built and the
// overlay still stands at its start. It cannot be used: it sits inert and hidden from
// readers, and React replaces it with the live app at its first render.
// Usage: npx tsx scripts/web-prerender.ts [dist/web]
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../demo/browser';
import { createWebHost } from '../demo/webHost';
import { injectPrerender, tidySnapshot, type Snapshot } from './prerenderHtml';

/** The longest the app may take to build its tabs in the build's browser. */
const FRAME_TIMEOUT_MS = 30_000;

/** The window the frame is drawn in: a common phone. Its layout follows any window by CSS. */
export const PRERENDER_WINDOW = { width: 412, height: 915 } as const;

// Runs in the page before the app: resolves `__firstFrame` with the markup under the root and
// the style rules of the page in the same turn as the commit that adds the tabs, before the
// overlay moves. A string, so that the page gets it as written.
const takeFirstFrame = `
window.__firstFrame = new Promise((resolve) => {
  const take = () => {
    const root = document.getElementById('root');
    if (!root || !root.querySelector('[data-testid="tab-bar"]')) return false;
    const css = [...document.styleSheets]
      .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement)
      .filter((sheet) => sheet.ownerNode.id !== 'expo-reset')
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\\n');
    resolve({ html: root.innerHTML, css });
    return true;
  };
  const watch = new MutationObserver(() => {
    if (take()) watch.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (root) watch.observe(root, { childList: true, subtree: true });
  });
});
`;

async function serve(root: string): Promise<{ server: Server; origin: string }> {
  const host = createWebHost(root);
  const server = createServer((req, res) => void host(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** Draws the first frame of the export in `root` and writes it into its index.html. */
export async function prerender(root: string): Promise<Snapshot> {
  const page = path.join(root, 'index.html');
  // The frame is taken from the page as exported, without an earlier frame in it.
  writeFileSync(page, injectPrerender(readFileSync(page, 'utf8'), null));
  const { server, origin } = await serve(root);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: PRERENDER_WINDOW, locale: 'es-MX' });
    // Only the export itself: no stream, no endpoint, no feed, so the frame shows no song.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    const tab = await context.newPage();
    await tab.addInitScript(takeFirstFrame);
    await tab.goto(`${origin}/`);
    const frame = await tab.evaluate(
      (ms) =>
        Promise.race([
          (window as unknown as { __firstFrame: Promise<{ html: string; css: string }> })
            .__firstFrame,
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error(`the app built no tabs within ${ms} ms`)), ms),
          ),
        ]),
      FRAME_TIMEOUT_MS,
    );
    const snapshot: Snapshot = { html: tidySnapshot(frame.html), css: frame.css };
    writeFileSync(page, injectPrerender(readFileSync(page, 'utf8'), snapshot));
    return snapshot;
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * As `prerender`, but where this machine has no Chromium the page stays as exported (it works,
 * only without its first frame) and a warning says so.
 */
export async function prerenderIfPossible(root: string): Promise<Snapshot | null> {
  try {
    findChromium();
  } catch (error) {
    console.warn(`index.html left without its first frame: ${(error as Error).message}`);
    return null;
  }
  return prerender(root);
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist/web');
  prerenderIfPossible(root).then(
    (snapshot) => {
      if (!snapshot) return;
      console.log(
        `first frame written into ${path.relative(process.cwd(), root)}/index.html ` +
          `(${Math.round(snapshot.html.length / 1024)} KB of markup, ` +
          `${Math.round(snapshot.css.length / 1024)} KB of style)`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
