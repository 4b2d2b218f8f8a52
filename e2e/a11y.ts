// Accessibility and layout audit: every screen and state of the web build, at two phone sizes
// and at 200 % browser zoom, checked with axe-core (its target size at 48 px, the contrasts it
// leaves undecided judged from the pixels) and with a scan of what a person looking would call
// broken (e2e/scan.ts).
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { webRoot } from '../demo/build';
import { test } from './harness';
import { scanLayout, type LayoutFault, type LayoutKind, type ScanOptions } from './scan';
import {
  audioState,
  env,
  eventually,
  miniPlayer,
  openApp,
  openTab,
  overlayGone,
  sleep,
  type AppSession,
} from './session';

/**
 * One broken rule in one state. The count covers all the elements at fault, while targets holds
 * the HTML of three at most, cut to 160 characters, to keep the log readable.
 */
interface AxeFinding {
  readonly state: string;
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: number;
  readonly targets: string[];
}

/**
 * Just the parts of axe's result that are read here; the first message under any explains why a
 * check was left undecided.
 */
interface AxeNode {
  target: unknown[];
  html: string;
  any: { message?: string }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}
/**
 * Optional because axe exists on the window only after its script has been added to that document.
 */
declare global {
  interface Window {
    axe?: {
      configure: (options: object) => void;
      run: (
        context: Document,
        options: object,
      ) => Promise<{ violations: AxeViolation[]; incomplete: AxeViolation[] }>;
    };
  }
}

/**
 * Shared by the whole run: axeAudit appends, auditTest looks at what its own states added, and the
 * last test sums everything up. Entries must not be removed or reordered, since auditTest finds
 * its share by position.
 */
const findings: AxeFinding[] = [];
/**
 * Lets the last test tell a run without faults from a run that audited nothing.
 */
let auditedStates = 0;
/**
 * Findings of other impacts, 'unknown' included, are logged but fail no test.
 */
const blocking = new Set(['serious', 'critical']);

/** Android's least touch area, and the least drawn font size, in CSS pixels. */
export const MIN_TARGET = 48;
export const MIN_FONT = 12;

/**
 * A contrast that axe could not settle: the selector to find the element again, and axe's reason,
 * which is repeated in the log when the pixels cannot settle it either.
 */
interface Undecided {
  readonly target: string;
  readonly why: string;
}

/**
 * Runs axe on the page as it stands, adds the violations to the shared findings under the state's
 * name, and hands back the undecided contrasts for judgeAll. It throws on no violation, so one
 * state with faults does not keep the later ones from being audited.
 */
async function axeAudit(page: Page, state: string): Promise<Undecided[]> {
  const loaded = await page.evaluate(() => window.axe !== undefined);
  // The window keeps axe from one audit to the next in the same document, so it is added only when
  // absent.
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  // The function runs in the browser and cannot see this module's constants, so the size goes in
  // as an argument.
  const { violations, undecided } = await page.evaluate(async (minSize) => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load');
    // The rule is met by a large enough target or by enough room around it, so both checks get 48;
    // raising the size alone would let a small button through on its spacing.
    axe.configure({
      checks: [
        { id: 'target-size', options: { minSize } },
        { id: 'target-offset', options: { minOffset: minSize } },
      ],
    });
    // The target size rule is off by default in axe and has to be switched on by name.
    const result = await axe.run(document, {
      resultTypes: ['violations', 'incomplete'],
      rules: { 'target-size': { enabled: true } },
    });
    // A label on an element without a role fails only while nothing inside it has text (an
    // image that has not loaded yet); once it has, axe leaves it for review. Either way a
    // reader may skip the label, so both count, whatever the timing.
    const unsure = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr');
    // A touch area that axe cannot measure (another element over part of it) counts too.
    const unsureTargets = result.incomplete.filter((v) => v.id === 'target-size');
    // What returns from the browser is serialised, so the nodes are reduced to strings and counts
    // here, while they can still be read.
    return {
      violations: [...result.violations, ...unsure, ...unsureTargets].map((v) => ({
        id: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.length,
        targets: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
      })),
      // Contrast over a picture, a gradient or another element: judged from the pixels below.
      undecided: result.incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) =>
          v.nodes.map((n) => ({
            target: n.target.map(String).join(' '),
            why: n.any[0]?.message ?? '',
          })),
        ),
    };
  }, MIN_TARGET);
  // The state's name is known only on this side and is added to each violation after the run.
  const found = violations.map((v) => ({ state, ...v }));
  auditedStates += 1;
  findings.push(...found);
  const summary = found.length
    ? found.map((f) => `${f.id} (${f.impact}, ${f.nodes})`).join(', ')
    : 'no violations';
  console.log(`     axe ${state}: ${summary}`);
  // Only blocking findings get their HTML printed; the others stay in the one-line summary.
  for (const f of found.filter((v) => blocking.has(v.impact))) {
    console.log(`         ${f.id}: ${f.targets.join(' | ')}`);
  }
  return undecided;
}

/**
 * The verdict on one element: it is a fault when ratio is below needed.
 */
interface Judged {
  readonly text: string;
  /** The contrast against the lightest tenth of what is behind the letters. */
  readonly ratio: number;
  /**
   * 3 for large text and icons, 4.5 for other text.
   */
  readonly needed: number;
}

