/*
 * Runs `startAlarmWake` against a model of the Android player, with notification events sent by
 * hand and Jest's fake clock. `setup` wires the model, the listening layer and the fake events
 * together; a test then sends a response or an arrival, advances the time and reads the player's
 * recorded starts and volumes. Tests without a launch response let the autoplay pass and mostly
 * pause it first, so that a later start can be credited to the alarm.
 */
import { createAndroidModel, type AndroidModel } from '../../test/androidModel';
import type { AlarmEvents, AlarmResponse } from '../platform/alarmEvents';
import { SNOOZE_MS, type AlarmKind } from './alarmNotification';
import { AUTOPLAY_DELAY_MS } from '../playback/controller';
import { createListening } from '../playback/listening';
import { RAMP_STEP_MS } from '../playback/volumeRamp';
import { startAlarmWake } from './alarmWake';

/** Notification events as the test sends them. */
function fakeEvents(launch: AlarmResponse | null = null) {
  // Real sets behind the mocked subscriptions, so unsubscribing has an effect that `listeners` can
  // count.
  const responses = new Set<(r: AlarmResponse) => void>();
  const arrivals = new Set<(k: AlarmKind) => void>();
  const events: jest.Mocked<AlarmEvents> = {
    launchResponse: jest.fn(async () => launch),
    onResponse: jest.fn((l) => {
      responses.add(l);
      return () => responses.delete(l);
    }),
    onArrival: jest.fn((l) => {
      arrivals.add(l);
      return () => arrivals.delete(l);
    }),
    scheduleSnooze: jest.fn(async (_ms: number) => 'snooze-1'),
    dismiss: jest.fn((_id: string) => undefined),
  };
  return {
    events,
    respond: (r: AlarmResponse) => responses.forEach((l) => l(r)),
    arrive: (k: AlarmKind) => arrivals.forEach((l) => l(k)),
    // Adds both sets, so 0 proves that responses and arrivals were both unsubscribed.
    listeners: () => responses.size + arrivals.size,
  };
}

/**
 * The key joins notification and action, as in "n1:open". Another action or another `n` therefore
 * counts as a new answer, while the same pair is a repeat.
 */
const response = (action: AlarmResponse['action'], kind: AlarmKind = 'alarm', n = 1) => ({
  key: `n${n}:${action}`,
  action,
  kind,
  notificationId: `n${n}`,
});

/**
 * Needs the fake timers from `beforeEach`, because the listening layer is given `Date.now`.
 */
function setup(launch: AlarmResponse | null = null) {
  const model = createAndroidModel();
  const listening = createListening(model.controller, model.clock, Date.now);
  const fake = fakeEvents(launch);
  const stop = startAlarmWake(fake.events, listening);
  return { model, listening, ...fake, stop };
}

/**
 * With no recorded change the player is still at full volume, hence the fallback of 1.
 */
const lastVolume = (model: AndroidModel) => model.player.volumes.at(-1)?.level ?? 1;

