// Waking up and falling asleep with the station: an alarm that comes due with the page open
// starts the stream softly; the sleep timer stops it. The page's clock is the test's.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness';
import { addAlarmIn, eventually, openApp, openTab, overlayGone, probe, sleep } from './session';

/**
 * One reading of the player. All four values come from a single evaluate call, so a condition
 * never mixes the volume of one moment with the label of another.
 */
interface Heard {
  paused: boolean;
  muted: boolean;
  volume: number;
  label: string;
}

async function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    // Without any audio element the index is -1, so audio is undefined and the defaults below
    // apply: paused, not muted, volume 1. That can never pass for playing.
    const elements = window.__e2e?.elements ?? [];
    const audio = elements[elements.length - 1];
    const button = document.querySelector('[data-testid="mini-player-button"]');
    return {
      paused: audio?.paused ?? true,
      muted: audio?.muted ?? false,
      volume: audio?.volume ?? 1,
      label: button?.getAttribute('aria-label') ?? '',
    };
  });
}

/** Plays, unmuted, whatever the volume of a fade. */
const playing = (h: Heard) => !h.paused && !h.muted && h.label === 'Pausar';

/**
 * Waits for playback before the click, because the same button both pauses and resumes. Waiting
 * for the paused label afterwards means that any later playing state was not left over from the
 * start.
 */
async function pausedByHand(page: Page): Promise<void> {
  await eventually('playing', () => heard(page), playing, 15_000);
  await page.getByTestId('mini-player-button').click();
  await eventually(
    'paused',
    () => heard(page),
    (h) => h.paused && h.label === 'Reproducir',
  );
}

test('an alarm due with the page open starts the stream, and its volume rises', async () => {
  const session = await openApp({ clock: true, notifications: true });
  const { page, errors } = session;
  try {
    await overlayGone(page, 30_000);
    await pausedByHand(page);
    await addAlarmIn(page, 2);

    // The jump is in page time, so the three minutes pass at once and the alarm set above has to
    // come due within them.
    await page.clock.fastForward(3 * 60_000);
    await eventually(
      'the alarm shown',
      async () => (await probe(page)).notifications.length,
      (n) => n === 1,
    );
    // The snapshot that met the condition is kept, so its volume is the first level of the rise.
    const first = await eventually('playing by itself', () => heard(page), playing, 15_000);
    assert.ok(first.volume < 0.5, `starts soft (${first.volume})`);
    const levels = [first.volume];
    // Three rounds of 10 s give four levels over 30 s of page time. The short sleep lets the page
    // act on each jump before it is read.
    for (let i = 0; i < 3; i += 1) {
      await page.clock.fastForward(10_000);
      await sleep(300);
      levels.push((await heard(page)).volume);
    }
    // No level may fall below the one before, and the total gain must exceed 0.5: 0.1, 0.4, 0.7,
    // 0.9 passes, while 0.4 rising to 0.85 does not.
    assert.ok(
      levels.every((v, i) => i === 0 || v >= levels[i - 1]) && levels[3] > levels[0] + 0.5,
      `the volume rises: ${levels.map((v) => v.toFixed(2)).join(' → ')}`,
    );
    await page.clock.fastForward(5_000);
    await eventually(
      'full volume',
      () => heard(page),
      (h) => h.volume === 1,
    );
    assert.deepEqual(errors, []);
  } finally {
    await session.close();
  }
}, 60_000);

test('the sleep timer at its shortest stops the stream when it ends', async () => {
  const session = await openApp({ clock: true });
  const { page, errors } = session;
  try {
    await overlayGone(page, 30_000);
    await eventually('playing', () => heard(page), playing, 15_000);
    await page.getByRole('button', { name: 'Temporizador de apagado' }).first().click();
    await page.getByRole('button', { name: '15 min', exact: true }).click();
    await page
      .getByTestId('sleep-timer-left')
      .filter({ visible: true })
      .getByText('Se apaga en 15 min')
      .waitFor();
    await openTab(page, 'Más');
    // The clock has not been moved since the timer was set, so the other tab must show the same 15
    // minutes.
    await page.getByText('Se apaga en 15 min').filter({ visible: true }).first().waitFor();
    await openTab(page, 'Inicio');

    // The fade takes the last 30 s: untouched 31 s before the end, half way at 15 s.
    await page.clock.fastForward(15 * 60_000 - 31_000);
    await sleep(500);
    const before = await heard(page);
    assert.ok(playing(before) && before.volume === 1, `not fading yet (${before.volume})`);
    // 31 s were left; 16 s more leave 15 s, half of the 30 s fade, hence a volume near 0.5.
    await page.clock.fastForward(16_000);
    await sleep(500);
    const fading = await heard(page);
    // The element still plays (a wait for data under a busy machine may relabel the button).
    assert.ok(
      !fading.paused && !fading.muted && fading.volume > 0.4 && fading.volume < 0.6,
      `half way through the fade (${fading.volume})`,
    );
    // With 15 s left, 16 s carry the clock one second past the end.
    await page.clock.fastForward(16_000);
    await eventually(
      'paused by the timer',
      () => heard(page),
      (h) => h.paused && h.label === 'Reproducir',
    );
    // The fade lowers the element's own volume, so it must be put back once paused or the next
    // play would be silent.
    assert.equal((await heard(page)).volume, 1, 'full volume for the next play');
    assert.equal(await page.getByTestId('sleep-timer-left').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await session.close();
  }
}, 60_000);
