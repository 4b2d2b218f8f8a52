// Accessibility and layout audit: every screen and state of the web build, at two phone sizes
// and at 200 % browser zoom, checked with axe-core and with a scan for cut or overlapping text.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { webRoot } from '../demo/build';
import { test } from './harness';
import {
  audioState,
  env,
  eventually,
  openApp,
  openTab,
  overlayGone,
  sleep,
  type AppSession,
} from './session';

interface AxeFinding {
  readonly state: string;
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: number;
  readonly targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}
declare global {
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: object,
      ) => Promise<{ violations: AxeViolation[]; incomplete: AxeViolation[] }>;
    };
  }
}

const findings: AxeFinding[] = [];
let auditedStates = 0;
const blocking = new Set(['serious', 'critical']);

async function axeAudit(page: Page, state: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => window.axe !== undefined);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  const violations = await page.evaluate(async () => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load');
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    // A label on an element without a role fails only while nothing inside it has text (an
    // image that has not loaded yet); once it has, axe leaves it for review. Either way a
    // reader may skip the label, so both count, whatever the timing.
    const unsure = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr');
    return [...result.violations, ...unsure].map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
    }));
  });
  const found = violations.map((v) => ({ state, ...v }));
  auditedStates += 1;
  findings.push(...found);
  const summary = found.length
    ? found.map((f) => `${f.id} (${f.impact}, ${f.nodes})`).join(', ')
    : 'no violations';
  console.log(`     axe ${state}: ${summary}`);
  for (const f of found.filter((v) => blocking.has(v.impact))) {
    console.log(`         ${f.id}: ${f.targets.join(' | ')}`);
  }
  return found;
}

interface LayoutFault {
  readonly kind: 'cut' | 'off-screen' | 'overlap' | 'broken word';
  readonly text: string;
  readonly other?: string;
}

