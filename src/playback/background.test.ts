import { createAndroidModel, RETRY_DELAYS_MS, type AndroidModel } from '../../test/androidModel';
import { AUTOPLAY_DELAY_MS } from './controller';
import { POLL_INTERVAL_MS } from './poller';
import {
  FIRST_RETRY_MS,
  MAX_QUICK_FAILURES,
  RECONNECT_DELAY_MS,
  retrySpacing,
  STALL_MS,
} from './recovery';

const MEDIA3_GIVES_UP_MS = RETRY_DELAYS_MS.reduce((sum, d) => sum + d + 300, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** The autoplay has started the stream and it plays; then the screen goes off. */
async function listeningWithScreenOff(): Promise<AndroidModel> {
  const model = createAndroidModel();
  await model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(model.playing).toBe(true);
  model.toBack();
  return model;
}

/** Runs until the player plays again, or fails the test after `limitMs`. */
async function untilPlaying(model: AndroidModel, limitMs: number): Promise<number> {
  const from = Date.now();
  for (let waited = 0; waited <= limitMs; waited += 100) {
    if (model.playing) return Date.now() - from;
    await model.advance(100);
  }
  throw new Error(`not playing again within ${limitMs} ms (player ${model.player.phase})`);
}

describe('with the screen off', () => {
  test('ten minutes, a new song every three: the lock screen follows each within 25.5 s', async () => {
    const model = await listeningWithScreenOff();
    const changes: { at: number; title: string }[] = [];
    for (let minute = 0; minute < 10; minute += 1) {
      if (minute % 3 === 1) {
        model.station.title = `ARTISTA ${minute} - CANCIÓN ${minute}`;
        changes.push({ at: Date.now(), title: `Canción ${minute}` });
      }
      await model.advance(60_000);
    }
    for (const change of changes) {
      const shown = model.player.lockScreen.find(
        (l) => l.title === change.title && l.at >= change.at,
      );
      expect(shown).toBeDefined();
      expect(shown!.at - change.at).toBeLessThanOrEqual(25_500);
    }
    // The app's timers were frozen all along: the reports kept the poll on its beat.
    expect(model.polls.length).toBeGreaterThanOrEqual(Math.floor(600_000 / POLL_INTERVAL_MS));
    const gaps = model.polls.slice(1).map((at, i) => at - model.polls[i]);
    expect(Math.max(...gaps.slice(1))).toBeLessThanOrEqual(POLL_INTERVAL_MS + 500);
    expect(model.player.starts).toHaveLength(1);
  });

  test('a clean end of the stream restarts it straight from the report', async () => {
    const model = await listeningWithScreenOff();
    model.player.end();
    expect(model.player.starts).toHaveLength(2);
    expect(await untilPlaying(model, 1000)).toBeLessThanOrEqual(1000);
  });

  test('a server that is down for a minute: attempts paced by the player, back within its retries', async () => {
    const model = await listeningWithScreenOff();
    model.setRefusing(true);
    await model.advance(60_000);
    expect(model.playing).toBe(false);
    const attempts = model.player.starts.length - 1;
    // Each attempt is the player's own six tries, not a storm of restarts.
    expect(attempts).toBeGreaterThanOrEqual(2);
    expect(attempts).toBeLessThanOrEqual(Math.ceil(60_000 / MEDIA3_GIVES_UP_MS) + 1);
    model.setRefusing(false);
    expect(await untilPlaying(model, 6000)).toBeLessThanOrEqual(6000);
  });

  test('a stall of two minutes: the player gives up on its own, the app starts again, it plays', async () => {
    const model = await listeningWithScreenOff();
    model.setStalled(true);
    await model.advance(120_000);
    // The player's read time-outs and retries ran out at least once: one start of ours.
    expect(model.player.starts.length).toBeGreaterThanOrEqual(2);
    model.setStalled(false);
    await untilPlaying(model, 15_000);
  });

  test('a stall with the position standing still while it reports playing is caught on the reports', async () => {
    const model = await listeningWithScreenOff();
    model.player.freezePosition(true);
    await model.advance(STALL_MS + 1000);
    expect(model.player.starts).toHaveLength(2);
  });

  test('instant failures over and over: a few restarts, then it waits for the front', async () => {
    const model = await listeningWithScreenOff();
    for (let i = 0; i < MAX_QUICK_FAILURES + 3; i += 1) {
      await model.advance(400);
      model.player.end();
    }
    const starts = model.player.starts.length;
    expect(starts).toBeLessThanOrEqual(MAX_QUICK_FAILURES + 2);
    await model.advance(60_000);
    expect(model.player.starts.length).toBe(starts);
    model.toFront();
    expect(model.player.starts.length).toBe(starts + 1);
  });
});

describe('network off for two minutes, then back', () => {
  test.each([
    ['in front', false],
    ['with the screen off', true],
  ])('%s: "Sin conexión", no attempt while off, one within 1 s of its return', async (_, back) => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    if (back) model.toBack();
    model.setOnline(false);
    await model.advance(60_000);
    expect(model.controller.getSnapshot().recovery).toBe('offline');
    const before = model.player.starts.length;
    await model.advance(60_000);
    expect(model.player.starts.length).toBe(before);
    model.setOnline(true);
    const backAt = Date.now();
    await model.advance(1000);
    const next = model.player.starts.find((s) => s.at >= backAt);
    expect(next).toBeDefined();
    expect(next!.at - backAt).toBeLessThanOrEqual(1000);
    await untilPlaying(model, 1000);
    expect(model.controller.getSnapshot().recovery).toBe('none');
  });
});

