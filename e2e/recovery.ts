// The stream failing in the ways a listener's connection fails, against the demo station: the
// app must come back by itself, say so meanwhile, and never pass silence off as playing.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { ConnectionRecord, StreamFault } from '../demo/station';
import { test } from './harness';
import {
  audible,
  env,
  eventually,
  openApp,
  overlayGone,
  probe,
  setHidden,
  sleep,
  type AppSession,
} from './session';

export interface Sample {
  /** Milliseconds since the epoch, on the test's clock. */
  readonly at: number;
  readonly position: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly volume: number;
  readonly subtitle: string;
  readonly label: string;
  readonly spinner: boolean;
}

/** What the listener sees and hears, once. */
export async function sample(page: Page): Promise<Sample> {
  const seen = await page.evaluate(() => {
    const elements = window.__e2e?.elements ?? [];
    const audio = elements[elements.length - 1];
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const button = document.querySelector('[data-testid="mini-player-button"]');
    return {
      position: audio?.currentTime ?? 0,
      paused: audio?.paused ?? true,
      muted: audio?.muted ?? false,
      volume: audio?.volume ?? 1,
      subtitle: text('mini-player-subtitle-measure'),
      label: button?.getAttribute('aria-label') ?? '',
      spinner: document.querySelector('[data-testid="mini-player-spinner"]') !== null,
    };
  });
  return { at: Date.now(), ...seen };
}

const notPlayingTexts = new Set(['Reconectando…', 'Sin conexión', 'Conectando…']);

/** The mini player tells the listener the stream plays. */
export const shownAsPlaying = (s: Sample) =>
  s.label === 'Pausar' && !s.spinner && !notPlayingTexts.has(s.subtitle);

/** The longest stretch in which audio stood still while the app showed it as playing. */
export function longestSilenceShownAsPlaying(samples: readonly Sample[]): number {
  let longest = 0;
  let movedAt = samples[0]?.at ?? 0;
  for (let i = 1; i < samples.length; i += 1) {
    const [before, now] = [samples[i - 1], samples[i]];
    if (now.position !== before.position && audible(now)) movedAt = now.at;
    if (shownAsPlaying(now)) longest = Math.max(longest, now.at - movedAt);
    else movedAt = now.at;
  }
  return longest;
}

/** Samples every 250 ms while `during` runs. */
export async function watching<T>(
  page: Page,
  during: () => Promise<T>,
): Promise<{ result: T; samples: Sample[] }> {
  const samples: Sample[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      samples.push(await sample(page).catch(() => samples.at(-1)!));
      await sleep(250);
    }
  })();
  try {
    return { result: await during(), samples };
  } finally {
    running = false;
    await loop;
  }
}

/** Audio moves forward out loud: played for at least `forMs`, unmuted at full volume. */
export async function waitFlowing(page: Page, timeoutMs: number, forMs = 1000): Promise<number> {
  const start = Date.now();
  let from: Sample | null = null;
  for (;;) {
    const now = await sample(page);
    if (!audible(now) || (from !== null && now.position === from.position)) from = null;
    else if (from === null) from = now;
    else if (now.at - from.at >= forMs && now.position - from.position >= (forMs / 1000) * 0.8) {
      return from.at - start;
    }
    if (Date.now() - start > timeoutMs) {
      throw new Error(`no audio flowing within ${timeoutMs} ms; last ${JSON.stringify(now)}`);
    }
    await sleep(100);
  }
}

const openPlayers = async (): Promise<ConnectionRecord[]> =>
  (await env().control.state()).connections.filter((c) => !c.icy && c.closedAt === null);

let session: AppSession | null = null;
async function listening(): Promise<AppSession> {
  if (!session) {
    session = await openApp();
    await overlayGone(session.page);
  }
  await waitFlowing(session.page, 15_000);
  return session;
}

export interface FaultRun {
  /** From the end of the fault to audio flowing again. */
  readonly backAfterMs: number;
  readonly samples: readonly Sample[];
  readonly faultStart: number;
  readonly faultEnd: number;
}

/** One fault of `ms` while the app plays; returns when audio flows again. */
export async function runFault(
  page: Page,
  fault: Exclude<StreamFault, 'none'> | 'offline',
  ms: number,
  backWithinMs: number,
): Promise<FaultRun> {
  const { control } = env();
  const context = page.context();
  const setFault = async (on: boolean) => {
    if (fault === 'offline') await context.setOffline(on);
    else await control.fault(on ? fault : 'none');
  };
  const { result, samples } = await watching(page, async () => {
    const faultStart = Date.now();
    await setFault(true);
    try {
      await sleep(ms);
    } finally {
      await setFault(false);
    }
    const faultEnd = Date.now();
    const backAfterMs = await waitFlowing(page, backWithinMs, 500);
    await sleep(1500);
    return { faultStart, faultEnd, backAfterMs };
  });
  return { ...result, samples };
}

