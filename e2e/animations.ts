/*
 * Reads the looping bars back from the browser and checks that they move while the stream plays
 * and stand at fixed shapes when it is paused or the visitor asks for less motion. Each test first
 * waits for the stream to play, then samples the computed transforms: samples that differ mean
 * motion, a match with the expected list means rest. Bars are matched by index, so their order in
 * the page matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { eqBarBases } from '../src/screens/home/homeLayout';
import { test } from './harness';
import { audioState, env, eventually, openApp, overlayGone, sleep } from './session';

// The looping animations in the browser, read back through the computed transforms.

interface Drawn {
  scaleY: number;
  translateY: number;
}

/** The vertical scale and shift of every element with `testID`, as the browser draws them now. */
async function drawn(page: Page, testID: string): Promise<Drawn[]> {
  return page.locator(`[data-testid="${testID}"]`).evaluateAll((elements) =>
    elements.map((e) => {
      // The computed transform is a single matrix, or `none`, which parses as the identity.
      // Without rotation, d is the vertical scale and f the vertical shift in pixels.
      const m = new DOMMatrixReadOnly(getComputedStyle(e).transform);
      return { scaleY: m.d, translateY: m.f };
    }),
  );
}

// At rest the even bars stand at 0.6 of their height and the odd ones at their full height.
const restOfWaves = () =>
  Array.from({ length: 18 }, (_, i) => ({ scaleY: i % 2 === 1 ? 1 : 0.6, translateY: 0 }));
/**
 * The shift keeps a bar's foot in place when it scales about its centre: with a base of 0.5 the
 * bar is 24 of 42 high, and moving it down by 9 makes up half of the missing 18.
 */
const restOfEqualiser = () =>
  eqBarBases.map((base) => ({ scaleY: (6 + 36 * base) / 42, translateY: 18 * (1 - base) }));

function assertDrawnAs(actual: Drawn[], expected: Drawn[], what: string): void {
  assert.equal(actual.length, expected.length, `${what}: bar count`);
  actual.forEach((bar, i) => {
    const off = Math.max(
      Math.abs(bar.scaleY - expected[i].scaleY),
      Math.abs(bar.translateY - expected[i].translateY),
    );
    assert.ok(off < 1e-3, `${what}: bar ${i} drawn ${JSON.stringify(bar)}`);
  });
}

/** Readings over about 1.4 s: how many of the bars took more than one shape. */
async function barsThatMoved(page: Page, testID: string): Promise<number> {
  const readings: Drawn[][] = [];
  for (let i = 0; i < 8; i += 1) {
    readings.push(await drawn(page, testID));
    await sleep(200);
  }
  // Each bar is held against its own first reading, by scale alone; one later sample that differs
  // by more than 0.01 is enough.
  return readings[0].filter((_, bar) =>
    readings.some((r) => Math.abs(r[bar].scaleY - readings[0][bar].scaleY) > 0.01),
  ).length;
}

async function waitAudio(page: Page, paused: boolean): Promise<void> {
  await eventually(
    paused ? 'audio paused' : 'audio playing',
    () => audioState(page),
    (a) => a !== null && a.paused === paused,
  );
}

async function expectMoving(page: Page): Promise<void> {
  // One call of the probe sleeps 1.6 s in all, so 8 s hold only a few tries. The exact count makes
  // a single stuck bar fail.
  await eventually(
    'waves moving',
    () => barsThatMoved(page, 'wave-bar'),
    (n) => n === 18,
    8000,
  );
  await eventually(
    'equaliser moving',
    () => barsThatMoved(page, 'eq-bar'),
    (n) => n === 15,
    8000,
  );
}

async function expectResting(page: Page, why: string): Promise<void> {
  // An empty list would pass this wait, since `every` holds for no bars; the count check in
  // assertDrawnAs below catches that.
  await eventually(
    `waves at rest (${why})`,
    () => drawn(page, 'wave-bar'),
    (bars) => bars.every((b, i) => Math.abs(b.scaleY - restOfWaves()[i].scaleY) < 1e-3),
    3000,
  );
  // And they stay there.
  await sleep(400);
  assertDrawnAs(await drawn(page, 'wave-bar'), restOfWaves(), `waves ${why}`);
  assertDrawnAs(await drawn(page, 'eq-bar'), restOfEqualiser(), `equaliser ${why}`);
}

test('the waves and the equaliser move while the stream plays and rest when it is paused', async () => {
  const session = await openApp();
  const { page, errors } = session;
  try {
    await overlayGone(page);
    await waitAudio(page, false);
    await expectMoving(page);
    await page.screenshot({ path: path.join(env().outDir, 'animations-playing.png') });

    await page.getByTestId('mini-player-button').click();
    await waitAudio(page, true);
    await expectResting(page, 'paused');

    await page.getByTestId('mini-player-button').click();
    await waitAudio(page, false);
    await expectMoving(page);
    assert.deepEqual(errors, [], 'no page errors');
  } finally {
    await session.close();
  }
});

test('a listener who asks for less motion gets the loops at rest while the stream plays', async () => {
  const session = await openApp();
  const { page } = session;
  try {
    await overlayGone(page);
    await waitAudio(page, false);
    await expectMoving(page);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expectResting(page, 'less motion');
    // Bars can look at rest while an animation still runs on them, so the document's list of
    // animations must be empty too.
    const running = await page.evaluate(() => document.getAnimations().length);
    assert.equal(running, 0, 'no animation runs');
    assert.equal((await audioState(page))?.paused, false, 'the stream still plays');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expectMoving(page);
  } finally {
    await session.close();
  }
});
