/*
 * Drives the store through its public methods over a fake platform and checks what the calls
 * return, the list, the platform calls made and the text written. setup builds the pair with a
 * scripted clock, and started also runs start-up to its end. Overlaps are made by hand: hold stops
 * one kind of platform call, the test starts other operations, and release lets a held call go on.
 * Writes run in the background, so the platform has to settle, or a held write be released, before
 * the stored text can be compared.
 */
import { FakePlatform } from '../../test/alarmFakes';
import {
  alarmsStorageKey,
  createAlarmStore,
  parseStoredAlarms,
  serializeAlarms,
  type AlarmStore,
} from './store';
import type { Alarm } from './types';

/**
 * Whether the alarm is on follows from the id: one with a notification is enabled, one without is
 * not.
 */
const alarm = (
  id: string,
  hour: number,
  minute: number,
  notificationId: string | null = null,
): Alarm => ({ id, hour, minute, enabled: notificationId !== null, notificationId });

interface Options {
  granted?: boolean;
  answer?: boolean;
  stored?: string | null;
  clock?: number[];
}

/**
 * The answer to a permission request follows granted unless given, so { granted: false } alone
 * also refuses the request.
 */
function setup({
  granted = true,
  answer = granted,
  stored = null,
  clock = [1_700_000_000_000],
}: Options = {}) {
  const platform = new FakePlatform();
  platform.granted = granted;
  platform.answer = answer;
  platform.stored = stored;
  let t = 0;
  // Once the list runs out the last reading repeats: with [5000] each alarm is made at 5000.
  const now = () => clock[Math.min(t++, clock.length - 1)];
  const store = createAlarmStore({ scheduler: platform.scheduler, storage: platform.storage, now });
  return { platform, store, list: () => store.getSnapshot().alarms.map((a) => ({ ...a })) };
}

/**
 * Settling lets the write-back of a stored list finish, so a test that counts later writes can
 * empty platform.writes first.
 */
async function started(options?: Options) {
  const s = setup(options);
  await s.store.start();
  await s.platform.settle();
  return s;
}

const times = (store: AlarmStore) =>
  store.getSnapshot().alarms.map((a) => `${a.hour}:${String(a.minute).padStart(2, '0')}`);