/**
 * The app's attempts since `from`, as the station saw them: each is a new audio element, whose
 * first request asks for the stream from its start (the browser's own retries of an element
 * ask from where it was).
 */
const attemptsSince = async (from: number): Promise<number[]> =>
  (await env().control.state()).connections
    .filter((c) => !c.icy && c.openedAt >= from && (c.range ?? 'bytes=0-').startsWith('bytes=0-'))
    .map((c) => c.openedAt)
    .sort((a, b) => a - b);

/** When the page's element gave up (its error, or the pause that stops a stalled one). */
async function faultSeenAt(page: Page, since: number, before: number): Promise<number> {
  const { media } = await probe(page);
  const seen = media.filter(
    (e) => e.at >= since && e.at <= before && (e.type === 'error' || e.type === 'pause'),
  );
  assert.ok(seen.length > 0, `the element reported the fault: ${JSON.stringify(media)}`);
  return seen[0].at;
}

// The attempts' spacing: 3 s after the fault, then 6, 12, 24 and 30 s after the one before.
const SPACING_MS = [3000, 6000, 12_000, 24_000, 30_000];
// Playing this long brings the spacing back to its first step (10 s, and a margin).
const HEALTHY_MS = 11_000;

// A stalled attempt is given 10 s; after a fault of 30 s the next attempt comes at most 24 s
// after it ended (3 + 6 + 12 + 24 s apart, each one after 10 s at most), and playing takes a
// moment. Refused connections fail at once, and the browser tells of the fault some 3 s after
// it began: after 55 s the fifth attempt comes at about 78 s.
const cases: {
  fault: Exclude<StreamFault, 'none'> | 'offline';
  told: string;
  ms: number;
  backWithinMs: number;
}[] = [
  { fault: 'stall', told: 'Reconectando…', ms: 30_000, backWithinMs: 24_000 + 10_000 + 4000 },
  { fault: 'refuse', told: 'Reconectando…', ms: 55_000, backWithinMs: 30_000 + 8000 },
  { fault: 'reset', told: 'Reconectando…', ms: 30_000, backWithinMs: 24_000 + 10_000 + 4000 },
  { fault: 'offline', told: 'Sin conexión', ms: 30_000, backWithinMs: 4000 },
];

for (const { fault, told, ms, backWithinMs } of cases) {
  test(
    `a stream fault (${fault}) for ${ms / 1000} s: "${told}" meanwhile, then live again by itself`,
    async () => {
      const { page, errors } = await listening();
      // Ten seconds of playing bring the spacing back to its first step after the case before.
      if (fault === 'refuse') await waitFlowing(page, 30_000, HEALTHY_MS);
      const run = await runFault(page, fault, ms, backWithinMs);
      if (fault === 'refuse') {
        // Every attempt is one connection the station refuses, then the one that plays.
        const opened = await attemptsSince(run.faultStart);
        const seenAt = await faultSeenAt(page, run.faultStart, opened[0] ?? Date.now());
        const gaps = opened.map((at, i) => at - (i === 0 ? seenAt : opened[i - 1]));
        assert.equal(gaps.length, SPACING_MS.length, `attempts ${JSON.stringify(gaps)} ms apart`);
        for (const [i, gap] of gaps.entries()) {
          assert.ok(
            Math.abs(gap - SPACING_MS[i]) <= 1000,
            `attempt ${i + 1} came ${gap} ms after the one before, not ${SPACING_MS[i]} ± 1000 ms`,
          );
        }
      }
      const texts = new Set(run.samples.map((s) => s.subtitle));
      assert.ok(texts.has(told), `"${told}" shown; saw ${JSON.stringify([...texts])}`);
      const silent = longestSilenceShownAsPlaying(run.samples);
      assert.ok(silent <= 10_500, `silence shown as playing for ${silent} ms`);
      // Joined afresh: one player connection, opened after the fault began, not the old one
      // going on behind the live stream.
      const players = await openPlayers();
      assert.equal(players.length, 1, `one player connection: ${JSON.stringify(players)}`);
      const joinedAfter = fault === 'offline' ? run.faultEnd : run.faultStart;
      assert.ok(players[0].openedAt > joinedAfter, 'the playing connection is a new one');
      await eventually('shown as playing again', () => sample(page), shownAsPlaying, 5000);
      assert.deepEqual(errors, [], 'no page errors');
    },
    ms + backWithinMs + 20_000,
  );
}