// Runs in the page: every visible text that is cut by a box that clips it, that reaches past
// the window's sides, or that overlaps another text. Texts cut on purpose are named in `allowed`
// by the test id of one of their containers.
function scanLayout(allowed: string[]): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const iconFont = /ionicons|fontawesome/i;
  const isAllowed = (el: Element) =>
    allowed.some((id) => el.closest(`[data-testid^="${id}"]`) !== null);
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
    /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
  const visible = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };

  // While a dialog is open, what lies under its backdrop is out of play.
  const dialog = document.querySelector('[aria-modal="true"][role="dialog"]');
  // A text under an opaque layer that holds no text of its own (the loading overlay) is out of
  // play too; a text under another text is an overlap, and stays in.
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  const covered = (el: Element, rect: DOMRect) => {
    const top = document.elementFromPoint(
      Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1),
      Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1),
    );
    return top !== null && !el.contains(top) && !top.contains(el) && !ownText(top);
  };
  // Where a line may end: after a space, a break point or a hyphen.
  const breaksAt = (before: string) => /[\s\u200B-]/.test(before);

  const texts: { el: Element; rect: DOMRect; text: string; glyph: boolean }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.textContent ?? '';
    const text = value.trim();
    const el = node.parentElement;
    if (!text || !el || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    if (!visible(el) || isAllowed(el)) continue;
    if (dialog && !dialog.contains(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.bottom > 0 && rect.top < window.innerHeight && covered(el, rect)) continue;
    const glyph = iconFont.test(getComputedStyle(el).fontFamily);
    if (glyph) {
      texts.push({ el, rect, text: text.slice(0, 60), glyph });
      continue;
    }
    // The text's extent is that of its letters: a space that hangs at the end of a wrapped line
    // may reach past the box without anything being cut.
    let ink: DOMRect | null = null;
    let lastTop: number | null = null;
    for (let i = 0; i < value.length; i += 1) {
      const char = document.createRange();
      char.setStart(node, i);
      char.setEnd(node, i + 1);
      const box = char.getBoundingClientRect();
      if (box.width === 0) continue;
      if (lastTop !== null && box.top > lastTop + 2 && !breaksAt(value[i - 1] ?? ' ')) {
        faults.push({
          kind: 'broken word',
          text: `${text.slice(0, 40)} (at "${value.slice(i, i + 6)}")`,
        });
      }
      lastTop = box.top;
      if (/[\s\u200B]/.test(value[i])) continue;
      ink = ink
        ? new DOMRect(
            Math.min(ink.left, box.left),
            Math.min(ink.top, box.top),
            Math.max(ink.right, box.right) - Math.min(ink.left, box.left),
            Math.max(ink.bottom, box.bottom) - Math.min(ink.top, box.top),
          )
        : box;
    }
    texts.push({ el, rect: ink ?? rect, text: text.slice(0, 60), glyph });
  }

  // A text that a scroll view has moved out of its window is not cut: scrolling brings it back.
  // A box that clips without scrolling, though, hides what reaches past it for good.
  const shown: typeof texts = [];
  for (const entry of texts) {
    const { rect, text } = entry;
    let scrolledAway = false;
    let scrolledX = false;
    let cut = false;
    for (let e: Element | null = entry.el; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (!clips(style)) continue;
      const box = e.getBoundingClientRect();
      const outX = rect.left < box.left - 1 || rect.right > box.right + 1;
      const outY = rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
      if (scrolls(style, 'x')) scrolledX = true;
      if ((outX && scrolls(style, 'x')) || (outY && scrolls(style, 'y'))) {
        scrolledAway = true;
        break;
      }
      if (outX || outY) cut = true;
    }
    if (scrolledAway) continue;
    shown.push(entry);
    // Glyphs are cut on purpose here and there (a card's big faint icon); they only must not
    // overlap a text.
    if (entry.glyph) continue;
    if (cut) faults.push({ kind: 'cut', text });
    else if (!scrolledX && (rect.left < -1 || rect.right > window.innerWidth + 1)) {
      faults.push({ kind: 'off-screen', text });
    }
  }

  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      if (shown[i].glyph && shown[j].glyph) continue;
      const a = shown[i].rect;
      const b = shown[j].rect;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 2 && h > 2) {
        faults.push({ kind: 'overlap', text: shown[i].text, other: shown[j].text });
      }
    }
  }
  return faults;
}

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
// At 200 % zoom the tab labels keep their size on a phone (they do not follow the font size),
// while the browser's zoom enlarges them with everything else.
const cutAtZoom = ['tab-'];

const layoutFaults: string[] = [];

async function check(page: Page, viewport: Viewport, state: string): Promise<void> {
  await sleep(400);
  await page.screenshot({ path: path.join(env().outDir, `a11y-${viewport.name}-${state}.png`) });
  await axeAudit(page, `${viewport.name} ${state}`);
  const allowed = viewport.zoom > 1 ? [...cutByDesign, ...cutAtZoom] : cutByDesign;
  const faults = await page.evaluate(scanLayout, allowed);
  for (const f of faults) {
    const line = `${viewport.name} ${state}: ${f.kind} "${f.text}"${f.other ? ` / "${f.other}"` : ''}`;
    console.log(`     layout ${line}`);
    layoutFaults.push(line);
  }
}

// The clock's glow fades out inside the box that the time text clips to.
async function expectGlowInside(page: Page): Promise<void> {
  const room = await page
    .getByTestId('clock-time')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      const blur = /(\d+(?:\.\d+)?)px\s*$/.exec(style.textShadow.replace(/^rgba?\([^)]*\)\s*/, ''));
      return {
        blur: blur ? Number(blur[1]) : NaN,
        clips: style.overflow !== 'visible',
        sides: ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
          parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)),
        ),
      };
    });
  assert.ok(room.blur > 0, `a glow: ${JSON.stringify(room)}`);
  if (room.clips) {
    for (const side of room.sides)
      assert.ok(side >= room.blur, `glow room ${JSON.stringify(room)}`);
  }
}

// Every promotion card of the row is as tall as the tallest.
async function expectEvenPromotions(page: Page): Promise<void> {
  const heights = await page
    .locator('[data-testid^="promo-"][role="button"] > div')
    .evaluateAll((fills) => fills.map((f) => Math.round(f.getBoundingClientRect().height)));
  assert.ok(heights.length >= 2, `promotion cards: ${heights}`);
  assert.ok(
    heights.every((h) => h === heights[0]),
    `promotion fills ${heights.join(', ')}`,
  );
}

