// A first visit in a browser as it is for a new visitor: sound only after a gesture, no share
// sheet on desktop Linux, nothing offered that a tab cannot do.
import assert from 'node:assert/strict';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, stationBrowserArgs } from '../demo/browser';
import { appOrigin } from '../demo/station';
import { test } from './harness';
import { audioState, env, eventually, miniPlayer, openApp, overlayGone, sleep } from './session';

declare global {
  interface Window {
    __plays?: { calls: number; refused: string[] };
  }
}

// Counts the page's play() calls and how they were refused, before the app loads, and says so
// on the console: the test must not evaluate in the page before the autoplay, because
// Playwright's evaluations count as the listener's gesture. A plain script: the helper that
// tsx's output needs is installed only after \`prepare\`.
const countPlays = `
  const plays = { calls: 0, refused: [] };
  window.__plays = plays;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    plays.calls += 1;
    const result = play.call(this);
    result.catch((error) => {
      plays.refused.push((error && error.name) || '?');
      console.info('play refused');
    });
    return result;
  };
`;

const plays = (page: Page) =>
  page.evaluate(() => window.__plays ?? { calls: 0, refused: [] as string[] });

const players = async () => (await env().control.state()).connections.filter((c) => !c.icy);

/** A browser as a new visitor's is: it plays sound only after a gesture on the page. */
async function strictBrowser(): Promise<Browser> {
  const args = stationBrowserArgs(env().station).filter((a) => !a.startsWith('--autoplay-policy'));
  return chromium.launch({
    executablePath: findChromium(),
    args: [...args, '--autoplay-policy=user-gesture-required'],
  });
}

const invitation = 'Toca play para escuchar en vivo';

test('a refused autoplay is one play() and no stream; the invitation stays 60 s, then a click plays', async () => {
  const browser = await strictBrowser();
  try {
    const before = (await players()).length;
    let refused: () => void = () => undefined;
    let timer: NodeJS.Timeout | undefined;
    const refusal = new Promise<void>((resolve, reject) => {
      refused = resolve;
      timer = setTimeout(() => reject(new Error('the autoplay was not refused')), 15_000);
    }).finally(() => clearTimeout(timer));
    const session = await openApp({
      browser,
      clock: true,
      prepare: async (context: BrowserContext) => {
        context.on('console', (message) => {
          if (message.text() === 'play refused') refused();
        });
        await context.addInitScript({ content: countPlays });
      },
    });
    const { page } = session;
    await refusal;
    assert.deepEqual(await plays(page), { calls: 1, refused: ['NotAllowedError'] });
    // Whatever connection the refused start opened is closed; what it got is all it gets.
    const opened = await eventually(
      'no stream held',
      players,
      (list) => list.slice(before).every((c) => c.closedAt !== null),
      5000,
    );
    const bytes = opened.slice(before).reduce((sum, c) => sum + c.bytes, 0);

    for (let second = 10; second <= 60; second += 10) {
      await page.clock.runFor(10_000);
      await sleep(300);
      const { subtitle } = await miniPlayer(page);
      assert.equal(subtitle, invitation, `at ${second} s`);
    }
    const after = await players();
    assert.equal(after.length, opened.length, 'no new stream connection');
    assert.equal(
      after.slice(before).reduce((sum, c) => sum + c.bytes, 0),
      bytes,
      'no stream bytes after the refusal',
    );
    assert.equal((await plays(page)).calls, 1, 'no other play()');

    await overlayGone(page, 5000);
    await page.getByTestId('mini-player-button').click();
    await eventually(
      'playing after the click',
      async () => ({
        audio: await audioState(page),
        label: await page.getByTestId('mini-player-button').getAttribute('aria-label'),
      }),
      ({ audio, label }) => audio !== null && !audio.paused && label === 'Pausar',
      10_000,
    );
    assert.deepEqual((await plays(page)).refused, ['NotAllowedError']);
    assert.deepEqual(session.errors, []);
    await session.close();
  } finally {
    await browser.close();
  }
}, 90_000);

test('without navigator.share, share puts the text on the clipboard and says "Copiado"', async () => {
  const session = await openApp();
  const { page, context } = session;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
    await page.evaluate(() => {
      delete (navigator as { share?: unknown }).share;
    });
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await overlayGone(page, 15_000);
    await page.getByRole('button', { name: 'Compartir la app' }).click();
    await page.getByTestId('notice').filter({ hasText: 'Copiado' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      'Escucha Zuranta Online en vivo: https://play.google.com/store/apps/details?id=example.zuranta.online',
    );
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a tab offers no close button and no battery tip', async () => {
  const session = await openApp({ clock: true });
  const { page } = session;
  try {
    await overlayGone(page, 30_000);
    await page.getByRole('button', { name: 'Compartir la app' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Cerrar la app' }).count(), 0);
    await eventually(
      'playing',
      () => audioState(page),
      (a) => a !== null && !a.paused,
    );
    await page.clock.fastForward(21_000);
    await sleep(500);
    assert.equal(await page.getByTestId('battery-tip').count(), 0);
  } finally {
    await session.close();
  }
});
