/*
 * Runs the browser's alarm scheduler against an in-memory browser: permission, storage, shown
 * notifications and signals are plain objects that a test can inspect. Jest's fake clock starts
 * each test at 06:00 on 10 January 2026 and drives both `now` and the timers, so advancing it is
 * what makes alarms ring. Two schedulers built on the same `deps` share storage, which is how a
 * page reload is imitated.
 */
import { alarmNotification } from '../alarms/alarmNotification';
import {
  createWebScheduler,
  nextOccurrence,
  webScheduleKey,
  type WebSchedulerDeps,
} from './notifications.web';

function browser(permission = 'granted') {
  const data = new Map<string, string>();
  const shown: { title: string; body: string; tag: string }[] = [];
  const clicks: (() => void)[] = [];
  const signals: string[] = [];
  // Kept in an object so that a granted request changes what `permission()` reports afterwards.
  const state = { permission };
  const deps: WebSchedulerDeps = {
    notifications: {
      permission: () => state.permission,
      request: jest.fn(async () => {
        state.permission = 'granted';
        return 'granted';
      }),
      show: (title, body, tag, onClick) => {
        shown.push({ title, body, tag });
        // Kept in step with `shown`: `clicks[0]` is the click on the first notification shown.
        clicks.push(onClick);
      },
    },
    storage: {
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
    },
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    signal: (what, id) => signals.push(`${what} ${id}`),
  };
  return { deps, data, shown, state, clicks, signals };
}

/**
 * Local time, with months counted from 0: `at(6, 30, 11)` is 06:30 on 11 January.
 */
const at = (h: number, m: number, day = 10) => new Date(2026, 0, day, h, m, 0, 0).getTime();
const schedulers: { dispose(): void }[] = [];
const make = (deps: WebSchedulerDeps) => {
  const s = createWebScheduler(deps, alarmNotification);
  schedulers.push(s);
  return s;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(6, 0));
});
afterEach(() => {
  // `splice(0)` empties the list for the next test. Disposing comes before the real timers return,
  // while `clearTimeout` is still the fake one that knows these handles.
  for (const s of schedulers.splice(0)) s.dispose();
  jest.useRealTimers();
});

test('rings at its local time every day while the page is open', async () => {
  const { deps, shown } = browser();
  const scheduler = make(deps);
  await expect(scheduler.scheduleDaily(6, 30)).resolves.toBe('web-1');
  // 29 minutes lead to 06:29, still silent; the next minute reaches 06:30 and rings.
  jest.advanceTimersByTime(29 * 60_000);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(60_000);
  expect(shown).toEqual([
    {
      title: 'Zuranta Online',
      body: 'Es hora de despertar. Abre la app y dale play para escuchar en vivo.',
      tag: 'web-1',
    },
  ]);
  jest.advanceTimersByTime(24 * 3600_000);
  expect(shown).toHaveLength(2);
});

test('a reload keeps the schedule; a cancelled one stays quiet', async () => {
  const { deps, data, shown } = browser();
  const first = make(deps);
  const a = await first.scheduleDaily(7, 0);
  const b = await first.scheduleDaily(8, 0);
  await first.cancel(a);
  // Stops the first scheduler's timers, as leaving the page would; otherwise both schedulers could
  // ring the same entry.
  first.dispose();
  // Cancelling 'web-1' removes its entry but leaves `next` at 3, so an identifier is not handed
  // out twice, even after the reload.
  expect(JSON.parse(data.get(webScheduleKey)!)).toEqual({
    next: 3,
    entries: [{ id: b, hour: 8, minute: 0 }],
  });

  const reloaded = make(deps);
  await expect(reloaded.scheduleDaily(9, 0)).resolves.toBe('web-3');
  // From 06:00 to 09:00: the cancelled 07:00 alarm stays quiet, while 08:00 and 09:00 ring in that
  // order.
  jest.advanceTimersByTime(3 * 3600_000);
  expect(shown.map((s) => s.tag)).toEqual([b, 'web-3']);
});

test('without permission nothing is shown', async () => {
  const { deps, shown } = browser('denied');
  const scheduler = make(deps);
  await expect(scheduler.getPermission()).resolves.toBe(false);
  await scheduler.scheduleDaily(6, 1);
  jest.advanceTimersByTime(2 * 60_000);
  expect(shown).toEqual([]);
});

test('permission: reported and requested', async () => {
  const { deps } = browser('default');
  const scheduler = make(deps);
  await expect(scheduler.getPermission()).resolves.toBe(false);
  await expect(scheduler.requestPermission()).resolves.toBe(true);
  await expect(scheduler.getPermission()).resolves.toBe(true);
  await expect(scheduler.ensureChannel()).resolves.toBeUndefined();
});

test('a browser without notifications refuses, and a damaged schedule counts as empty', async () => {
  const { deps, data } = browser();
  // Not valid JSON. The numbering starts over too, which is why the next identifier is 'web-1'.
  data.set(webScheduleKey, '{bad');
  const scheduler = make({ ...deps, notifications: null });
  await expect(scheduler.requestPermission()).resolves.toBe(false);
  await expect(scheduler.scheduleDaily(6, 0)).resolves.toBe('web-1');
});

test('a time that passed long ago while the page could not run does not ring late', async () => {
  const { deps, shown } = browser();
  const scheduler = make(deps);
  await scheduler.scheduleDaily(6, 30);
  // The machine sleeps through the alarm: the clock jumps, the timer comes late.
  jest.setSystemTime(at(8, 0));
  jest.advanceTimersByTime(30_000);
  expect(shown).toEqual([]);
  // From 08:00:30, 22.5 hours lead to 06:30:30 the next day. One notification in all means the
  // missed alarm was skipped and the daily one carried on.
  jest.advanceTimersByTime(22.5 * 3600_000);
  expect(shown).toHaveLength(1);
});

// The result is strictly later than `after`: asked at exactly 06:30 for 06:30, it gives the next
// day, so an alarm that has just rung is not found again for the same minute.
test.each([
  ['later today', at(6, 0), 6, 30, at(6, 30)],
  ['at that very minute: tomorrow', at(6, 30), 6, 30, at(6, 30, 11)],
  ['midnight after 23:59', at(23, 59), 0, 0, at(0, 0, 11)],
])('next occurrence: %s', (_, after, h, m, expected) => {
  expect(nextOccurrence(h, m, after)).toBe(expected);
});

test('an alarm shown with the page open says so, and so does a click on it', async () => {
  const { deps, clicks, signals } = browser();
  const scheduler = make(deps);
  await scheduler.scheduleDaily(6, 30);
  jest.advanceTimersByTime(30 * 60_000);
  expect(signals).toEqual(['shown web-1']);
  clicks[0]();
  expect(signals).toEqual(['shown web-1', 'clicked web-1']);
});

test('a notification the browser refuses to show is not reported as shown', async () => {
  const { deps, signals } = browser();
  // Replaced before the scheduler is built. The error must not escape the timer either, or
  // advancing the clock below would throw.
  deps.notifications!.show = () => {
    throw new TypeError('Illegal constructor');
  };
  const scheduler = make(deps);
  await scheduler.scheduleDaily(6, 30);
  jest.advanceTimersByTime(30 * 60_000);
  expect(signals).toEqual([]);
});