/**
 * Hooks left on the window between separate evaluate calls: they close over live elements, which
 * cannot travel to this process and back.
 */
interface Photographed {
  __restore?: () => void;
  /** Whether the element photographed is still there, where it was. */
  __steady?: () => boolean;
}

// Judges a contrast that axe could not: the element is photographed with its letters made
// transparent, and its colour is compared with what shows behind them. 'unsteady' when the
// element was replaced or moved while it was photographed (a button whose icon turned into a
// spinner): the photograph shows something else.
async function judgeContrast(page: Page, target: string): Promise<Judged | 'unsteady' | null> {
  // A selector may match several elements and the first is judged. If it can no longer be read,
  // the catch below turns the error into null, the same answer as for a covered element.
  const element = page.locator(target).first();
  const look = await element
    .evaluate((el: HTMLElement) => {
      const style = getComputedStyle(el);
      // Only the part that the boxes clipping it leave on screen is photographed.
      let { left, top: upper, right, bottom } = el.getBoundingClientRect();
      // Narrows the box by each clipping ancestor below the body. Text from 10 to 210 in a box
      // from 0 to 100 is photographed from 10 to 100, so the neighbours' pixels stay out of the
      // verdict.
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const clip = getComputedStyle(e);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const box = e.getBoundingClientRect();
        left = Math.max(left, box.left);
        upper = Math.max(upper, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      const rect = new DOMRect(left, upper, right - left, bottom - upper);
      // Less than a pixel is left, for instance when the element is scrolled out of its list.
      if (rect.width < 1 || rect.height < 1) return null;
      const weight = Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400);
      const size = parseFloat(style.fontSize);
      const color = style.color;
      const photographed = window as unknown as Photographed;
      // Clears the hooks of the element judged before, so that they cannot answer for this one.
      photographed.__restore = undefined;
      photographed.__steady = undefined;
      // A decoration hidden from readers (a card's faint big glyph) is no text to read; what
      // is judged is an element of the page's body with letters of its own.
      if (el.closest('[aria-hidden="true"]') || !document.body.contains(el)) return null;
      // Text held by child elements does not count: a wrapper's colour says nothing about letters
      // that its children draw.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own) return null;
      // What lies over the element (a dialog's backdrop, the loading overlay) is seen, not it.
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      // The topmost element at the centre has to be this one, something inside it or something
      // around it; an ancestor turns up when the element ignores the pointer. A centre outside the
      // window gives null and is not judged either.
      if (!top || (!el.contains(top) && !top.contains(el))) return null;
      // Descendants are blanked too, since a child with a colour of its own would not inherit the
      // transparency and its letters would count as background. Shadows go as well, as they are
      // drawn from the same letters.
      const inked = [el, ...el.querySelectorAll<HTMLElement>('*')];
      // These are the inline values, often empty; putting an empty one back hands the colour over
      // to the stylesheet again.
      const saved = inked.map((e) => [e.style.color, e.style.textShadow] as const);
      for (const e of inked) {
        e.style.color = 'transparent';
        e.style.textShadow = 'none';
      }
      // Puts each element's own pair back by its index, so inked and saved must keep the same
      // order.
      photographed.__restore = () => {
        inked.forEach((e, i) => {
          [e.style.color, e.style.textShadow] = saved[i];
        });
      };
      // Measured after the letters are blanked and before the photograph, so the comparison covers
      // just the time in between.
      const at = el.getBoundingClientRect();
      // A replaced element is no longer connected, even when its successor looks the same and
      // stands in the same place. Half a pixel of movement is let pass as rounding.
      photographed.__steady = () => {
        const now = el.getBoundingClientRect();
        return (
          el.isConnected &&
          Math.abs(now.left - at.left) < 0.5 &&
          Math.abs(now.top - at.top) < 0.5 &&
          Math.abs(now.width - at.width) < 0.5 &&
          Math.abs(now.height - at.height) < 0.5
        );
      };
      // An icon is a graphic: it needs the contrast of large text.
      const glyph = /app-icons|brand-icons|ionicons|fontawesome/i.test(style.fontFamily);
      const label = el.closest('[aria-label]')?.getAttribute('aria-label');
      // Large means at least 24 px, or at least 18.66 px in bold: 20 px at weight 700 needs 3:1,
      // the same 20 px at weight 400 needs 4.5:1. An icon's text is a private glyph, so the report
      // names the label or test id around it instead.
      return {
        text: glyph
          ? `icon in ${label ?? el.parentElement?.getAttribute('data-testid') ?? '?'}`
          : (el.textContent ?? '').trim().slice(0, 40),
        color,
        large: glyph || size >= 24 || (size >= 18.66 && weight >= 700),
        rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      };
    })
    .catch(() => null);
  // Each null above is returned before a letter is blanked, so there is nothing to restore on this
  // way out.
  if (!look) return null;
  // From here on the letters are transparent; each way out, early returns included, has to pass
  // through the finally that brings them back.
  try {
    const { x, y, width, height } = look.rect;
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    // Keeps the photograph inside the window: a box starting at -20 and 100 wide becomes one from
    // 0 that is 80 wide.
    const clip = {
      x: Math.max(0, x),
      y: Math.max(0, y),
      width: Math.min(view.width, x + width) - Math.max(0, x),
      height: Math.min(view.height, y + height) - Math.max(0, y),
    };
    if (clip.width < 1 || clip.height < 1) return null;
    // Sent back to the page as base64, because arguments to evaluate must be serialisable.
    const shot = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    // Asked after the photograph, so that a change made while it was taken is noticed. If the page
    // was loaded anew the hook is gone, and that counts as unsteady too.
    const steady = await page.evaluate(
      () => (window as unknown as Photographed).__steady?.() ?? false,
    );
    if (!steady) return 'unsteady';
    // The picture is decoded in the browser, whose canvas gives the pixels without an image
    // library on this side.
    const ratio = await page.evaluate(
      async ({ png, color }) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // Undoes the sRGB curve, since luminance is a weighted sum of linear light: 0 stays 0 and
        // 255 becomes 1.
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) =>
          0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        // The computed colour lists its numbers in order, so rgba(255, 255, 255, 0.5) gives four
        // and rgb(255, 255, 255) three, with opacity then taken as 1.
        const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
        const ratios: number[] = [];
        // Four bytes a pixel: red, green, blue and an alpha that is not read.
        for (let i = 0; i < data.length; i += 4) {
          // The letters' colour as drawn over this pixel.
          const mix = (fg: number, bg: number) => fg * a + bg * (1 - a);
          // A half transparent white letter over black is drawn as 127.5 in each channel; judging
          // it as pure white would overrate its contrast.
          const text = luminance(mix(r, data[i]), mix(g, data[i + 1]), mix(b, data[i + 2]));
          const back = luminance(data[i], data[i + 1], data[i + 2]);
          // The lighter one goes on top, so a ratio is at least 1 whichever way round the colours
          // are; black on white gives 1.05 / 0.05 = 21.
          const [hi, lo] = text > back ? [text, back] : [back, text];
          ratios.push((hi + 0.05) / (lo + 0.05));
        }
        ratios.sort((p, q) => p - q);
        // The ratios run from worst to best, and the one a tenth of the way in is taken: entry 200
        // of 2000. A few stray pixels cannot decide the verdict, while a bad patch behind a good
        // part of the text still does. No pixels at all gives 21, which passes.
        return ratios[Math.floor(ratios.length / 10)] ?? 21;
      },
      { png: shot, color: look.color },
    );
    return { text: look.text, ratio, needed: look.large ? 3 : 4.5 };
  } finally {
    // A page closed or reloaded meanwhile has nothing to restore; letting that error out of the
    // finally would hide the result or the first error.
    await page
      .evaluate(() => (window as unknown as Photographed).__restore?.())
      .catch(() => undefined);
  }
}