describe('start-up', () => {
  test('first start: empty and loaded, nothing written until the first alarm', async () => {
    const { platform, store } = await started({ granted: true });
    expect(platform.log.map((l) => l.call)).toEqual(['ensureChannel', 'getPermission', 'getItem']);
    expect(store.getSnapshot()).toEqual({ alarms: [], permissionGranted: true, loaded: true });
    expect(platform.writes).toEqual([]);

    await store.addAlarm(6, 30);
    await platform.settle();
    expect(platform.writes).toEqual([
      '[{"id":"1700000000000","hour":6,"minute":30,"enabled":true,"notificationId":"n-1"}]',
    ]);
  });

  // The records run 9:00, 6:05, 23:59: start-up must neither sort them nor schedule again what the
  // stored ids already stand for.
  test('a stored list comes back in stored order and is written back once, byte for byte', async () => {
    const text =
      '[{"id":"3","hour":9,"minute":0,"enabled":false,"notificationId":null},' +
      '{"id":"1","hour":6,"minute":5,"enabled":true,"notificationId":"old-1"},' +
      '{"id":"2","hour":23,"minute":59,"enabled":true,"notificationId":"old-2"}]';
    const { platform, store } = await started({ stored: text });
    expect(store.getSnapshot().alarms.map((a) => a.id)).toEqual(['3', '1', '2']);
    expect(store.getSnapshot().loaded).toBe(true);
    expect(platform.writes).toEqual([text]);
    expect(platform.calls('scheduleDaily')).toEqual([]);
    expect(platform.calls('cancel')).toEqual([]);
  });

  // Text that gives no list must survive start-up, as writing back an empty list would wipe it
  // before the user changed anything.
  test.each([
    ['not JSON', '{oops'],
    ['an empty text', ''],
    ['a JSON object', '{"id":"1"}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s: empty list, loaded, and the text stays until the first change', async (_, text) => {
    const { platform, store } = await started({ stored: text });
    expect(store.getSnapshot()).toMatchObject({ alarms: [], loaded: true });
    expect(platform.writes).toEqual([]);
    expect(platform.stored).toBe(text);

    await store.addAlarm(7, 0);
    await platform.settle();
    expect(JSON.parse(platform.stored!)).toHaveLength(1);
  });

  test('a failing read is taken as nothing stored', async () => {
    const s = setup({ stored: '[]' });
    // Writing after a failed read would replace a stored list that the store never saw.
    s.platform.decide = (call) => ({ fail: call === 'getItem' });
    await s.store.start();
    expect(s.store.getSnapshot()).toMatchObject({ alarms: [], loaded: true });
    expect(s.platform.writes).toEqual([]);
  });

  // Four of the thirteen entries survive. Hour 24, hour 6.5, minute 60, a numeric id, a
  // non-boolean enabled and a missing notificationId each cost the whole record. Alarm 8 is on
  // without a notification, so it comes back off; 9 and 10 are off but hold ids, which are
  // cancelled so that nothing fires for them.
  test('partly bad records: the good ones stay, broken ones are switched off, strays cancelled', async () => {
    const text = JSON.stringify([
      { id: '1', hour: 6, minute: 0, enabled: true, notificationId: 'a' },
      { id: '2', hour: 24, minute: 0, enabled: true, notificationId: 'b' },
      { id: 3, hour: 6, minute: 0, enabled: false, notificationId: null },
      'text',
      null,
      [1, 2],
      { id: '4', hour: 6.5, minute: 0, enabled: false, notificationId: null },
      { id: '5', hour: 7, minute: 60, enabled: false, notificationId: null },
      { id: '6', hour: 7, minute: 1, enabled: 'yes', notificationId: null },
      { id: '7', hour: 7, minute: 2, enabled: false },
      { id: '8', hour: 8, minute: 0, enabled: true, notificationId: null },
      { id: '9', hour: 9, minute: 0, enabled: false, notificationId: 'stray' },
      { notificationId: 'x', enabled: false, minute: 15, hour: 10, id: '10', extra: true },
    ]);
    const { platform, store } = await started({ stored: text });
    expect(store.getSnapshot().alarms).toEqual([
      alarm('1', 6, 0, 'a'),
      alarm('8', 8, 0),
      alarm('9', 9, 0),
      alarm('10', 10, 15),
    ]);
    expect(platform.calls('cancel')).toEqual([['stray'], ['x']]);
    expect(platform.writes).toEqual([serializeAlarms(store.getSnapshot().alarms)]);
  });

  // Neither failure may keep the list from loading. A failed query counts as not granted although
  // the platform has the permission here; a failed channel creation leaves the permission answer
  // as it was.
  test.each([
    ['channel creation', 'ensureChannel'],
    ['permission query', 'getPermission'],
  ] as const)('a failing %s still loads and writes back the stored list', async (_, failing) => {
    const text = '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"}]';
    const s = setup({ granted: true, stored: text });
    s.platform.decide = (call) => ({ fail: call === failing });
    await s.store.start();
    await s.platform.settle();
    expect(s.store.getSnapshot()).toEqual({
      alarms: [alarm('1', 6, 0, 'a')],
      permissionGranted: failing === 'ensureChannel',
      loaded: true,
    });
    expect(s.platform.writes).toEqual([text]);
  });

  // Both calls share one start-up; a second read could put the stored list back over later
  // changes.
  test('start-up runs once however often it is asked for', async () => {
    const { platform, store } = setup();
    await Promise.all([store.start(), store.start()]);
    expect(platform.calls('getItem')).toHaveLength(1);
  });
});

describe('operations before the stored list is in', () => {
  test('they wait for it and apply to the list that was read', async () => {
    const text =
      '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"},' +
      '{"id":"2","hour":8,"minute":0,"enabled":false,"notificationId":null}]';
    const { platform, store, list } = setup({ granted: true, stored: text });
    platform.hold('getItem');
    // Not awaited, because start cannot finish while getItem is held.
    void store.start();
    const added = store.addAlarm(7, 0);
    const toggled = store.toggleAlarm('2');
    const removed = store.removeAlarm('1');
    await platform.settle();
    expect(store.getSnapshot().loaded).toBe(false);
    expect(platform.calls('scheduleDaily')).toEqual([]);

    await platform.release('getItem');
    await expect(added).resolves.toBe(true);
    await expect(toggled).resolves.toEqual({ kind: 'ok' });
    await removed;
    await platform.settle();
    // Scheduling followed the order of the calls: the addition took n-1 and alarm 2 got n-2.
    expect(list()).toEqual([alarm('1700000000000', 7, 0, 'n-1'), alarm('2', 8, 0, 'n-2')]);
    expect(platform.calls('cancel')).toEqual([['a']]);
    expect(platform.stored).toBe(serializeAlarms(list()));
  });

  test('an operation alone starts the start-up', async () => {
    const { platform, store } = setup({ granted: false, answer: false });
    // Nobody calls start here: the addition brings the loading about itself, so the list cannot be
    // changed before it was read.
    await expect(store.addAlarm(5, 0)).resolves.toBe(false);
    expect(platform.calls('getItem')).toHaveLength(1);
    expect(store.getSnapshot().loaded).toBe(true);
  });
});

describe('addAlarm', () => {
  // A refusal is not an error: the alarm is kept, switched off, and false tells the caller that
  // nothing was scheduled.
  test('permission refused: asks, stores the alarm switched off, schedules nothing', async () => {
    const { platform, store, list } = await started({ granted: false, answer: false });
    await expect(store.addAlarm(7, 5)).resolves.toBe(false);
    expect(platform.calls('requestPermission')).toHaveLength(1);
    expect(platform.calls('scheduleDaily')).toEqual([]);
    expect(list()).toEqual([alarm('1700000000000', 7, 5)]);
    expect(store.getSnapshot().permissionGranted).toBe(false);
  });

  test('permission granted by the request: scheduled and remembered', async () => {
    const { platform, store, list } = await started({ granted: false, answer: true });
    await expect(store.addAlarm(7, 5)).resolves.toBe(true);
    expect(list()).toEqual([alarm('1700000000000', 7, 5, 'n-1')]);
    expect(store.getSnapshot().permissionGranted).toBe(true);
    // The second addition relies on the remembered permission, so the count of requests stays at
    // 1.
    await store.addAlarm(8, 0);
    expect(platform.calls('requestPermission')).toHaveLength(1);
  });

  test('permission already granted: no request; the daily notification at that time', async () => {
    const { platform, store } = await started({ granted: true });
    // Midnight is 0 and 0, which a truthiness check on hour or minute would take for missing.
    await expect(store.addAlarm(0, 0)).resolves.toBe(true);
    expect(platform.calls('requestPermission')).toEqual([]);
    expect(platform.calls('scheduleDaily')).toEqual([[0, 0]]);
  });

  test('the id is the clock after the permission step', async () => {
    const { platform, store, list } = await started({
      granted: false,
      answer: true,
      clock: [111, 222],
    });
    platform.hold('requestPermission');
    const added = store.addAlarm(6, 0);
    await platform.settle();
    await platform.release('requestPermission');
    await added;
    // One more reading before the request would have used up 111 and made this id 222.
    expect(list()[0].id).toBe('111');
    // The clock is read once per alarm, after the permission answer.
    await store.addAlarm(6, 1);
    expect(list()[1].id).toBe('222');
  });

  // Ids 1 to 5 show the order of adding. The two alarms at 7:00 are 1 and 3 and must stay in that
  // order, whatever is added between or after them.
  test('stable order by time of day', async () => {
    const { store, list } = await started({ clock: [1, 2, 3, 4, 5] });
    for (const [h, m] of [
      [7, 0],
      [6, 30],
      [7, 0],
      [23, 59],
      [0, 0],
    ]) {
      await store.addAlarm(h, m);
    }
    expect(times(store)).toEqual(['0:00', '6:30', '7:00', '7:00', '23:59']);
    expect(list().map((a) => a.id)).toEqual(['5', '2', '1', '3', '4']);
  });

  // The third column is the permission at the start: it must be missing for the request to be made
  // at all, and present for scheduling to be reached without one. The failures begin only after
  // start-up, so loading is not affected.
  test.each([
    ['scheduling', 'scheduleDaily', true],
    ['permission request', 'requestPermission', false],
  ] as const)('a failing %s rejects and changes nothing', async (_, failing, granted) => {
    const { platform, store } = await started({ granted, answer: true });
    platform.decide = (call) => ({ fail: call === failing });
    await expect(store.addAlarm(7, 0)).rejects.toThrow();
    expect(store.getSnapshot().alarms).toEqual([]);
    expect(platform.writes).toEqual([]);
  });

  // addAlarm resolves although its write failed, as the caller does not wait for it. Because each
  // write carries the whole list, the alarm at 7:00 reaches the storage with the write for 8:00.
  test('a failing write changes nothing in memory; the next change writes the whole list', async () => {
    const { platform, store, list } = await started();
    platform.decide = (call) => ({ fail: call === 'setItem' });
    await store.addAlarm(7, 0);
    await platform.settle();
    expect(list()).toHaveLength(1);
    expect(platform.stored).toBeNull();
    platform.decide = () => ({});
    await store.addAlarm(8, 0);
    await platform.settle();
    expect(platform.stored).toBe(serializeAlarms(list()));
    expect(list()).toHaveLength(2);
  });

  // A taken id is counted up until one is free: 1000 is stored, so the first reading of 1000 gives
  // 1001 and the second 1002; 999 is free and used as it is; the last 1000 passes 1001 and 1002
  // and gives 1003.
  test('ids stay unique when the clock repeats itself', async () => {
    const { store, list } = await started({
      stored: '[{"id":"1000","hour":5,"minute":0,"enabled":false,"notificationId":null}]',
      clock: [1000, 1000, 999, 1000],
    });
    for (let i = 0; i < 4; i++) await store.addAlarm(6, i);
    expect(list().map((a) => a.id)).toEqual(['1000', '1001', '1002', '999', '1003']);
  });

  test('two additions at the same moment get different ids', async () => {
    const { platform, store, list } = await started({ clock: [5000] });
    // Both additions wait for their notification with neither alarm in the list yet, so comparing
    // with the list at the start of the call would give 5000 twice.
    platform.hold('scheduleDaily');
    const both = Promise.all([store.addAlarm(6, 0), store.addAlarm(6, 0)]);
    await platform.settle();
    await platform.release('scheduleDaily');
    await platform.release('scheduleDaily');
    await both;
    expect(list().map((a) => a.id)).toEqual(['5000', '5001']);
  });
});

describe('toggleAlarm', () => {
  // Alarm 1 is on and 2 is off, in the exact form serializeAlarms gives, so this text can be
  // compared with what the store writes.
  const stored =
    '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"},' +
    '{"id":"2","hour":8,"minute":0,"enabled":false,"notificationId":null}]';

  // Switching off needs no permission, so both rows expect the same. The write-back of start-up is
  // cleared first, which leaves the one write of the toggle.
  test.each([true, false])(
    'switching off cancels and gives ok (permission granted: %s)',
    async (granted) => {
      const { platform, store, list } = await started({ granted, stored });
      platform.writes.length = 0;
      await expect(store.toggleAlarm('1')).resolves.toEqual({ kind: 'ok' });
      expect(platform.calls('cancel')).toEqual([['a']]);
      expect(list()[0]).toEqual(alarm('1', 6, 0));
      await platform.settle();
      expect(platform.writes).toHaveLength(1);
    },
  );

  test('switching off waits for the cancel, and a failing cancel is ignored', async () => {
    const { platform, store, list } = await started({ stored });
    platform.hold('cancel');
    const off = store.toggleAlarm('1');
    await platform.settle();
    // The alarm must show as on for as long as its notification may still fire.
    expect(list()[0].enabled).toBe(true);
    await platform.release('cancel', { fail: true });
    await expect(off).resolves.toEqual({ kind: 'ok' });
    expect(list()[0]).toEqual(alarm('1', 6, 0));
  });

  test('switching on with permission granted schedules at the alarm time', async () => {
    const { platform, store, list } = await started({ stored });
    await expect(store.toggleAlarm('2')).resolves.toEqual({ kind: 'ok' });
    expect(platform.calls('scheduleDaily')).toEqual([[8, 0]]);
    expect(list()[1]).toEqual(alarm('2', 8, 0, 'n-1'));
  });

  // A denied switch-on leaves the alarm as it was, yet the list is written, so the new text equals
  // the stored one.
  test('switching on with permission refused gives denied, stays off, still writes', async () => {
    const { platform, store, list } = await started({ granted: false, answer: false, stored });
    platform.writes.length = 0;
    await expect(store.toggleAlarm('2')).resolves.toEqual({ kind: 'denied' });
    expect(platform.calls('requestPermission')).toHaveLength(1);
    expect(list()[1]).toEqual(alarm('2', 8, 0));
    await platform.settle();
    expect(platform.writes).toEqual([stored]);
  });

  // The permission is missing at first so that both steps are reached: in one case the request is
  // granted and scheduling fails, in the other the request itself fails.
  test.each(['scheduleDaily', 'requestPermission'] as const)(
    'a failing %s while switching on rejects; the alarm stays off',
    async (failing) => {
      const { platform, store, list } = await started({ granted: false, answer: true, stored });
      platform.decide = (call) => ({ fail: call === failing });
      await expect(store.toggleAlarm('2')).rejects.toThrow();
      expect(list()[1]).toEqual(alarm('2', 8, 0));
    },
  );

  test('an unknown id gives missing and writes nothing', async () => {
    const { platform, store } = await started({ stored });
    platform.writes.length = 0;
    await expect(store.toggleAlarm('nope')).resolves.toEqual({ kind: 'missing' });
    await platform.settle();
    expect(platform.writes).toEqual([]);
    // After the filter only ensureChannel and getPermission from start-up are left; a request,
    // schedule or cancel made by the toggle would raise the count.
    expect(platform.log.filter((l) => l.call !== 'getItem' && l.call !== 'setItem')).toHaveLength(
      2,
    );
  });
});

describe('removeAlarm', () => {
  test('cancels the notification without waiting; removing the last alarm writes "[]"', async () => {
    const { platform, store } = await started({
      stored: '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"}]',
    });
    platform.hold('cancel');
    // This would hang if removal waited for the held cancel.
    await store.removeAlarm('1');
    expect(store.getSnapshot().alarms).toEqual([]);
    await platform.settle();
    expect(platform.stored).toBe('[]');
    expect(platform.calls('cancel')).toEqual([['a']]);
  });

  // Toggling an unknown id writes nothing, but removing one does, with the same text as before.
  test('an unknown id cancels nothing and writes the unchanged list', async () => {
    const text = '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"}]';
    const { platform, store } = await started({ stored: text });
    platform.writes.length = 0;
    await store.removeAlarm('2');
    await platform.settle();
    expect(platform.calls('cancel')).toEqual([]);
    expect(platform.writes).toEqual([text]);
  });

  // The failed cancel must not reach the caller either, or the awaited call would throw.
  test('a failing cancel still removes', async () => {
    const { platform, store } = await started({
      stored: '[{"id":"1","hour":6,"minute":0,"enabled":true,"notificationId":"a"}]',
    });
    platform.decide = (call) => ({ fail: call === 'cancel' });
    await store.removeAlarm('1');
    expect(store.getSnapshot().alarms).toEqual([]);
  });
});

describe('overlapping operations', () => {
  // Each operation has to apply its result to the list as it stands when the wait ends; working on
  // a copy from before it, the later one would drop the other's change.
  test('an add while a switch-on waits for the permission request keeps both', async () => {
    const { platform, store, list } = await started({
      granted: false,
      answer: true,
      stored: '[{"id":"1","hour":8,"minute":0,"enabled":false,"notificationId":null}]',
    });
    platform.hold('requestPermission');
    const on = store.toggleAlarm('1');
    await platform.settle();
    const add = store.addAlarm(6, 0);
    await platform.settle();
    await platform.release('requestPermission');
    await platform.release('requestPermission');
    await expect(Promise.all([on, add])).resolves.toEqual([{ kind: 'ok' }, true]);
    expect(list()).toEqual([
      alarm('1700000000000', 6, 0, expect.any(String)),
      alarm('1', 8, 0, expect.any(String)),
    ]);
    // Which alarm gets which id is left open; what counts is that the ids in the list are exactly
    // the live ones.
    expect(new Set(list().map((a) => a.notificationId))).toEqual(platform.live);
    await platform.settle();
    expect(platform.stored).toBe(serializeAlarms(list()));
  });

  // Both calls find the alarm off and schedule. The first to finish stores n-1; the second then
  // finds the alarm on, so it cancels its own n-2 and still gives ok, because the alarm is as the
  // caller wanted.
  test('two quick switch-ons leave one notification', async () => {
    const { platform, store, list } = await started({
      stored: '[{"id":"1","hour":8,"minute":0,"enabled":false,"notificationId":null}]',
    });
    platform.hold('scheduleDaily');
    const first = store.toggleAlarm('1');
    const second = store.toggleAlarm('1');
    await platform.settle();
    await platform.release('scheduleDaily');
    await platform.release('scheduleDaily');
    await expect(Promise.all([first, second])).resolves.toEqual([{ kind: 'ok' }, { kind: 'ok' }]);
    expect(list()).toEqual([alarm('1', 8, 0, 'n-1')]);
    expect(platform.calls('cancel')).toEqual([['n-2']]);
    expect([...platform.live]).toEqual(['n-1']);
  });

  // The notification arrives for an alarm that is gone. Nothing in the list could lead to its
  // cancelling later, so the switch-on has to do it before giving missing.
  test('a remove during a switch-on cancels the late notification', async () => {
    const { platform, store } = await started({
      stored: '[{"id":"1","hour":8,"minute":0,"enabled":false,"notificationId":null}]',
    });
    platform.hold('scheduleDaily');
    const on = store.toggleAlarm('1');
    await platform.settle();
    await store.removeAlarm('1');
    await platform.release('scheduleDaily');
    await expect(on).resolves.toEqual({ kind: 'missing' });
    expect(store.getSnapshot().alarms).toEqual([]);
    expect(platform.live.size).toBe(0);
    await platform.settle();
    expect(platform.stored).toBe('[]');
  });

  // Both switch-offs start while the alarm holds a. off1 completes, the alarm gets n-1, and only
  // then does off2 finish: it must leave the alarm alone, or n-1 would stay live for an alarm
  // shown as off.
  test('a switch-off that finishes after the alarm was switched on again leaves it on', async () => {
    const { platform, store, list } = await started({
      stored: '[{"id":"1","hour":8,"minute":0,"enabled":true,"notificationId":"a"}]',
    });
    platform.hold('cancel');
    const off1 = store.toggleAlarm('1');
    const off2 = store.toggleAlarm('1');
    await platform.settle();
    await platform.release('cancel');
    await off1;
    const on = store.toggleAlarm('1');
    await platform.settle();
    await on;
    await platform.release('cancel');
    await off2;
    expect(list()).toEqual([alarm('1', 8, 0, 'n-1')]);
    expect([...platform.live]).toEqual(['n-1']);
  });

  // While alarm 1 waits for its cancel, alarm 2 gets n-1 and the new alarm n-2. Finishing the
  // switch-off may touch alarm 1 alone.
  test('changes made while another operation waits are kept', async () => {
    const { platform, store, list } = await started({
      stored:
        '[{"id":"1","hour":8,"minute":0,"enabled":true,"notificationId":"a"},' +
        '{"id":"2","hour":9,"minute":0,"enabled":false,"notificationId":null}]',
    });
    platform.hold('cancel');
    const off = store.toggleAlarm('1');
    await platform.settle();
    await store.toggleAlarm('2');
    await store.addAlarm(7, 0);
    await platform.release('cancel');
    await off;
    expect(list()).toEqual([
      alarm('1700000000000', 7, 0, 'n-2'),
      alarm('1', 8, 0),
      alarm('2', 9, 0, 'n-1'),
    ]);
  });
});

describe('stored text', () => {
  // The fixed member order is what lets the other tests compare whole texts instead of parsed
  // records.
  test('member order is fixed whatever order the records carry', () => {
    const shuffled = {
      notificationId: null,
      enabled: false,
      minute: 5,
      hour: 0,
      id: '17',
    } as unknown as Alarm;
    expect(serializeAlarms([shuffled])).toBe(
      '[{"id":"17","hour":0,"minute":5,"enabled":false,"notificationId":null}]',
    );
    expect(serializeAlarms([])).toBe('[]');
  });

  test('parse and serialise agree on a valid list', () => {
    const text =
      '[{"id":"2","hour":23,"minute":59,"enabled":true,"notificationId":"x"},' +
      '{"id":"1","hour":0,"minute":0,"enabled":false,"notificationId":null}]';
    expect(serializeAlarms(parseStoredAlarms(text)!.alarms)).toBe(text);
  });

  // The first write is held while 7:00 and 8:00 are added. Those two share the next write, so
  // three additions make 2 writes, and no older list can land after a newer one.
  test('writes go under the alarms key, one at a time, the newest last', async () => {
    const { platform, store, list } = await started();
    platform.hold('setItem');
    await store.addAlarm(6, 0);
    await store.addAlarm(7, 0);
    await store.addAlarm(8, 0);
    expect(platform.heldCount('setItem')).toBe(1);
    await platform.release('setItem');
    await platform.release('setItem');
    expect(platform.heldCount('setItem')).toBe(0);
    expect(platform.writes).toHaveLength(2);
    expect(platform.stored).toBe(serializeAlarms(list()));
    expect(platform.calls('setItem').every(([key]) => key === alarmsStorageKey)).toBe(true);
    expect(alarmsStorageKey).toBe('radiostation:alarms');
  });
});

test('listeners hear every change; the snapshot is a new object each time', async () => {
  const { store } = setup();
  const seen: boolean[] = [];
  const before = store.getSnapshot();
  const stop = store.subscribe(() => seen.push(store.getSnapshot().loaded));
  await store.start();
  expect(seen.at(-1)).toBe(true);
  // A subscriber that compares snapshots by identity would miss the change if the object were
  // reused.
  expect(store.getSnapshot()).not.toBe(before);
  stop();
  await store.addAlarm(1, 0);
  expect(seen.at(-1)).toBe(true);
  expect(seen.length).toBeLessThanOrEqual(2);
});

describe('reading the permission again', () => {
  // Covers a change made outside the app in both directions. refreshPermission only looks: it must
  // not bring up the system's request.
  test.each([
    [false, true],
    [true, false],
  ])('granted %p at start, %p in the settings since: published', async (before, after) => {
    const { platform, store } = await started({ granted: before });
    platform.granted = after;
    await expect(store.refreshPermission()).resolves.toBe(after);
    expect(store.getSnapshot().permissionGranted).toBe(after);
    expect(platform.calls('requestPermission')).toEqual([]);
  });
});
