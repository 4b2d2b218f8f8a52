// The text work of writing the app's first frame into index.html (see web-prerender.ts).
import { trackWidthCss } from '../src/ui/loadingSizes';

export interface Snapshot {
  /** The markup under the root, as the app drew it. */
  readonly html: string;
  /** The style rules that the app had added to the page by then. */
  readonly css: string;
}

const STYLE_ID = 'first-frame-style';
const FRAME_ID = 'first-frame';
const LOADER_ID = 'app-scripts';

/** The elements whose width follows the window by script, drawn by CSS instead. */
const trackWide = ['loading-track', 'loading-labels'];

/**
 * The markup made fit for any window and inert: the overlay's track and labels take their
 * width from the window by CSS (the frame was drawn in one window, the page is shown in any),
 * and no test id is left, so that nothing mistakes the frame for the live app. Its pictures
 * are decoded with the page's first paint rather than after it: the frame is on screen only
 * until the app takes its place.
 */
export function tidySnapshot(html: string): string {
  let tidy = html;
  for (const id of trackWide) {
    tidy = tidy.replace(
      new RegExp(`(<[^>]*data-testid="${id}"[^>]*style="[^"]*?)width:\\s*[\\d.]+px`),
      `$1width: ${trackWidthCss}`,
    );
  }
  return tidy.replace(/\sdata-testid="[^"]*"/g, '').replace(/\sdecoding="async"/g, '');
}

const escapeStyle = (css: string) => css.replace(/<\/style/gi, '<\\/style');

const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
const preloadTag = (src: string) => `<link rel="preload" href="${src}" as="script" />`;

// Every tag this adds goes on a line of its own, and goes with that line.
const beforeEnd = (html: string, end: '</head>' | '</body>', tag: string) =>
  html.replace(end, `${tag}\n${end}`);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const withoutLine = (html: string, tag: RegExp | string) =>
  html.replace(new RegExp(`${typeof tag === 'string' ? escapeRegExp(tag) : tag.source}\\n`), '');

const frameTag = new RegExp(`<div id="${FRAME_ID}"[\\s\\S]*?<!-- /${FRAME_ID} -->`);
const loaderTag = new RegExp(`<script id="${LOADER_ID}">[\\s\\S]*?</script>`);

/** The longest the app's scripts wait for the first frame's pictures. */
export const PICTURES_WAIT_MS = 500;

/**
 * The app's scripts are fetched at once (preloaded) but run only once the first frame is on
 * screen with its pictures, in their order: run as soon as they arrive, their first long tasks
 * would hold the first paint back, and the app would replace the frame before its pictures
 * were shown. The pictures are waited for `PICTURES_WAIT_MS` at most; in a hidden tab, where no
 * frame comes, the scripts run after that wait.
 */
function runScriptsAfterFirstFrame(page: string): string {
  const sources = [...page.matchAll(scriptTag)].map((m) => m[1]);
  if (!sources.length) return page;
  const loader =
    `<script id="${LOADER_ID}">(function () {` +
    `var started = false;` +
    `function run() {` +
    `if (started) return; started = true;` +
    `${JSON.stringify(sources)}.forEach(function (src) {` +
    `var s = document.createElement('script'); s.src = src; s.async = false;` +
    `document.body.appendChild(s); });` +
    `}` +
    // Shown: its pictures decoded, and its first paint timed by the browser, which the
    // browser does only once that frame is on screen.
    `var pictures = [].slice.call(document.querySelectorAll('#${FRAME_ID} img'));` +
    `var painted = new Promise(function (resolve) {` +
    `try { new PerformanceObserver(function (list, seen) { seen.disconnect(); resolve(); })` +
    `.observe({ type: 'paint', buffered: true }); } catch (e) { resolve(); } });` +
    `Promise.all(pictures.map(function (img) {` +
    `return img.decode ? img.decode().catch(function () {}) : null; }).concat([painted]))` +
    `.then(function () { requestAnimationFrame(function () { setTimeout(run, 0); }); });` +
    `setTimeout(run, ${PICTURES_WAIT_MS});` +
    `})();</script>`;
  let html = page.replace(new RegExp(`\\s*${scriptTag.source}`, 'g'), '');
  for (const src of sources) html = beforeEnd(html, '</head>', preloadTag(src));
  return beforeEnd(html, '</body>', loader);
}

/** The page as exported: the app's scripts as plain deferred tags, nothing of a frame. */
function withoutPrerender(page: string): string {
  let html = page.replace(frameTag, '');
  const loader = loaderTag.exec(html)?.[0];
  if (!loader) return html;
  const sources = JSON.parse(/\[[^\]]*\]/.exec(loader)?.[0] ?? '[]') as string[];
  for (const src of sources) html = withoutLine(html, preloadTag(src));
  const tags = sources.map((src) => `<script src="${src}" defer></script>\n`).join('');
  return html.replace(new RegExp(`${loaderTag.source}\\n`), tags);
}

/**
 * `page` with `snapshot` as its first frame: its markup and style under the root in a wrapper
 * that takes no room of its own, and the app's scripts run after it is shown. A frame written
 * earlier is replaced; a null snapshot gives the page as exported.
 */
export function injectPrerender(page: string, snapshot: Snapshot | null): string {
  let html = withoutPrerender(page);
  if (!snapshot) return html;
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  // The frame's style goes with it: React removes both at its first render. Left in the head,
  // it would come after React Native Web's own sheet (which that puts first in the head) and
  // win over the rules of every screen drawn later.
  html = html.replace(
    '<div id="root"></div>',
    `<div id="root"><div id="${FRAME_ID}" inert aria-hidden="true" style="display:contents">` +
      `<style id="${STYLE_ID}">${escapeStyle(snapshot.css)}</style>` +
      `${snapshot.html}</div><!-- /${FRAME_ID} --></div>`,
  );
  return runScriptsAfterFirstFrame(html);
}