/**
 * Texts found too faint, each with its state, measured ratio and needed ratio. Like the findings,
 * the list only grows.
 */
const contrastFaults: string[] = [];

/**
 * Judges the contrasts one after another, as each blanks letters in the page and shares the same
 * window hooks; two at once would overwrite each other's.
 */
async function judgeAll(page: Page, state: string, undecided: Undecided[]): Promise<void> {
  const lines: string[] = [];
  for (const { target, why } of undecided) {
    let judged = await judgeContrast(page, target);
    // One attempt and up to three more, half a second apart, which gives a spinner or a changing
    // icon about a second and a half to settle.
    for (let retry = 0; judged === 'unsteady' && retry < 3; retry++) {
      await page.waitForTimeout(500);
      judged = await judgeContrast(page, target);
    }
    // An element that never held still is logged and not counted as a fault: no photograph can be
    // tied to it.
    if (judged === 'unsteady') {
      lines.push(`${target}: kept changing while photographed, not judged (${why})`);
      continue;
    }
    if (!judged) {
      lines.push(`${target}: covered or off screen, not judged (${why})`);
      continue;
    }
    const line = `"${judged.text}" ${judged.ratio.toFixed(2)}:1 (needs ${judged.needed}:1)`;
    lines.push(line);
    // The unrounded ratio is compared, so 4.496 is printed as 4.50 and still fails against 4.5.
    if (judged.ratio < judged.needed) contrastFaults.push(`${state}: ${line}`);
  }
  if (lines.length) console.log(`     contrast judged in ${state}: ${lines.join('; ')}`);
}

/**
 * The name goes into the state names and the screenshots' file names, so it must be unique and fit
 * for a file name.
 */
interface Viewport {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
}

const viewports: readonly Viewport[] = [
  { name: '412x915', width: 412, height: 915, zoom: 1 },
  { name: '360x780', width: 360, height: 780, zoom: 1 },
  { name: '412x915-zoom200', width: 412, height: 915, zoom: 2 },
];

// Cut on purpose: the scrolling lines of the mini player, the sections' faint watermark words.
const cutByDesign = [
  'mini-player-title',
  'mini-player-subtitle',
  'section-watermark',
  'promo-big-icon',
];

/**
 * One line for each fault that the layout scan found; filled by check and read by position in
 * auditTest.
 */
const layoutFaults: string[] = [];

