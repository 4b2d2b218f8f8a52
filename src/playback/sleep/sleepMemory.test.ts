/*
 * Plays several runs of the app against one store, to check what the sleep timer's kept end does
 * to the next run. Each `launch` builds a fresh player and session and hands them to
 * `keepSleepTimer`; `kill` tears them down while the store object stays for the next launch. The
 * clock is faked, `Date` included, so an end moment written in one run can be compared with the
 * time in another. The store is read asynchronously after a launch, so tests advance the model
 * before they look at what was restored.
 */
import { createAndroidModel } from '../../../test/androidModel';
import type { KeyValueStore } from '../../platform/storage';
import { AUTOPLAY_DELAY_MS } from '../controller';
import { createListening } from '../listening';
import { keepSleepTimer, sleepTimerKey } from './sleepMemory';
import { SLEEP_FADE_MS } from './sleepTimer';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A store that outlives the app's runs, as the phone's storage or the browser's does. */
function memoryStore(values: Record<string, string> = {}) {
  const store: KeyValueStore & { values: Record<string, string> } = {
    values,
    getItem: async (key) => values[key] ?? null,
    setItem: async (key, value) => {
      values[key] = value;
    },
  };
  return store;
}

/** One run of the app: its player, owner and sleep timer, wired as the app's host does. */
function launch(store: KeyValueStore) {
  const model = createAndroidModel();
  const session = createListening(model.controller, model.clock, Date.now);
  const forget = keepSleepTimer({
    store,
    sleep: session.sleep,
    now: Date.now,
    ranOut: () => session.quiet(),
  });
  return {
    model,
    session,
    // No volume written yet counts as full, so a run that never faded reads 1.
    volume: () => model.player.volumes.at(-1)?.level ?? 1,
    /** The app is gone (a reload, or the system ended it), without any goodbye. */
    kill() {
      // The keeper goes first: once it has unsubscribed, nothing the session does while it is
      // disposed can overwrite the kept end.
      forget();
      session.dispose();
      model.controller.dispose();
    },
  };
}

test('a timer still running at a restart goes on to its end, fading, and pauses', async () => {
  const store = memoryStore();
  const first = launch(store);
  await first.model.advance(AUTOPLAY_DELAY_MS + 1000);
  first.session.sleep.set(15);
  const endsAt = first.session.sleep.endsAt()!;
  await first.model.advance(5 * 60_000);
  // What is kept is the moment of the end, not the time left, so it needs no rewriting as the five
  // minutes pass.
  expect(store.values[sleepTimerKey]).toBe(String(endsAt));
  first.kill();

  const second = launch(store);
  await second.model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(second.model.playing).toBe(true);
  expect(second.session.sleep.endsAt()).toBe(endsAt);
  // Lands 15 s before the end, halfway through the 30 s fade, so the level should be near 0.5; the
  // bounds leave room for the steps of the fade.
  await second.model.advance(endsAt - Date.now() - SLEEP_FADE_MS / 2);
  expect(second.volume()).toBeGreaterThan(0.3);
  expect(second.volume()).toBeLessThan(0.7);
  await second.model.advance(SLEEP_FADE_MS / 2 + 1000);
  expect(second.model.playing).toBe(false);
  expect(second.session.sleep.endsAt()).toBeNull();
  // The end timer sets the end to null and then notifies, and the keeper writes null as an empty
  // string.
  expect(store.values[sleepTimerKey]).toBe('');
});

test('a restart within the last half minute fades over what is left', async () => {
  // With 10 s left the fade is min(30 000, 10 000) = 10 000 ms long and its delay is 10 000 - 10
  // 000 = 0, so it begins as soon as the timer is resumed.
  const endsAt = Date.now() + 10_000;
  const app = launch(memoryStore({ [sleepTimerKey]: String(endsAt) }));
  await app.model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(app.model.playing).toBe(true);
  expect(app.volume()).toBeLessThan(1);
  await app.model.advance(endsAt - Date.now() + 500);
  expect(app.model.playing).toBe(false);
});

