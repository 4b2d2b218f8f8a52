/*
 * Throws random overlapping additions, toggles and removals at the store and checks after each
 * batch that the list, the live notifications and the stored text agree. A scenario carries the
 * stored alarms, the batches and a seed that drives the fake platform's delays, failures and
 * permission answers. runScenario starts the operations of a batch without waiting for one
 * another's results, lets them all finish, and works out the expected list from what the calls saw
 * and returned. Violations are collected as text, and the test at the end counts them.
 */
import fc from 'fast-check';

import { FakePlatform, type PlatformCall } from '../../test/alarmFakes';
import { createAlarmStore, serializeAlarms } from './store';
import type { Alarm, ToggleResult } from './types';

type Op =
  | { kind: 'add'; hour: number; minute: number; wait: number }
  | { kind: 'toggle' | 'remove'; target: number; wait: number };

/**
 * The three branches have equal weight, so toggles make up about half of the operations (1/3 +
 * 1/6) and removals about a sixth. Targets run from 0 to 3; one beyond the alarms at hand becomes
 * an unknown id.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.constantFrom(0, 15, 30, 59),
    wait: fc.nat(6),
  }),
  fc.record({
    kind: fc.constantFrom('toggle' as const, 'remove' as const),
    target: fc.nat(3),
    wait: fc.nat(6),
  }),
  fc.record({ kind: fc.constant('toggle' as const), target: fc.nat(3), wait: fc.nat(6) }),
);

/**
 * The seed is drawn without fast-check's leaning toward small and extreme values, so the
 * platform's behaviour varies widely between runs.
 */
const scenarioArb = fc.record({
  seed: fc.noBias(fc.integer()),
  granted: fc.boolean(),
  stored: fc.array(
    fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.nat(59), enabled: fc.boolean() }),
    { maxLength: 3 },
  ),
  batches: fc.array(fc.array(opArb, { minLength: 1, maxLength: 4 }), {
    minLength: 1,
    maxLength: 6,
  }),
});

type Scenario = typeof scenarioArb extends fc.Arbitrary<infer T> ? T : never;

// Small deterministic generator so that a failing scenario replays the same platform answers.
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number and the result is divided by 2 to the 32nd, so it
  // runs from 0 to just below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * getItem is left out: if it failed, the list would start empty while an id such as old-0 was
 * still live, and the check for notifications without an alarm would report it.
 */
const failing: ReadonlySet<PlatformCall> = new Set([
  'requestPermission',
  'scheduleDaily',
  'cancel',
  'setItem',
]);

interface ToggleCall {
  /** The alarm's `enabled` when the toggle was called; undefined when it was not in the list. */
  saw: boolean | undefined;
  result: PromiseSettledResult<ToggleResult> | null;
}

const minutesOf = (a: Alarm) => a.hour * 60 + a.minute;
const key = (hour: number, minute: number, enabled: boolean) => `${hour}:${minute}:${enabled}`;