// The e-mail address breaks its lines only where a break point stands, and stays in its tile.
async function expectAddressWhole(page: Page): Promise<void> {
  const texts = page.getByTestId('contact-tile-detail-text').filter({ visible: true });
  assert.ok((await texts.count()) > 0, 'an address tile');
  for (const text of await texts.all()) {
    const fault = await text.evaluate((el) => {
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return 'no text';
      const value = node.textContent ?? '';
      const box = el.getBoundingClientRect();
      let lastTop: number | null = null;
      for (let i = 0; i < value.length; i += 1) {
        if (value[i] === '\u200B') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.right > box.right + 1 || rect.left < box.left - 1) return `"${value[i]}" outside`;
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

async function waitPlaying(page: Page): Promise<void> {
  await eventually(
    'audio playing',
    () => audioState(page),
    (a) => a !== null && !a.paused,
  );
}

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

async function serveFullProfile(context: BrowserContext): Promise<void> {
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const file = path.join(servedRoot, new URL(route.request().url()).pathname);
    let body = await readFile(file, 'utf8');
    for (const [from, to] of fullProfile) {
      const count = body.split(from).length - 1;
      if (count !== 1) {
        patchFailures.push(`the bundle holds ${count} copies of ${from}, not one`);
        await route.abort();
        return;
      }
      body = body.replace(from, to);
    }
    await route.fulfill({ contentType: 'application/javascript', body });
  });
}

const patchFailures: string[] = [];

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

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

for (const viewport of viewports) {
  test(`at ${viewport.name} every screen of the shipped station passes axe with text uncut`, async () => {
    await env().control.setTitle('BANDA LA GAVIOTA - EL GALLO DE ORO');
    const session = await openAt(viewport);
    try {
      const { page } = session;
      await page.getByTestId('loading-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await sleep(1200);
      await check(page, viewport, 'loading');
      await overlayGone(page);
      await waitPlaying(page);
      await visible(page, 'ESTÁ SONANDO EN ESTE MOMENTO').waitFor();
      await check(page, viewport, 'home-playing-top');
      await expectGlowInside(page);
      await scrollHome(page, 'bottom');
      await check(page, viewport, 'home-playing-bottom');
      await expectEvenPromotions(page);
      await page.getByTestId('mini-player-button').click();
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
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  }, 90_000);

  test(`at ${viewport.name} a station with every channel passes axe: contact form, alarms, credits`, async () => {
    const session = await openAt(viewport, { full: true, notifications: true });
    try {
      const { page } = session;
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
        await page.getByRole('button', { name: 'Nueva alarma' }).filter({ visible: true }).click();
        await page.getByLabel('Hora de la alarma').fill(time);
        await page.getByRole('button', { name: 'Aceptar' }).click();
      }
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
      await visible(page, /Estudio Nopal/).scrollIntoViewIfNeeded();
      await check(page, viewport, 'more-credits-open');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  }, 90_000);
}

test('the audit: no axe violation of impact serious or critical, no text cut', async () => {
  const byRule = new Map<string, { impact: string; help: string; states: Set<string> }>();
  for (const f of findings) {
    const entry = byRule.get(f.id) ?? { impact: f.impact, help: f.help, states: new Set() };
    entry.states.add(f.state);
    byRule.set(f.id, entry);
  }
  console.log(`     axe-core audited ${auditedStates} screen states`);
  for (const [id, { impact, help, states }] of byRule) {
    console.log(`     ${impact.padEnd(8)} ${id}: ${help} (in ${states.size} states)`);
  }
  const serious = findings.filter((f) => blocking.has(f.impact));
  assert.ok(auditedStates > 0, 'nothing was audited');
  assert.deepEqual(
    serious.map((f) => `${f.state}: ${f.id} ${f.targets.join(', ')}`),
    [],
    'serious or critical violations',
  );
  assert.deepEqual(layoutFaults, [], 'cut or overlapping texts');
});