test('with the page hidden the attempts go on, 3 and 6 s apart, and it plays again', async () => {
  const { page, errors } = await listening();
  await waitFlowing(page, 30_000, HEALTHY_MS);
  await setHidden(page, true);
  try {
    assert.equal(await page.evaluate(() => document.visibilityState), 'hidden');
    const run = await runFault(page, 'refuse', 15_000, 12_000 + 8000);
    const opened = await attemptsSince(run.faultStart);
    const seenAt = await faultSeenAt(page, run.faultStart, opened[0] ?? Date.now());
    const gaps = opened.slice(0, 2).map((at, i) => at - (i === 0 ? seenAt : opened[i - 1]));
    assert.equal(gaps.length, 2, `attempts while hidden: ${JSON.stringify(opened)}`);
    assert.ok(
      Math.abs(gaps[0] - 3000) <= 1000 && Math.abs(gaps[1] - 6000) <= 1000,
      `attempts ${JSON.stringify(gaps)} ms apart`,
    );
    assert.equal((await sample(page)).paused, false);
  } finally {
    await setHidden(page, false);
  }
  await eventually('shown as playing again', () => sample(page), shownAsPlaying, 5000);
  assert.deepEqual(errors, [], 'no page errors');
}, 60_000);

test('200 rapid presses of the play button: no unhandled rejection, display and audio agree', async () => {
  const { page, errors } = await listening();
  const button = page.getByTestId('mini-player-button');
  for (let i = 0; i < 200; i += 1) await button.click({ delay: 0 });
  await sleep(3000);
  await eventually(
    'display and audio agree',
    () => sample(page),
    (s) => (s.paused ? s.label === 'Reproducir' : s.label === 'Pausar'),
    8000,
  );
  assert.deepEqual(errors, [], 'no unhandled rejection or error on the page');
  assert.ok((await openPlayers()).length <= 1, 'never more than one player connection');
  await session?.close();
  session = null;
});

declare global {
  interface Window {
    __e2eMediaActions?: Record<string, (() => void) | null>;
  }
}

// Keeps the handlers the page gives its media session, so that the test can press the
// session's own controls as the browser's media hub would.
function keepMediaActions(): void {
  const actions: Record<string, (() => void) | null> = {};
  window.__e2eMediaActions = actions;
  const session = navigator.mediaSession;
  if (!session) return;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    actions[action] = handler ? () => handler({ action }) : null;
    set(action, handler);
  };
}

test("a pause from the media session, or of the audio element by the browser, is the listener's: nothing starts it again", async () => {
  const own = await openApp({
    prepare: async (context) => {
      await context.addInitScript(keepMediaActions);
    },
  });
  const { page, context, errors } = own;
  try {
    await overlayGone(page);
    const pausers: [string, () => Promise<void>][] = [
      [
        'the media session',
        () =>
          page.evaluate(() => {
            const pause = window.__e2eMediaActions?.pause;
            if (!pause) throw new Error('the page gave its media session no pause');
            pause();
          }),
      ],
      [
        'the browser',
        () =>
          page.evaluate(() => {
            const elements = window.__e2e?.elements ?? [];
            elements[elements.length - 1]?.pause();
          }),
      ],
    ];
    for (const [by, pause] of pausers) {
      await waitFlowing(page, 15_000);
      const elements = async () => page.evaluate(() => window.__e2e?.elements.length ?? 0);
      const before = await elements();
      const pausedAt = Date.now();
      const { samples } = await watching(page, async () => {
        await pause();
        // Longer than a stall and the first spacing, with the network going and coming back.
        await sleep(6000);
        await context.setOffline(true);
        await sleep(3000);
        await context.setOffline(false);
        await sleep(8000);
      });
      const after = samples.filter((s) => s.at > pausedAt + 1000);
      const texts = new Set(after.map((s) => s.subtitle));
      assert.ok(
        !texts.has('Reconectando…') && !texts.has('Sin conexión'),
        `paused by ${by}: neither "Reconectando…" nor "Sin conexión"; saw ${JSON.stringify([...texts])}`,
      );
      assert.ok(
        after.every((s) => s.paused && s.label === 'Reproducir'),
        `paused by ${by}: shown and kept paused`,
      );
      assert.equal(await elements(), before, `paused by ${by}: no new start`);
      const opened = (await env().control.state()).connections.filter(
        (c) => !c.icy && c.openedAt > pausedAt,
      );
      assert.deepEqual(opened, [], `paused by ${by}: no stream connection opened`);
      // A press of play starts it as usual.
      await page.getByTestId('mini-player-button').click();
    }
    await waitFlowing(page, 15_000);
    assert.deepEqual(errors, [], 'no page errors');
  } finally {
    await own.close();
  }
}, 90_000);