// A test of screens that fails on what its own states were found to have, so that a filtered run
// fails too; the summary at the end lists everything again.
function auditTest(name: string, fn: () => Promise<void>, timeoutMs: number): void {
  test(
    name,
    async () => {
      // Marks where this test's entries begin. With 7 findings before and 9 after, the slice from
      // 7 holds the two that are its own. This relies on audit tests running one after another;
      // two at once would be blamed for each other's faults.
      const from = [findings.length, layoutFaults.length, contrastFaults.length] as const;
      // If a step throws, the comparison below is not reached, but faults already recorded stay in
      // the lists and still show in the last test.
      await fn();
      const serious = findings.slice(from[0]).filter((f) => blocking.has(f.impact));
      // Compared with an empty list rather than by count, so that the failure prints the faults
      // themselves.
      assert.deepEqual(
        [
          ...serious.map((f) => `${f.state}: ${f.id} ${f.targets.join(', ')}`),
          ...layoutFaults.slice(from[1]),
          ...contrastFaults.slice(from[2]),
        ],
        [],
        'faults found in these states',
      );
    },
    timeoutMs,
  );
}

/**
 * Audits the screen as it is now; the caller brings it to the state and waits for it first. Faults
 * are recorded instead of thrown, so the walk through the screens goes on after one.
 */
async function check(page: Page, viewport: Viewport, state: string): Promise<void> {
  // Gives a sheet or tab that has just opened time to finish moving before it is photographed and
  // measured.
  await sleep(400);
  // Two states of the same name at one viewport would overwrite each other's picture.
  await page.screenshot({ path: path.join(env().outDir, `a11y-${viewport.name}-${state}.png`) });
  // The scan first: it takes a moment, where axe and the photographs take seconds (long enough
  // for the loading overlay to go).
  const options: ScanOptions = { allowed: cutByDesign, minFont: MIN_FONT, minTarget: MIN_TARGET };
  // The scan is carried into the page as source, so what it needs from here has to come through
  // its options.
  const faults: LayoutFault[] = await page.evaluate(scanLayout, options);
  for (const f of faults) {
    const line = `${viewport.name} ${state}: ${f.kind} "${f.text}"${f.other ? ` / "${f.other}"` : ''}`;
    console.log(`     layout ${line}`);
    layoutFaults.push(line);
  }
  // The selectors are judged right after axe reports them, while they still point at the same
  // elements.
  const undecided = await axeAudit(page, `${viewport.name} ${state}`);
  await judgeAll(page, `${viewport.name} ${state}`, undecided);
}

// The clock's glow fades out inside the box that the time text clips to.
async function expectGlowInside(page: Page): Promise<void> {
  const room = await page
    .getByTestId('clock-time')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      // The computed shadow puts its colour first, so that is removed and the last length taken:
      // rgb(255, 0, 0) 0px 0px 12px gives 12. Without a shadow nothing matches and the blur is
      // NaN.
      const blur = /(\d+(?:\.\d+)?)px\s*$/.exec(style.textShadow.replace(/^rgba?\([^)]*\)\s*/, ''));
      return {
        blur: blur ? Number(blur[1]) : NaN,
        clips: style.overflow !== 'visible',
        sides: ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
          parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)),
        ),
      };
    });
  // NaN fails this comparison as well, so a missing glow is reported here.
  assert.ok(room.blur > 0, `a glow: ${JSON.stringify(room)}`);
  // Padding matters only when the element clips. A blur of 12 then needs at least 12 on each of
  // the four sides, or the glow would end in a hard edge.
  if (room.clips) {
    for (const side of room.sides)
      assert.ok(side >= room.blur, `glow room ${JSON.stringify(room)}`);
  }
}

// Every promotion card of the row is as tall as the tallest.
async function expectEvenPromotions(page: Page): Promise<void> {
  // Measures the fill inside each card, not the card itself: a fill could stop short in a card of
  // the right height. Rounding drops differences of a fraction of a pixel.
  const heights = await page
    .locator('[data-testid^="promo-"][role="button"] > div')
    .evaluateAll((fills) => fills.map((f) => Math.round(f.getBoundingClientRect().height)));
  // An empty list or a single card would pass the comparison below without proving a thing.
  assert.ok(heights.length >= 2, `promotion cards: ${heights}`);
  assert.ok(
    heights.every((h) => h === heights[0]),
    `promotion fills ${heights.join(', ')}`,
  );
}

// The e-mail address breaks its lines only where a break point stands, and stays in its tile.
async function expectAddressWhole(page: Page): Promise<void> {
  const texts = page.getByTestId('contact-tile-detail-text').filter({ visible: true });
  // Without this the loop would have nothing to check and the test would pass on a page with no
  // address.
  assert.ok((await texts.count()) > 0, 'an address tile');
  for (const text of await texts.all()) {
    // Returns a description of the first fault instead of a boolean, so that the failure names the
    // character.
    const fault = await text.evaluate((el) => {
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return 'no text';
      const value = node.textContent ?? '';
      const box = el.getBoundingClientRect();
      let lastTop: number | null = null;
      // Each character is measured by a range of its own, because the lines of wrapped text are
      // not elements that could be asked for.
      for (let i = 0; i < value.length; i += 1) {
        // The zero-width space is the break point itself and draws nothing, so it is not measured
        // and the top of the last real character is kept.
        if (value[i] === '\u200B') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.right > box.right + 1 || rect.left < box.left - 1) return `"${value[i]}" outside`;
        // A character lower than the one before starts a new line, which is right only after a
        // break point. With ab, a break point and cd, a new line at c is accepted and one at d is
        // reported. The 2 px allow for uneven tops within a line.
        if (lastTop !== null && rect.top > lastTop + 2 && value[i - 1] !== '\u200B') {
          return `broken before "${value.slice(i, i + 8)}"`;
        }
        lastTop = rect.top;
      }
      return null;
    });
    assert.equal(fault, null, 'the e-mail address');
  }
}

