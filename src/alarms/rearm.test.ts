/*
 * Runs the store against a fake platform and checks that scheduling again ends with one live
 * notification for each enabled alarm, even when calls fail or overlap. loaded starts a store over
 * a stored list and sets how many calls of each kind will fail; expectOneEach then compares the
 * list, the live notifications and the stored text. The last part drives startRearming through a
 * hand-made foreground monitor and needs no store.
 */
import { FakePlatform, type PlatformCall } from '../../test/alarmFakes';
import type { ForegroundMonitor } from '../platform/appState';
import { startRearming } from './rearm';
import { createAlarmStore, parseStoredAlarms, serializeAlarms } from './store';
import type { Alarm } from './types';

const on = (id: string, hour: number, minute: number, notificationId: string): Alarm => ({
  id,
  hour,
  minute,
  enabled: true,
  notificationId,
});
const off = (id: string, hour: number, minute: number): Alarm => ({
  id,
  hour,
  minute,
  enabled: false,
  notificationId: null,
});

/** A store over stored alarms whose notifications are live, and what each schedule was for. */
async function loaded(alarms: Alarm[], failing: Partial<Record<PlatformCall, number>> = {}) {
  const platform = new FakePlatform();
  platform.granted = true;
  platform.stored = serializeAlarms(alarms);
  for (const a of alarms) if (a.notificationId) platform.live.add(a.notificationId);
  const left = { ...failing };
  // Each failure uses up one from its count: with { scheduleDaily: 1 } the first schedule fails
  // and leaves 0, so the second goes through.
  platform.decide = (call) => {
    const n = left[call] ?? 0;
    if (n <= 0) return {};
    left[call] = n - 1;
    return { fail: true };
  };
  const times = new Map<string, [number, number]>();
  const scheduler = {
    ...platform.scheduler,
    // Remembers the time behind each new id. Ids from the stored list get no entry, which is how
    // expectOneEach tells a renewed notification from a kept one.
    scheduleDaily: async (hour: number, minute: number) => {
      const id = await platform.scheduler.scheduleDaily(hour, minute);
      times.set(id, [hour, minute]);
      return id;
    },
  };
  const store = createAlarmStore({ scheduler, storage: platform.storage });
  await store.start();
  await platform.settle();
  // Start-up has made platform calls of its own; emptying the log leaves only those of the pass
  // under test to count.
  platform.log.length = 0;
  return { platform, store, times };
}

/** Exactly one live notification per enabled alarm, at its time, and the store holds its id. */
function expectOneEach(
  { platform, store, times }: Awaited<ReturnType<typeof loaded>>,
  original: readonly Alarm[],
) {
  const alarms = store.getSnapshot().alarms;
  const enabled = alarms.filter((a) => a.enabled);
  expect(new Set(enabled.map((a) => a.notificationId))).toEqual(platform.live);
  // The sets alone would agree if two alarms shared one live id; the size, 1 against 2 enabled,
  // would not.
  expect(platform.live.size).toBe(original.filter((a) => a.enabled).length);
  for (const a of enabled) {
    const at = times.get(a.notificationId!);
    // A renewed one was scheduled at its own time; one kept is the stored one.
    if (at) expect(at).toEqual([a.hour, a.minute]);
    else expect(original).toContainEqual(a);
  }
  // Disabled alarms untouched, order and times kept, ids kept in the store.
  expect(alarms.map(({ id, hour, minute, enabled: e }) => ({ id, hour, minute, e }))).toEqual(
    original.map(({ id, hour, minute, enabled: e }) => ({ id, hour, minute, e })),
  );
  expect(parseStoredAlarms(platform.stored)?.alarms).toEqual(alarms);
}

const mixed = [on('1', 6, 30, 'old-a'), off('2', 7, 0), on('3', 22, 15, 'old-b')];

describe('scheduling the enabled alarms again', () => {
  test.each<[string, Alarm[], Partial<Record<PlatformCall, number>>, string[]]>([
    ['two enabled, one disabled: both renewed', mixed, {}, []],
    ['nothing enabled: nothing scheduled', [off('1', 6, 0), off('2', 8, 0)], {}, []],
    ['no alarms at all', [], {}, []],
    [
      'the first schedule fails: that one keeps its notification',
      mixed,
      { scheduleDaily: 1 },
      ['old-a'],
    ],
    ['an old one cannot be cancelled: it stays, its new one goes', mixed, { cancel: 1 }, ['old-a']],
  ])('%s', async (_, alarms, failing, kept) => {
    const env = await loaded(alarms, failing);
    await env.store.rearm();
    await env.platform.settle();
    expectOneEach(env, alarms);
    const ids = env.store.getSnapshot().alarms.map((a) => a.notificationId);
    for (const a of alarms.filter((x) => x.enabled)) {
      // An id still in the list after the pass means the old notification was kept, which is right
      // only for ids in the row's last column.
      expect(ids.includes(a.notificationId)).toBe(kept.includes(a.notificationId!));
    }
    // Disabled alarms are never scheduled nor cancelled.
    const calls = env.platform.calls('scheduleDaily').length;
    // A failed attempt counts too: with the first of two schedules failing there are still 2
    // calls.
    expect(calls).toBe(alarms.filter((a) => a.enabled).length);
  });

  test('passes asked for while one runs: still one notification per alarm', async () => {
    const env = await loaded(mixed);
    await Promise.all([env.store.rearm(), env.store.rearm(), env.store.rearm()]);
    await env.platform.settle();
    // Two passes over two enabled alarms make 4 schedules; a pass for each of the three calls
    // would make 6.
    expectOneEach(env, mixed);
    // The one running, and one more for the calls made during it.
    expect(env.platform.calls('scheduleDaily')).toHaveLength(4);
  });

  test('an alarm switched off while its new notification is being scheduled stays off', async () => {
    const env = await loaded(mixed);
    env.platform.hold('scheduleDaily');
    const pass = env.store.rearm();
    await env.platform.settle();
    // Alarm 1 is still on in the list while its new notification is held, so this toggle switches
    // it off. The id that arrives afterwards must not stay live, and alarm 3 still has to be
    // renewed by the second release.
    const toggled = env.store.toggleAlarm('1');
    await env.platform.release('scheduleDaily');
    await expect(toggled).resolves.toEqual({ kind: 'ok' });
    await env.platform.release('scheduleDaily');
    await pass;
    await env.platform.settle();
    const after = [off('1', 6, 30), mixed[1], mixed[2]];
    expectOneEach(env, after);
  });
});

describe('when the alarms are scheduled again', () => {
  test('at the start and at each return to the front, not on going behind', () => {
    let listener: (active: boolean) => void = () => undefined;
    const foreground: ForegroundMonitor = {
      isActive: () => true,
      subscribe: (l) => {
        listener = l;
        return () => {
          listener = () => undefined;
        };
      },
    };
    const rearm = jest.fn(async () => undefined);
    // The count goes to 1 at the start, stays there on going behind, reaches 3 after two returns,
    // and stops growing once stop has unsubscribed.
    const stop = startRearming({ rearm }, foreground);
    expect(rearm).toHaveBeenCalledTimes(1);
    listener(false);
    expect(rearm).toHaveBeenCalledTimes(1);
    listener(true);
    listener(false);
    listener(true);
    expect(rearm).toHaveBeenCalledTimes(3);
    stop();
    listener(true);
    expect(rearm).toHaveBeenCalledTimes(3);
  });
});
