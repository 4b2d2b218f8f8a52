import type { Browser, BrowserContext, Page } from 'playwright-core';

import { StationControl } from '../demo/control';
import { appOrigin, type DemoStation } from '../demo/station';

export interface Env {
  station: DemoStation;
  control: StationControl;
  browser: Browser;
  outDir: string;
}

let current: Env | null = null;

export function setEnv(env: Env): void {
  current = env;
}

export function env(): Env {
  if (!current) throw new Error('the end-to-end environment is not set up');
  return current;
}

export interface MediaEvent {
  readonly type: string;
  /** Page clock, milliseconds since the epoch. */
  readonly at: number;
  readonly element: number;
}

/** What the test learns from inside the page, gathered by an init script of the test's own. */
interface Probe {
  opened: { url: string; target: string }[];
  followed: string[];
  shared: string[];
  notifications: { title: string; body: string }[];
  media: MediaEvent[];
  elements: HTMLMediaElement[];
  overlay: { shownAt: number | null; goneAt: number | null };
}

declare global {
  interface Window {
    __e2e?: Probe;
    __e2eRefuseOpen?: boolean;
  }
}

// Runs in the page before the app: notes every window.open call, every link followed in place
// and the events of every media element the app plays, without touching the app's code.
function installProbe(refuseOpen: boolean): void {
  const probe: Probe = {
    opened: [],
    followed: [],
    shared: [],
    notifications: [],
    media: [],
    elements: [],
    overlay: { shownAt: null, goneAt: null },
  };
  window.__e2e = probe;
  window.__e2eRefuseOpen = refuseOpen;
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    probe.opened.push({ url: String(url ?? ''), target: target ?? '' });
    return window.__e2eRefuseOpen ? null : open(url, target, features);
  };
  document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (anchor?.href && /^(mailto|tel):/i.test(anchor.href)) {
        probe.followed.push(anchor.href);
        event.preventDefault();
      }
    },
    true,
  );
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text?: string; title?: string; url?: string }) => {
      probe.shared.push([data.title, data.text, data.url].filter(Boolean).join(' | '));
    },
  });
  const RealNotification = window.Notification;
  if (RealNotification) {
    const Recorder = function (this: unknown, title: string, options?: NotificationOptions) {
      probe.notifications.push({ title, body: options?.body ?? '' });
      return new RealNotification(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recorder, 'permission', { get: () => RealNotification.permission });
    Recorder.requestPermission = RealNotification.requestPermission.bind(RealNotification);
    window.Notification = Recorder;
  }
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="loading-screen"]') !== null;
    if (shown && probe.overlay.shownAt === null) probe.overlay.shownAt = Date.now();
    if (!shown && probe.overlay.shownAt !== null && probe.overlay.goneAt === null) {
      probe.overlay.goneAt = Date.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const play = HTMLMediaElement.prototype.play;
  const types = ['play', 'playing', 'pause', 'ended', 'error', 'emptied', 'waiting'];
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!probe.elements.includes(this)) {
      probe.elements.push(this);
      const element = probe.elements.length - 1;
      for (const type of types) {
        this.addEventListener(type, () => probe.media.push({ type, at: Date.now(), element }));
      }
    }
    return play.call(this);
  };
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Messages of the browser dialogs the app opened, in order (each is accepted). */
  readonly dialogs: string[];
  readonly errors: string[];
  /** Milliseconds since the epoch when navigation to the app began. */
  readonly startedAt: number;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** window.open gives null, as when the browser blocks a new tab. */
  refuseOpen?: boolean;
  /** Installs Playwright's clock before the app loads, so a test can jump its timers. */
  clock?: boolean;
  notifications?: boolean;
  /** Goes on in an existing context (a reload of the same profile) instead of a fresh one. */
  context?: BrowserContext;
  /** The window in CSS pixels at 100 % zoom; 412×915 when absent. */
  viewport?: { width: number; height: number };
  /** Browser zoom: 2 lays the page out in half the CSS pixels, each drawn twice as large. */
  zoom?: number;
  /** Runs on the fresh context before the app loads (routes, for example). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Another browser than the shared one (started with other flags). */
  browser?: Browser;
}