describe('the network coming back', () => {
  test('starts an attempt at once and the spacing again from 3 s', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    // The restart 3 s after the end, then attempts 3, 6 and 12 s apart, each given 10 s:
    // the next one would wait 24 s, and the one after it 30 s.
    await model.advance(3000 + 10_000 + 3000 + 10_000 + 6000 + 10_000 + 12_000 + 10_000 + 1000);
    model.setOnline(false);
    await model.advance(5000);
    const backAt = Date.now();
    model.setOnline(true);
    await model.advance(10_000 + 3000 + 10_000 + 6000 + 1000);
    const after = model.player.starts.filter((s) => s.at >= backAt).map((s) => s.at - backAt);
    expect(after).toEqual([0, 13_000, 29_000]);
  });
});

describe('in front', () => {
  test('a clean end restarts 3000 ms later, as before', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.player.end();
    await model.advance(RECONNECT_DELAY_MS - 1);
    expect(model.player.starts).toHaveLength(1);
    await model.advance(1);
    expect(model.player.starts).toHaveLength(2);
  });

  test('a stall is cut after 10 s and the stream joins afresh', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setStalled(true);
    await model.advance(STALL_MS - 600);
    expect(model.player.starts).toHaveLength(1);
    expect(model.controller.getSnapshot().recovery).toBe('none');
    await model.advance(700);
    expect(model.player.phase).toBe('paused');
    expect(model.controller.getSnapshot().recovery).toBe('reconnecting');
    model.setStalled(false);
    await model.advance(FIRST_RETRY_MS);
    expect(model.player.starts).toHaveLength(2);
    await untilPlaying(model, 1000);
  });

  test('coming back to the front while waiting starts one attempt at the event, before any timer', async () => {
    const model = await listeningWithScreenOff();
    // Failures too quick for the player to pace them: after a few the app waits for the front.
    for (let i = 0; i < MAX_QUICK_FAILURES + 3; i += 1) {
      await model.advance(400);
      model.player.end();
    }
    // Back before the next attempt of its own would be due (3 s after an end).
    await model.advance(1000);
    const before = model.player.starts.length;
    // AppState's 'active' arrives before the app's timers run again.
    model.system.setActive(true);
    expect(model.player.starts).toHaveLength(before + 1);
    expect(model.player.starts.at(-1)!.at).toBe(Date.now());
    // It took the place of the app's own next attempt, which adds none when its time comes.
    model.timers.setBehind(false);
    await model.advance(5000);
    expect(model.player.starts).toHaveLength(before + 1);
    await untilPlaying(model, 1000);
  });
});