async function runScenario(s: Scenario): Promise<{ operations: number; violations: string[] }> {
  const rnd = random(s.seed);
  const platform = new FakePlatform();
  platform.granted = s.granted;
  let lastWriteFails = false;
  // Draws follow the order of the platform calls, and the one for failure is made only for calls
  // that may fail, so adding or moving a draw changes what a seed replays. A delay is 0 to 4
  // ticks: a draw of 0.62 gives 3.
  platform.decide = (call) => {
    if (call === 'requestPermission') platform.answer = rnd() < 0.6;
    const fail = failing.has(call) && rnd() < 0.1;
    if (call === 'setItem') lastWriteFails = fail;
    return { ticks: Math.floor(rnd() * 5), fail };
  };
  // Sorted by time because start-up keeps the stored order and the order check below covers these
  // alarms too.
  const initial = s.stored
    .map((r, i) => ({
      id: String(100 + i),
      hour: r.hour,
      minute: r.minute,
      enabled: r.enabled,
      notificationId: r.enabled ? `old-${i}` : null,
    }))
    .sort((x, y) => minutesOf(x) - minutesOf(y));
  for (const a of initial) if (a.notificationId) platform.live.add(a.notificationId);
  platform.stored = initial.length ? serializeAlarms(initial) : null;
  let clock = 1_700_000_000_000;
  const store = createAlarmStore({
    scheduler: platform.scheduler,
    storage: platform.storage,
    now: () => clock++,
  });
  await store.start();
  await platform.settle();

  const violations: string[] = [];
  let operations = 0;
  const current = () => store.getSnapshot().alarms;

  for (const batch of s.batches) {
    // Targets come from the list as it stood before the batch, so an alarm added within the batch
    // cannot be toggled or removed until the next one.
    const before = new Map(current().map((a) => [a.id, a]));
    const ids = [...before.keys()];
    const adds: { hour: number; minute: number; result: PromiseSettledResult<boolean> | null }[] =
      [];
    const toggles = new Map<string, ToggleCall[]>();
    const removed = new Set<string>();
    const running: Promise<unknown>[] = [];

    for (const op of batch) {
      // Each turn lets pending operations move on by a microtask, so they overlap at different
      // points; with wait 0 the operation starts right behind the previous one.
      for (let i = 0; i < op.wait; i++) await Promise.resolve();
      operations++;
      if (op.kind === 'add') {
        const entry: (typeof adds)[number] = { hour: op.hour, minute: op.minute, result: null };
        adds.push(entry);
        // Either outcome is recorded and the promise never rejects, since additions may fail when
        // the platform does; toggles are handled the same way. removeAlarm goes in bare, so a
        // rejection there ends the run.
        running.push(
          store.addAlarm(op.hour, op.minute).then(
            (value) => (entry.result = { status: 'fulfilled', value }),
            (reason: unknown) => (entry.result = { status: 'rejected', reason }),
          ),
        );
        continue;
      }
      const id = ids[op.target] ?? 'missing';
      if (op.kind === 'remove') {
        removed.add(id);
        running.push(store.removeAlarm(id));
        continue;
      }
      const call: ToggleCall = {
        saw: current().find((a) => a.id === id)?.enabled,
        result: null,
      };
      toggles.set(id, [...(toggles.get(id) ?? []), call]);
      running.push(
        store.toggleAlarm(id).then(
          (value) => (call.result = { status: 'fulfilled', value }),
          (reason: unknown) => (call.result = { status: 'rejected', reason }),
        ),
      );
    }
    await Promise.all(running);
    await platform.settle();

    const after = current();
    const fail = (text: string) => violations.push(`${text}: ${JSON.stringify(after)}`);

    // Additions: each one that gave a result is there, as it was made.
    const expectedNew = adds
      .filter((a) => a.result?.status === 'fulfilled')
      .map((a) => key(a.hour, a.minute, (a.result as PromiseFulfilledResult<boolean>).value))
      .sort();
    const actualNew = after
      .filter((a) => !before.has(a.id))
      .map((a) => key(a.hour, a.minute, a.enabled))
      .sort();
    if (JSON.stringify(expectedNew) !== JSON.stringify(actualNew)) fail('an addition was lost');

    // Older alarms: removed ones are gone, the rest follow their last toggles.
    for (const [id, old] of before) {
      const now = after.find((a) => a.id === id);
      if (removed.has(id)) {
        if (now) fail(`alarm ${id} survived its removal`);
        continue;
      }
      if (!now) {
        fail(`alarm ${id} vanished`);
        continue;
      }
      const calls = toggles.get(id) ?? [];
      if (calls.length === 0) {
        if (now !== old && JSON.stringify(now) !== JSON.stringify(old)) fail(`${id} changed`);
        continue;
      }
      const last = calls[calls.length - 1].saw;
      let lastGroup = calls.length;
      // Calls that saw the same state want the same change, so only the trailing run of equal ones
      // decides. With saw = true, false, false the last two form the group: the alarm must be on
      // if either gave ok and off otherwise. A trailing run of true must end with the alarm off.
      while (lastGroup > 0 && calls[lastGroup - 1].saw === last) lastGroup--;
      const group = calls.slice(lastGroup);
      const expected =
        last === false &&
        group.some((c) => c.result?.status === 'fulfilled' && c.result.value.kind === 'ok');
      if (now.enabled !== expected) fail(`alarm ${id} should be ${expected ? 'on' : 'off'}`);
      if (last === true && group.some((c) => c.result?.status !== 'fulfilled')) {
        fail(`switching ${id} off did not give ok`);
      }
    }
    const unknown = toggles.get('missing') ?? [];
    if (
      unknown.some((c) => c.result?.status !== 'fulfilled' || c.result.value.kind !== 'missing')
    ) {
      fail('toggling an unknown id failed');
    }

    // The invariant, and one live notification for each enabled alarm.
    const owned = new Set<string>();
    for (const a of after) {
      if (a.enabled !== (a.notificationId !== null)) fail(`alarm ${a.id} breaks the invariant`);
      if (a.notificationId !== null) {
        if (owned.has(a.notificationId)) fail(`${a.notificationId} is shared`);
        owned.add(a.notificationId);
        if (!platform.live.has(a.notificationId)) fail(`${a.notificationId} is not scheduled`);
      }
    }
    for (const live of platform.live) {
      // A failed cancel leaves its notification live with no alarm to own it, so ids in leaked are
      // let through.
      if (!owned.has(live) && !platform.leaked.has(live)) fail(`${live} belongs to no alarm`);
    }
    for (let i = 1; i < after.length; i++) {
      if (minutesOf(after[i - 1]) > minutesOf(after[i])) fail('the list is out of order');
    }

    // The store: the latest write holds the list; it landed unless that write was made to fail.
    const text = serializeAlarms(after);
    if (platform.writes.length > 0 && platform.writes[platform.writes.length - 1] !== text) {
      fail('the last write is not the list');
    }
    if (platform.writes.length > 0 && !lastWriteFails && platform.stored !== text) {
      fail(`the stored text ${platform.stored} is not the list`);
    }
    if (store.getSnapshot().permissionGranted !== platform.granted) fail('permission differs');
    // Later batches would build on a list already known to be wrong.
    if (violations.length > 0) break;
  }
  return { operations, violations };
}

test('random overlapping operations keep the list, the notifications and the store in line', async () => {
  const runs = 1000;
  let sequences = 0;
  let operations = 0;
  let violations = 0;
  let first: { scenario: Scenario; violations: string[] } | null = null;
  // The property does not throw on a violation, so fast-check goes on through the runs without
  // shrinking, and first keeps the earliest failing scenario as it was drawn.
  await fc.assert(
    fc.asyncProperty(scenarioArb, async (scenario) => {
      const outcome = await runScenario(scenario);
      sequences++;
      operations += outcome.operations;
      violations += outcome.violations.length;
      if (outcome.violations.length > 0 && first === null) {
        first = { scenario, violations: outcome.violations };
      }
    }),
    { numRuns: runs },
  );
  process.stdout.write(
    `${sequences} sequences, ${operations} operations, ${violations} violations\n`,
  );
  expect(first).toBeNull();
  expect(sequences).toBe(runs);
}, 60_000);