beforeEach(() => {
  // A fixed start time makes the ramp's timing the same on each run.
  jest.useFakeTimers({ now: new Date('2026-12-24T06:30:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('what an alarm notification does to the stream', () => {
  // The last column tells whether the stream should play. Rows with a launch response act during
  // startup; the others have null and send their event later.
  test.each<[string, AlarmResponse | null, (env: ReturnType<typeof setup>) => void, boolean]>([
    ['cold start from a tap on the alarm', response('open'), () => undefined, true],
    ['cold start from a tap on a snooze', response('open', 'snooze'), () => undefined, true],
    ['cold start from "Posponer"', response('snooze'), () => undefined, false],
    ['cold start from "Detener"', response('stop'), () => undefined, false],
    ['a tap while the app runs behind', null, (e) => e.respond(response('open')), true],
    ['an alarm due with the app in front', null, (e) => e.arrive('alarm'), true],
    ['a snooze due with the app in front', null, (e) => e.arrive('snooze'), true],
  ])('%s', async (_, launch, act, plays) => {
    const env = setup(launch);
    // Nothing plays until the alarm, when the app was already running: the autoplay is long past.
    if (!launch) {
      await env.model.advance(AUTOPLAY_DELAY_MS);
      env.model.controller.pause();
    }
    // The autoplay has already added a start in the rows without a launch, so the count is
    // compared with this one rather than with zero.
    const before = env.model.player.starts.length;
    act(env);
    await env.model.advance(AUTOPLAY_DELAY_MS + 1000);
    const starts = env.model.player.starts.length - before;
    expect(starts).toBe(plays ? 1 : 0);
    expect(env.model.playing).toBe(plays);
    // The first recorded level is the bottom of the fade-in, which shows that the alarm started
    // the stream and not the autoplay.
    if (plays) expect(env.model.player.volumes[0]?.level).toBe(0.15);
  });

  test('the launching answer that also comes through the listener starts the stream once', async () => {
    const tap = response('open');
    const env = setup(tap);
    // Sent before the launch promise resolves, so the listener's copy is handled first and the
    // launch copy is dropped by its equal key.
    env.respond(tap);
    await env.model.advance(AUTOPLAY_DELAY_MS + 1000);
    expect(env.model.player.starts).toHaveLength(1);
  });

  test('a stream that already plays is left alone: no restart, no drop of the volume', async () => {
    const env = setup();
    await env.model.advance(AUTOPLAY_DELAY_MS + 1000);
    env.arrive('alarm');
    await env.model.advance(1000);
    expect(env.model.player.starts).toHaveLength(1);
    // An empty list means that no fade was begun on the playing stream.
    expect(env.model.player.volumes).toEqual([]);
  });
});

describe('the fade-in', () => {
  // The rise of 0.85 over 30 s gives 0.2125 per 7.5 s: 0.15, 0.3625, 0.575, 0.7875, 1.
  test('from 0.15 to 1 over 30 s, in steps on the clock', async () => {
    const env = setup();
    await env.model.advance(AUTOPLAY_DELAY_MS);
    env.model.controller.pause();
    env.arrive('alarm');
    for (const [i, level] of [0.15, 0.3625, 0.575, 0.7875, 1].entries()) {
      if (i > 0) await env.model.advance(7500);
      expect(lastVolume(env.model)).toBeCloseTo(level, 5);
    }
    expect(lastVolume(env.model)).toBe(1);
    const levels = env.model.player.volumes.map((v) => v.level);
    // Comparing with a sorted copy shows that the level does not fall at any point.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    expect(levels.length).toBeGreaterThanOrEqual(30_000 / RAMP_STEP_MS);
  });

  test.each(['pause', 'toggle', 'play'] as const)(
    'a %s by the listener ends it at once at full volume',
    async (action) => {
      const env = setup();
      await env.model.advance(AUTOPLAY_DELAY_MS);
      env.model.controller.pause();
      env.arrive('alarm');
      await env.model.advance(5000);
      // After 5 of 30 s the level is near 0.29, so the fade is clearly still under way.
      expect(lastVolume(env.model)).toBeLessThan(0.5);
      env.listening[action]();
      // Checked without advancing the clock: the jump to full volume must happen within the call
      // itself.
      expect(lastVolume(env.model)).toBe(1);
      const count = env.model.player.volumes.length;
      // Longer than what was left of the fade, so a leftover timer would show up as an extra
      // volume entry.
      await env.model.advance(30_000);
      expect(env.model.player.volumes).toHaveLength(count);
    },
  );
});

describe('"Posponer" and "Detener"', () => {
  test.each(['snooze', 'stop'] as const)(
    '%s stops what the alarm started and takes the notification away',
    async (action) => {
      const env = setup();
      await env.model.advance(AUTOPLAY_DELAY_MS);
      env.model.controller.pause();
      env.respond(response('open'));
      await env.model.advance(2000);
      expect(env.model.playing).toBe(true);
      // Same notification as the tap but a different key, so it is not dropped as already handled.
      env.respond(response(action));
      expect(env.model.player.phase).toBe('paused');
      expect(lastVolume(env.model)).toBe(1);
      expect(env.events.dismiss).toHaveBeenCalledWith('n1');
      expect(env.events.scheduleSnooze).toHaveBeenCalledTimes(action === 'snooze' ? 1 : 0);
      if (action === 'snooze') expect(env.events.scheduleSnooze).toHaveBeenCalledWith(SNOOZE_MS);
    },
  );

  test('a stream the listener started is not theirs to stop', async () => {
    const env = setup();
    await env.model.advance(AUTOPLAY_DELAY_MS);
    env.model.controller.pause();
    env.respond(response('open'));
    await env.model.advance(2000);
    // Pausing and playing by hand makes the stream the listener's own, so the later "stop" must
    // leave it running.
    env.listening.pause();
    env.listening.play();
    await env.model.advance(2000);
    env.respond(response('stop', 'alarm', 2));
    expect(env.model.playing).toBe(true);
  });

  test('the teardown stops listening to the notifications', () => {
    const env = setup();
    env.stop();
    expect(env.listeners()).toBe(0);
  });
});