describe('the listener during a recovery', () => {
  type Situation = 'waiting for the next attempt' | 'waiting for the network' | 'attempt under way';
  async function recovering(situation: Situation): Promise<AndroidModel> {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    if (situation === 'waiting for the network') model.setOnline(false);
    // The restart 3 s after the end, then 10 s for it to get anywhere.
    await model.advance(RECONNECT_DELAY_MS + 100);
    if (situation === 'waiting for the next attempt') await model.advance(STALL_MS);
    expect(model.player.phase === 'connecting').toBe(situation === 'attempt under way');
    expect(model.playing).toBe(false);
    expect(model.controller.getSnapshot().recovery).not.toBe('none');
    return model;
  }

  test.each<[Situation, 'pause' | 'toggle' | 'play', number]>([
    ['waiting for the next attempt', 'pause', 0],
    ['waiting for the next attempt', 'toggle', 0],
    ['waiting for the next attempt', 'play', 1],
    ['waiting for the network', 'pause', 0],
    ['waiting for the network', 'toggle', 0],
    ['waiting for the network', 'play', 1],
    ['attempt under way', 'pause', 0],
    ['attempt under way', 'toggle', 0],
    ['attempt under way', 'play', 1],
  ])('%s, %s: %i start at once, none after', async (situation, action, startsNow) => {
    const model = await recovering(situation);
    model.setRefusing(false);
    const before = model.player.starts.length;
    model.controller[action]();
    expect(model.player.starts.length - before).toBe(startsNow);
    if (startsNow === 0) {
      expect(model.player.phase).not.toBe('playing');
      expect(model.controller.getSnapshot().recovery).toBe('none');
      model.setOnline(true);
      await model.advance(5 * 60_000);
      expect(model.player.starts.length).toBe(before);
    } else if (situation !== 'waiting for the network') {
      await untilPlaying(model, 1000);
    }
  });

  test('in front, each attempt gets 10 s, then 3, 6, 12, 24, 30, 30 s pass; 10 s of play resets that', async () => {
    const model = createAndroidModel();
    await model.advance(AUTOPLAY_DELAY_MS + 1000);
    model.setRefusing(true);
    model.player.end();
    await model.advance(RECONNECT_DELAY_MS + 6 * STALL_MS + 3000 + 6000 + 12000 + 24000 + 30000);
    const starts = model.player.starts.map((s) => s.at);
    const gaps = starts.slice(2).map((at, i) => at - starts[i + 1]);
    expect(gaps).toEqual([3000, 6000, 12000, 24000, 30000].map((d) => STALL_MS + d));
    expect(gaps.every((g, i) => g === STALL_MS + retrySpacing(i))).toBe(true);

    model.setRefusing(false);
    await model.advance(STALL_MS + 30_000 + 1000);
    expect(model.playing).toBe(true);
    await model.advance(11_000);
    model.setRefusing(true); // the connection breaks: a stall, caught after 10 s
    const brokeAt = Date.now();
    await model.advance(STALL_MS + FIRST_RETRY_MS);
    // Counted from the last report that moved, at most one report before the break.
    const restart = model.player.starts.at(-1)!.at - brokeAt;
    expect(restart).toBeGreaterThan(STALL_MS + FIRST_RETRY_MS - 500);
    expect(restart).toBeLessThanOrEqual(STALL_MS + FIRST_RETRY_MS);
  });
});

test('the model holds app timers while behind and fires what came due on return', async () => {
  const model = createAndroidModel();
  model.toBack();
  await model.advance(AUTOPLAY_DELAY_MS * 10);
  expect(model.player.starts).toHaveLength(0);
  model.toFront();
  expect(model.player.starts).toHaveLength(1);
  model.controller.dispose();
});

test('removal leaves no timer and no listener behind', async () => {
  const model = await listeningWithScreenOff();
  model.setRefusing(true);
  await model.advance(20_000);
  model.controller.dispose();
  model.player.release();
  model.toFront();
  expect(model.clock.pending()).toBe(0);
  expect(model.timers.count).toBe(0);
  expect(model.system.listenerCount).toBe(0);
  expect(model.player.listenerCount).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