/** Opens the app in a fresh browser profile (a new context) and waits for its page to load. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const browser = options.browser ?? env().browser;
  const { width, height } = options.viewport ?? { width: 412, height: 915 };
  const zoom = options.zoom ?? 1;
  const context =
    options.context ??
    (await browser.newContext({
      viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) },
      deviceScaleFactor: zoom,
    }));
  if (!options.context) {
    await options.prepare?.(context);
    // tsx names functions with a helper of its own; the page needs it too, as a no-op.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(installProbe, options.refuseOpen ?? false);
    if (options.notifications) {
      await context.grantPermissions(['notifications'], { origin: appOrigin });
    }
  }
  const page = await context.newPage();
  // A missing control should fail its test with the locator in the message, not time it out.
  page.setDefaultTimeout(8000);
  if (options.clock) await page.clock.install();
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const startedAt = Date.now();
  await page.goto(`${appOrigin}/`);
  return {
    context,
    page,
    dialogs,
    errors,
    startedAt,
    close: async () => {
      if (!options.context) await context.close();
      else await page.close();
    },
  };
}

export async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = window.__e2e;
    if (!p) throw new Error('no probe in the page');
    return { ...p, elements: [] };
  });
}

/** Waits until `check` holds, polling; fails with the last value seen. */
export async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10_000,
  everyMs = 100,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    try {
      last = await read();
      if (check(last)) return last;
    } catch {
      // the page may be between renders; try again
    }
    if (Date.now() > until) {
      throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The mini player's two lines as the app wrote them (its title line is capitalised by style). */
export async function miniPlayer(page: Page): Promise<{ title: string; subtitle: string }> {
  const read = (id: string) =>
    page.getByTestId(`mini-player-${id}-measure`).first().textContent({ timeout: 2000 });
  const [title, subtitle] = await Promise.all([read('title'), read('subtitle')]);
  return { title: title ?? '', subtitle: subtitle ?? '' };
}

export async function mediaSession(
  page: Page,
): Promise<{ title: string; artist: string; album: string; artwork: string[] } | null> {
  return page.evaluate(() => {
    const m = navigator.mediaSession?.metadata;
    return m
      ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) }
      : null;
  });
}

export interface AudioState {
  paused: boolean;
  src: string;
  volume: number;
  muted: boolean;
}

/** The app's audio element: playing or not, its source and what the listener hears of it. */
export async function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const elements = window.__e2e?.elements ?? [];
    const last = elements[elements.length - 1];
    return last
      ? { paused: last.paused, src: last.src, volume: last.volume, muted: last.muted }
      : null;
  });
}

/** Playing out loud: not paused, not muted, at full volume (or at `level` during a fade). */
export const audible = (a: Omit<AudioState, 'src'> | null, level = 1): boolean =>
  a !== null && !a.paused && !a.muted && a.volume === level;

/**
 * Hides the page, or shows it again, as the app sees it: its document's visibility and the
 * event. Headless Chromium keeps every page visible (a minimised window, a tab behind another),
 * so the page's timers are not throttled as a hidden page's are.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Waits for the loading overlay to be gone (it blocks every touch while it is up). */
export async function overlayGone(page: Page, timeoutMs = 10_000): Promise<void> {
  // Until the display font has loaded the root draws nothing, so first wait for the overlay.
  await eventually(
    'overlay shown',
    async () => (await probe(page)).overlay.shownAt,
    (t) => t !== null,
    timeoutMs,
  );
  await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: timeoutMs });
}

/** Adds an alarm through the web picker for the minute `minutes` from the page's now. */
export async function addAlarmIn(page: Page, minutes: number): Promise<void> {
  await openTab(page, 'Alarmas');
  const now = await page.evaluate(() => Date.now());
  const due = new Date(now + minutes * 60_000);
  const hhmm = `${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}`;
  await page.getByTestId('alarm-add').filter({ visible: true }).first().click();
  await page.getByTestId('alarm-time-input').fill(hhmm);
  await page.getByTestId('alarm-time-accept').click();
  await page.locator('[data-testid^="alarm-row-"]').filter({ visible: true }).first().waitFor();
}
