/*
 * Drives the sleep timer through a whole listening session on the Android model, and checks its
 * text and the volume ramp on their own. The session tests start from a stream that already plays,
 * set a timer, move the faked clock to chosen moments and read the last volume the player was
 * given. They cover the fade, the pause at the end, cancelling, and replacing one timer with
 * another.
 */
import { createAndroidModel } from '../../../test/androidModel';
import { AUTOPLAY_DELAY_MS } from '../controller';
import { createListening } from '../listening';
import { createPlayClock } from '../playClock';
import { SLEEP_FADE_MS, sleepTimerChoices } from './sleepTimer';
import { sleepTimerText } from './sleepTimerText';
import { createVolumeRamp } from '../volumeRamp';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits out the autoplay and checks that it worked, so that a later failure points at the sleep
 * timer and not at the start.
 */
async function listening() {
  const model = createAndroidModel();
  const session = createListening(model.controller, model.clock, Date.now);
  await model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(model.playing).toBe(true);
  return { model, session };
}

const volume = (model: Awaited<ReturnType<typeof listening>>['model']) =>
  model.player.volumes.at(-1)?.level ?? 1;

test('the choices', () => {
  // The largest choice also sets how far ahead a stored end may lie before `parseStoredEnd`
  // rejects it.
  expect(sleepTimerChoices).toEqual([15, 30, 45, 60, 90]);
});

// One millisecond over 11 minutes already rounds up to 12. The last row is an end 5 s past, which
// rounds to zero and is lifted to 1.
test.each([
  [12 * 60_000, 'Se apaga en 12 min'],
  [11 * 60_000 + 1, 'Se apaga en 12 min'],
  [60_000, 'Se apaga en 1 min'],
  [1000, 'Se apaga en 1 min'],
  [-5000, 'Se apaga en 1 min'],
])('%i ms left reads "%s"', (left, text) => {
  expect(sleepTimerText(1_000_000 + left, 1_000_000)).toBe(text);
});

test('with the screen off it fades over the last 30 s and pauses on time, then full volume again', async () => {
  const { model, session } = await listening();
  model.toBack();
  const setAt = Date.now();
  session.sleep.set(15);
  const endsAt = setAt + 15 * 60_000;
  expect(session.sleep.endsAt()).toBe(endsAt);
  // Each step lands with a report, at most 500 ms after its moment.
  for (const [left, low, high] of [
    [31_000, 1, 1],
    [15_000, 0.5, 0.52],
    [1000, 0.033, 0.05],
  ]) {
    // The step is worked out from the current time, so lateness does not add up. The low bound is
    // the time left over 30 s (15 / 30 = 0.5); the high one allows a level written up to 500 ms
    // earlier (15.5 / 30 ≈ 0.517).
    await model.advance(endsAt - left - Date.now());
    expect(volume(model)).toBeGreaterThanOrEqual(low);
    expect(volume(model)).toBeLessThanOrEqual(high);
  }
  expect(model.playing).toBe(true);
  await model.advance(1000 + 500);
  // Within one report of the moment, with every timer of the app frozen.
  const paused = model.player.volumes.at(-1)!.at - setAt;
  // The last volume write is the return to full that goes with the pause, so its time stands for
  // the moment of the pause.
  expect(paused).toBeLessThanOrEqual(15 * 60_000 + 500);
  expect(model.player.phase).toBe('paused');
  expect(volume(model)).toBe(1);
  expect(session.sleep.endsAt()).toBeNull();
  // The listener no longer wants it: nothing brings it back.
  await model.advance(60_000);
  // The single start is the autoplay's.
  expect(model.player.starts).toHaveLength(1);
  expect(model.controller.getSnapshot().recovery).toBe('none');
});

test('cancelled while it fades: the volume comes back and the stream plays on', async () => {
  const { model, session } = await listening();
  session.sleep.set(15);
  // Ten seconds are left, a third of the fade, so the level is about 0.33.
  await model.advance(15 * 60_000 - 10_000);
  expect(volume(model)).toBeLessThan(0.5);
  session.sleep.cancel();
  expect(volume(model)).toBe(1);
  // Runs well past the old end, to show that its timer was cleared along with the fade.
  await model.advance(60_000);
  expect(model.playing).toBe(true);
  expect(session.sleep.endsAt()).toBeNull();
});

test('a pause by hand cancels it; a new choice replaces the one that runs', async () => {
  const { model, session } = await listening();
  const changes = jest.fn();
  session.sleep.subscribe(changes);
  session.sleep.set(30);
  session.sleep.set(15);
  expect(session.sleep.endsAt()).toBe(Date.now() + 15 * 60_000);
  session.pause();
  expect(session.sleep.endsAt()).toBeNull();
  // Two choices and one pause make three: replacing a running timer stops the old one quietly, so
  // listeners hear of the new end only.
  expect(changes).toHaveBeenCalledTimes(3);
  session.play();
  await model.advance(20 * 60_000);
  expect(model.playing).toBe(true);
  session.dispose();
  model.controller.dispose();
  expect(model.clock.pending()).toBe(0);
});

test('a fade seen late (the check came after its moment) stands where it would by then', () => {
  const levels: number[] = [];
  const ramp = createVolumeRamp(
    (v) => levels.push(v),
    createPlayClock(),
    () => Date.now(),
  );
  // The ramp began 10 s ago by its start moment, so its first level is 1 - 10 / 30 = 2/3, with no
  // jump back to 1.
  ramp.run(1, 0, SLEEP_FADE_MS, Date.now() - SLEEP_FADE_MS / 3);
  expect(levels[0]).toBeCloseTo(2 / 3, 5);
  jest.advanceTimersByTime(SLEEP_FADE_MS);
  expect(levels.at(-1)).toBe(0);
  expect(ramp.running()).toBe(false);
  // Twice the ramp's length has gone by, so it writes the target at once and is over.
  ramp.run(0.5, 1, SLEEP_FADE_MS, Date.now() - 2 * SLEEP_FADE_MS);
  expect(levels.at(-1)).toBe(1);
  expect(ramp.running()).toBe(false);
});