/**
 * No audio state yet counts as not playing, so the wait simply goes on until there is one.
 */
async function waitPlaying(page: Page): Promise<void> {
  await eventually(
    'audio playing',
    () => audioState(page),
    (a) => a !== null && !a.paused,
  );
}

/**
 * Wants a definite pause: a missing audio state does not pass for one.
 */
async function waitPaused(page: Page): Promise<void> {
  await eventually(
    'audio paused',
    () => audioState(page),
    (a) => a?.paused === true,
  );
}

async function scrollHome(page: Page, to: 'top' | 'bottom'): Promise<void> {
  const target = page.getByText(to === 'top' ? 'ESTÁ SONANDO EN ESTE MOMENTO' : /Diseñada por/);
  if (to === 'bottom') await target.first().scrollIntoViewIfNeeded();
  else {
    // Takes every scrolled element back to its top, so it need not know which container of the
    // screen does the scrolling.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('*')) {
        if (el.scrollTop > 0) el.scrollTop = 0;
      }
    });
  }
}

// A station that sets every contact channel and one photo credit: the same build, with the
// profile's empty values replaced as the bundle is served.
const fullProfile: readonly [string, string][] = [
  ["whatsappNumber:''", "whatsappNumber:'5215550101234'"],
  ["phoneNumber:''", "phoneNumber:'+52 55 5010 1234'"],
  [
    "social:{facebook:'',instagram:'',twitter:'',tiktok:'',youtube:''}",
    "social:{facebook:'https://facebook.example/zuranta',instagram:'https://instagram.example/zuranta'," +
      "twitter:'https://x.example/zuranta',tiktok:'https://tiktok.example/@zuranta'," +
      "youtube:'https://youtube.example/@zuranta'}",
  ],
  [
    'imageCredits:[]',
    "imageCredits:[{file:'alarms.jpg',author:'Estudio Nopal',license:'CC BY-SA 4.0'}]",
  ],
];

// The export being served, as e2e/run.ts chose it.
const servedRoot = process.env.WEB_EXPORT_DIR ? path.resolve(process.env.WEB_EXPORT_DIR) : webRoot;

/**
 * Answers the page's requests for scripts with the exported files, changed on the way; the files
 * on disk are left as they are.
 */
async function serveFullProfile(context: BrowserContext): Promise<void> {
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const file = path.join(servedRoot, new URL(route.request().url()).pathname);
    let body = await readFile(file, 'utf8');
    // Screens other than home come in scripts of their own, which hold no profile.
    if (!body.includes(fullProfile[0][0])) {
      await route.fulfill({ contentType: 'application/javascript', body });
      return;
    }
    for (const [from, to] of fullProfile) {
      // One occurrence splits the text into two parts and so counts as 1. None would leave the
      // channel empty unnoticed, and several would make it unclear which one to replace.
      const count = body.split(from).length - 1;
      if (count !== 1) {
        // The reason is kept here and the script withheld, so the app does not start; the test
        // that waits for it adds this reason to its error.
        patchFailures.push(`the bundle holds ${count} copies of ${from}, not one`);
        await route.abort();
        return;
      }
      // A dollar sign has a special meaning in the replacement text of replace, so new values
      // added to the list should not contain one.
      body = body.replace(from, to);
    }
    await route.fulfill({ contentType: 'application/javascript', body });
  });
}

/**
 * Read only when the app fails to come up, to tell a bundle that could not be patched from other
 * causes.
 */
const patchFailures: string[] = [];

/**
 * Without full no route is installed and the station is audited as it was exported.
 */
async function openAt(
  viewport: Viewport,
  options: { full?: boolean; notifications?: boolean; clock?: boolean } = {},
): Promise<AppSession> {
  return openApp({
    viewport,
    zoom: viewport.zoom,
    notifications: options.notifications,
    clock: options.clock,
    prepare: options.full ? serveFullProfile : undefined,
  });
}

// The two states of a stream that does not come: told alike in the hero and the mini player.
const faultStates: readonly {
  name: string;
  text: string;
  set: (page: Page, on: boolean) => Promise<void>;
}[] = [
  {
    name: 'reconnecting',
    text: 'Reconectando…',
    // New connections are refused before the current one is cut; the other way round the player
    // could reconnect at once and the state might never show. Turning the fault off cuts nothing,
    // as the player finds its way back by itself.
    set: async (_page, on) => {
      await env().control.fault(on ? 'refuse' : 'none');
      if (on) await env().control.drop('reset');
    },
  },
  {
    name: 'offline',
    text: 'Sin conexión',
    // Takes the whole browser context off the network, whereas the other state leaves the network
    // up and has just the stream refused.
    set: (page, on) => page.context().setOffline(on),
  },
];