test('a timer that ran out while the app was gone means no autoplay, once', async () => {
  const store = memoryStore();
  const first = launch(store);
  await first.model.advance(AUTOPLAY_DELAY_MS + 1000);
  first.session.sleep.set(15);
  // One minute is left at the kill, so the store still holds an end in the future.
  await first.model.advance(14 * 60_000);
  first.kill(); // gone before the end, with the radio playing

  // Time passes with no run alive; the kept end is then 59 minutes in the past.
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  const second = launch(store);
  await second.model.advance(60_000);
  expect(second.model.player.starts).toHaveLength(0);
  // The key is cleared before `ranOut` is called, which limits the silence to this one start; the
  // third launch depends on it.
  expect(store.values[sleepTimerKey]).toBe('');
  second.session.play();
  await second.model.advance(1000);
  expect(second.model.playing).toBe(true);
  second.kill();

  const third = launch(store);
  await third.model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(third.model.playing).toBe(true);
});

test('a timer cancelled by the listener is not kept', async () => {
  const store = memoryStore();
  const first = launch(store);
  await first.model.advance(AUTOPLAY_DELAY_MS + 1000);
  first.session.sleep.set(30);
  first.session.pause();
  // Read without waiting: the store's `setItem` assigns the value before its promise settles.
  expect(store.values[sleepTimerKey]).toBe('');
  first.kill();
  const second = launch(store);
  await second.model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(second.model.playing).toBe(true);
  expect(second.session.sleep.endsAt()).toBeNull();
});

// Three of the values fail the digits-only pattern. The far end passes it but lies 180 minutes
// ahead, beyond the longest choice of 90. All are non-empty, so the keeper also clears the key.
test.each([
  ['nonsense', 'soon'],
  ['a negative number', '-5000'],
  ['a fraction', '1.5'],
  ['an end further off than any choice', String(Date.parse('2026-12-24T02:00:00Z'))],
  ['a JSON object', '{"endsAt":1}'],
])('%s under the key is no timer: the autoplay starts the radio', async (_, value) => {
  const store = memoryStore({ [sleepTimerKey]: value });
  const app = launch(store);
  await app.model.advance(AUTOPLAY_DELAY_MS + 1000);
  expect(app.model.playing).toBe(true);
  expect(app.session.sleep.endsAt()).toBeNull();
  expect(store.values[sleepTimerKey]).toBe('');
});

test('a store that cannot be read, or throws, leaves the start as it is', async () => {
  // One store rejects, the other throws before it returns a promise. The read is made inside a
  // `then` callback, which turns the throw into a rejection, so both take the same path.
  const failing: KeyValueStore[] = [
    { getItem: () => Promise.reject(new Error('gone')), setItem: async () => undefined },
    {
      getItem: () => {
        throw new Error('no storage');
      },
      setItem: () => {
        throw new Error('no storage');
      },
    },
  ];
  for (const store of failing) {
    const app = launch(store);
    await app.model.advance(AUTOPLAY_DELAY_MS + 1000);
    expect(app.model.playing).toBe(true);
    app.session.sleep.set(15);
    // The end lives in the timer's own state, so a failed write does not undo the choice.
    expect(app.session.sleep.endsAt()).not.toBeNull();
    app.kill();
  }
});

test('a timer the listener sets before the store answers wins over the kept one', async () => {
  let answer: (value: string | null) => void = () => undefined;
  const store: KeyValueStore = {
    // Leaves the read pending and hands its resolver to the test. `answer` is replaced only once
    // the keeper calls `getItem`, so the model must advance before it is used.
    getItem: () => new Promise((resolve) => (answer = resolve)),
    setItem: async () => undefined,
  };
  const app = launch(store);
  await app.model.advance(AUTOPLAY_DELAY_MS + 1000);
  app.session.sleep.set(45);
  const mine = app.session.sleep.endsAt();
  // An end already past is the harshest answer: if it were still heeded, it would silence the
  // radio as well as drop the 45 minutes.
  answer(String(Date.now() - 1000));
  await app.model.advance(1000);
  expect(app.session.sleep.endsAt()).toBe(mine);
  expect(app.model.playing).toBe(true);
});