// Both places say what is wrong and keep the song that was on; nothing claims to be live.
async function expectFaultLook(page: Page, told: string, song: string): Promise<void> {
  // The mini player's title is compared in capitals, so song has to be passed in capitals; the
  // hero below must match it exactly.
  await eventually(
    `the mini player tells "${told}" under the song`,
    () => miniPlayer(page),
    (m) => m.subtitle === told && m.title.toUpperCase() === song,
    5000,
  );
  // Read once without polling: the wait above has already seen the new state arrive.
  assert.equal(await page.getByTestId('hero-title').first().textContent(), song);
  assert.equal(await page.getByTestId('hero-status').first().textContent(), told);
  assert.equal(await page.getByTestId('live-badge').count(), 0, 'no "EN VIVO" badge');
}

/**
 * Rounded, so that a shift of a fraction of a pixel does not count when the positions before and
 * after are compared.
 */
async function heroPictureTop(page: Page): Promise<number> {
  return page
    .getByTestId('hero-picture')
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().top));
}

/**
 * A string must match the whole text, so Enviar does not find Enviar Email; a pattern may match a
 * part. Matches that are not shown are passed over.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

for (const viewport of viewports) {
  auditTest(
    `at ${viewport.name} every screen of the shipped station passes axe with text uncut`,
    async () => {
      // Set before the app opens, so this song is on from the first screen; the fault states later
      // expect its second half, EL GALLO DE ORO, to stay in place.
      await env().control.setTitle('BANDA LA GAVIOTA - EL GALLO DE ORO');
      const session = await openAt(viewport);
      try {
        const { page } = session;
        // The loading screen leaves by itself, so it is audited before the test waits for it to
        // go.
        await page.getByTestId('loading-screen').waitFor({ state: 'visible', timeout: 10_000 });
        await sleep(1200);
        await check(page, viewport, 'loading');
        await overlayGone(page);
        await waitPlaying(page);
        await visible(page, 'ESTÁ SONANDO EN ESTE MOMENTO').waitFor();
        await check(page, viewport, 'home-playing-top');
        await expectGlowInside(page);

        // The sleep timer: its sheet, then its line, in a place kept for it.
        const pictureTop = () => heroPictureTop(page);
        // Taken before the timer is set, since the line it adds must not push the picture down.
        const before = await pictureTop();
        await page.getByTestId('sleep-timer-button').click();
        await page.getByTestId('sleep-timer-sheet').waitFor();
        await check(page, viewport, 'sleep-sheet');
        await page.getByRole('button', { name: '15 min', exact: true }).click();
        await visible(page, /Se apaga en/).waitFor();
        await check(page, viewport, 'home-sleep-timer-top');
        assert.equal(await pictureTop(), before, 'the sleep timer line moves nothing');

        // Each fault is set, audited and lifted before the next, so that no state is seen through
        // the remains of another.
        for (const fault of faultStates) {
          await fault.set(page, true);
          await visible(page, fault.text).waitFor({ timeout: 15_000 });
          await expectFaultLook(page, fault.text, 'EL GALLO DE ORO');
          await check(page, viewport, `home-${fault.name}-top`);
          await fault.set(page, false);
          // Conectando… is on the list because it can follow the end of a fault: the stream is
          // being opened again but is not yet live.
          await eventually(
            'live again',
            () => miniPlayer(page),
            (m) => !['Reconectando…', 'Sin conexión', 'Conectando…'].includes(m.subtitle),
            30_000,
          );
          // The subtitle alone is not enough; the sound has to be running before the next state is
          // called playing.
          await waitPlaying(page);
        }
        await scrollHome(page, 'bottom');
        await check(page, viewport, 'home-playing-bottom');
        await expectEvenPromotions(page);
        await page.getByTestId('mini-player-button').click();
        // The audit must not start while the button is still changing over.
        await waitPaused(page);
        await check(page, viewport, 'home-paused-bottom');
        await scrollHome(page, 'top');
        await check(page, viewport, 'home-paused-top');

        // Without the notification permission: the notice, then a row added anyway.
        await openTab(page, 'Alarmas');
        await visible(page, 'No tienes alarmas todavía.').waitFor();
        await check(page, viewport, 'alarms-empty-notice');
        await page.getByRole('button', { name: 'Nueva alarma' }).filter({ visible: true }).click();
        await page.getByLabel('Hora de la alarma').waitFor();
        await check(page, viewport, 'alarms-time-field');
        await page.getByLabel('Hora de la alarma').fill('06:45');
        await page.getByRole('button', { name: 'Aceptar' }).click();
        // The field takes 24-hour time and the row shows 12-hour time, so this also waits for the
        // alarm to have been added.
        await visible(page, '06:45 AM').waitFor();
        await check(page, viewport, 'alarms-rows-notice');

        await openTab(page, 'Frase');
        await visible(page, 'Compartir esta frase').waitFor();
        await check(page, viewport, 'quote');

        await openTab(page, 'Contacto');
        await visible(page, 'Enviar Email').waitFor();
        await check(page, viewport, 'contact-without-form');
        await expectAddressWhole(page);

        await openTab(page, 'Más');
        await visible(page, 'Compartir App').waitFor();
        await check(page, viewport, 'more');

        await visible(page, 'Las que sonaron, con su hora').click();
        await visible(page, 'Hoy').waitFor();
        await check(page, viewport, 'songs');
        await page
          .getByTestId('song-row')
          .filter({ visible: true })
          .first()
          .getByRole('button')
          .first()
          .click();
        await page.getByTestId('song-actions').waitFor();
        await check(page, viewport, 'song-actions');
        // The sheet has to be closed before the list behind it can be used again.
        await page.getByTestId('song-actions').getByRole('button', { name: 'Cerrar' }).click();
        // The empty list is audited before a song is saved; afterwards this state is gone.
        await visible(page, 'Favoritas').click();
        await visible(page, /^Todavía no tienes favoritas/).waitFor();
        await check(page, viewport, 'songs-favourites-empty');
        // Back to the full list, since an empty list of favourites has no song to save.
        await visible(page, 'Todas').click();
        await page
          .getByRole('button', { name: /^Guardar en favoritas/ })
          .filter({ visible: true })
          .first()
          .click();
        await visible(page, 'Favoritas').click();
        // The saved song's button has changed from Guardar to Quitar, which shows that the list
        // holds it.
        await page
          .getByRole('button', { name: /^Quitar de favoritas/ })
          .filter({ visible: true })
          .first()
          .waitFor();
        await check(page, viewport, 'songs-favourites');
        // Errors gathered by the session over the whole walk fail the test even when each screen
        // looked right.
        assert.deepEqual(session.errors, []);
      } finally {
        // Runs after a failure too, so that a broken walk leaves no open session behind for the
        // next test.
        await session.close();
      }
    },
    180_000,
  );

  auditTest(
    `at ${viewport.name} a station with every channel passes axe: contact form, alarms, credits`,
    async () => {
      // The notifications are granted here, so the alarm screens are seen without the notice that
      // the first walk audits.
      const session = await openAt(viewport, { full: true, notifications: true });
      try {
        const { page } = session;
        // A bundle that could not be patched shows only as an app that never appears; the recorded
        // reasons go into the message and the timeout stays as its cause.
        await overlayGone(page).catch((e: unknown) => {
          throw new Error(`no app: ${patchFailures.join('; ')}`, { cause: e });
        });
        await check(page, viewport, 'full-home-top');
        await scrollHome(page, 'bottom');
        await check(page, viewport, 'full-home-bottom');
        await expectEvenPromotions(page);

        await openTab(page, 'Alarmas');
        await visible(page, 'No tienes alarmas todavía.').waitFor();
        await check(page, viewport, 'alarms-empty');
        for (const time of ['07:30', '21:05']) {
          await page
            .getByRole('button', { name: 'Nueva alarma' })
            .filter({ visible: true })
            .click();
          await page.getByLabel('Hora de la alarma').fill(time);
          await page.getByRole('button', { name: 'Aceptar' }).click();
        }
        // 21:05 is added last, so its row means that both alarms were accepted.
        await visible(page, '09:05 PM').waitFor();
        await check(page, viewport, 'alarms-rows');

        await openTab(page, 'Contacto');
        await visible(page, 'Envíanos tu mensaje').waitFor();
        await check(page, viewport, 'contact-with-form-top');
        await expectAddressWhole(page);
        await visible(page, 'Enviar').scrollIntoViewIfNeeded();
        await check(page, viewport, 'contact-with-form-bottom');

        await openTab(page, 'Más');
        await visible(page, 'Créditos de fotos').click();
        await visible(page, /Estudio Nopal/).waitFor();
        // The opened credits may lie below the window, where the photographs for the contrast
        // could not reach them.
        await visible(page, /Estudio Nopal/).scrollIntoViewIfNeeded();
        await check(page, viewport, 'more-credits-open');
        assert.deepEqual(session.errors, []);
      } finally {
        await session.close();
      }
    },
    90_000,
  );
}

// Each kind of fault the scan looks for, planted alone on a page of its own.
const planted: readonly { fault: string; kind: LayoutKind; html: string }[] = [
  { fault: 'text at 3 px', kind: 'small font', html: '<p style="font-size:3px">Tres</p>' },
  {
    fault: 'an 8×8 button',
    kind: 'small target',
    html: '<div role="button" aria-label="Botón" style="width:8px;height:8px;background:#fff"></div>',
  },
  {
    fault: 'text past its card',
    kind: 'spill',
    html:
      '<div style="background:#333;width:60px;height:40px">' +
      '<span style="white-space:nowrap">Un texto que se sale</span></div>',
  },
  {
    fault: 'a badge past its frame',
    kind: 'spill',
    html:
      '<div style="position:relative;width:100px;height:100px;background:#333">' +
      '<div style="position:absolute;top:-9px;right:-9px;background:red">EN VIVO</div></div>',
  },
  {
    fault: 'an opaque layer over text',
    kind: 'covered',
    html:
      '<div style="position:relative"><p>Debajo</p>' +
      '<div style="position:absolute;inset:0;background:#000"></div></div>',
  },
  {
    fault: 'a decoration behind text',
    kind: 'covered',
    html:
      '<div style="position:relative;background:#222;color:#fff;padding:8px">' +
      '<div style="position:absolute;left:8px;top:8px;width:40px;height:14px;' +
      'background:rgba(255,255,255,0.1);pointer-events:none"></div><p style="margin:0">Texto de la tarjeta</p></div>',
  },
  {
    fault: 'an image wider than the window',
    kind: 'image',
    html: '<div role="img" aria-label="Foto" style="width:900px;height:50px;background:#555"></div>',
  },
  {
    fault: 'an image shrunk to nothing',
    kind: 'image',
    html: '<div role="img" aria-label="Logo" style="width:0;height:40px;background:#555"></div>',
  },
];

// Proves the checks themselves on small made-up pages, without the app: a scan that found nothing
// anywhere would make the audits above pass too.
test('the scan finds each kind of fault planted alone, and nothing on a sound page', async () => {
  const context = await env().browser.newContext({ viewport: { width: 360, height: 780 } });
  // Functions are carried to the page as source and may call a global __name there; this one hands
  // the function back unchanged. It is added before the page is created.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  try {
    const page = await context.newPage();
    const options: ScanOptions = { allowed: [], minFont: MIN_FONT, minTarget: MIN_TARGET };
    // Replaces the whole content each time, so one planted fault cannot show up in the next scan.
    const scan = async (html: string) => {
      await page.setContent(`<body style="margin:16px;font:16px sans-serif">${html}</body>`);
      return page.evaluate(scanLayout, options);
    };
    // The button is exactly 48 by 48, which also shows that the minimum itself is accepted.
    assert.deepEqual(
      await scan(
        '<div style="background:#222;color:#fff;padding:8px"><p>Una tarjeta</p>' +
          '<div role="button" aria-label="Abrir" style="width:48px;height:48px;background:#fc0"></div>' +
          '<div role="img" aria-label="Foto" style="width:120px;height:80px;background:#555"></div></div>',
      ),
      [],
      'a sound page',
    );
    for (const { fault, kind, html } of planted) {
      const kinds = (await scan(html)).map((f) => f.kind);
      // Asks only that the expected kind is among those found, since one planted fault may bring
      // others with it.
      assert.ok(kinds.includes(kind), `${fault}: ${kind} expected, found ${JSON.stringify(kinds)}`);
    }
    // Contrast that axe leaves undecided (text over a gradient) is judged from the pixels.
    await page.setContent(
      '<body style="margin:16px"><p id="faint" style="background:linear-gradient(#fff,#eee);' +
        'color:#ccc;font-size:16px;padding:8px">Poco contraste</p>' +
        '<p id="clear" style="background:linear-gradient(#000,#222);color:#fff;font-size:16px;' +
        'padding:8px">Buen contraste</p></body>',
    );
    // The grey letters reach between about 1.4:1 and 1.6:1 over this gradient, far from the 4.5:1
    // that 16 px text needs; the white ones below stay above 15:1.
    const faint = await judgeContrast(page, '#faint');
    const clear = await judgeContrast(page, '#clear');
    assert.ok(
      faint && faint !== 'unsteady' && faint.ratio < faint.needed,
      `faint text judged ${JSON.stringify(faint)}`,
    );
    assert.ok(
      clear && clear !== 'unsteady' && clear.ratio >= clear.needed,
      `clear text judged ${JSON.stringify(clear)}`,
    );
    // An element replaced while it is photographed (an icon that turns into a spinner) is not
    // judged from a photograph of its successor.
    await page.evaluate(() => {
      const faintText = document.getElementById('faint');
      if (!faintText) return;
      // Blanking the letters changes the style attribute, which sets this off. Observers run after
      // the current script, so the hooks are already in place when the element is swapped for its
      // copy.
      new MutationObserver(() => {
        const next = faintText.cloneNode(true) as HTMLElement;
        next.removeAttribute('id');
        faintText.replaceWith(next);
      }).observe(faintText, { attributes: true });
    });
    // The element measured is no longer in the document, so the answer is unsteady although its
    // copy stands in the same spot.
    assert.equal(await judgeContrast(page, '#faint'), 'unsteady');
  } finally {
    await context.close();
  }
});

// Has to run last, because it reads what the tests before it gathered.
test('the audit: no axe violation of impact serious or critical, no text cut', async () => {
  const byRule = new Map<string, { impact: string; help: string; states: Set<string> }>();
  for (const f of findings) {
    // Groups the findings by rule. The states are a set, so a rule reported twice in one state, as
    // a violation and as undecided, is counted once.
    const entry = byRule.get(f.id) ?? { impact: f.impact, help: f.help, states: new Set() };
    entry.states.add(f.state);
    byRule.set(f.id, entry);
  }
  console.log(`     axe-core audited ${auditedStates} screen states`);
  for (const [id, { impact, help, states }] of byRule) {
    console.log(`     ${impact.padEnd(8)} ${id}: ${help} (in ${states.size} states)`);
  }
  const serious = findings.filter((f) => blocking.has(f.impact));
  // Empty lists would satisfy the comparisons below, so a run in which no state was audited fails
  // here.
  assert.ok(auditedStates > 0, 'nothing was audited');
  assert.deepEqual(
    serious.map((f) => `${f.state}: ${f.id} ${f.targets.join(', ')}`),
    [],
    'serious or critical violations',
  );
  // Contrast and layout faults have no impact grade: a single one fails the run.
  assert.deepEqual(layoutFaults, [], 'cut, spilt, covered or tiny texts, small targets, pictures');
  assert.deepEqual(contrastFaults, [], 'contrasts judged from the pixels');
});
