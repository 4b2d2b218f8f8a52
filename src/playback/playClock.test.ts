/*
 * Checks that the play clock runs what is due just once, whether a timer or a `check` gets there
 * first. Jest fakes both the timers and the date. `AppTimers` with `setBehind(true)` holds its
 * timers back while the date moves on, so in those stretches an entry can run only through
 * `check`.
 */
import { AppTimers } from '../../test/androidModel';
import { createPlayClock } from './playClock';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T23:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('createPlayClock', () => {
  test('a one-shot runs once: by its timer, or by the first check after its moment', () => {
    const clock = createPlayClock();
    const byTimer = jest.fn();
    clock.setTimeout(byTimer, 1000);
    jest.advanceTimersByTime(1000);
    expect(byTimer).toHaveBeenCalledTimes(1);

    const frozen = new AppTimers();
    const behind = createPlayClock(frozen);
    const byCheck = jest.fn();
    behind.setTimeout(byCheck, 1000);
    frozen.setBehind(true);
    jest.advanceTimersByTime(999);
    behind.check();
    expect(byCheck).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Due equals now here, which already counts as due. The entry is deleted before it runs, so
    // the second check finds nothing.
    behind.check();
    behind.check();
    frozen.setBehind(false);
    expect(byCheck).toHaveBeenCalledTimes(1);
    expect(behind.pending()).toBe(0);
    expect(frozen.count).toBe(0);
  });

  test('a repeating one keeps its beat on checks, and starts again from now after a long gap', () => {
    const frozen = new AppTimers();
    const clock = createPlayClock(frozen);
    const at: number[] = [];
    const start = Date.now();
    clock.setInterval(() => at.push(Date.now() - start), 25_000);
    frozen.setBehind(true);
    for (let t = 0; t < 60_000; t += 500) {
      jest.advanceTimersByTime(500);
      clock.check();
    }
    expect(at).toEqual([25_000, 50_000]);
    jest.advanceTimersByTime(100_000); // no checks at all
    clock.check();
    // The entry was due at 75,000. One beat later, 100,000, is past as well, so it runs once and
    // is next due at 160,000 + 25,000 = 185,000.
    expect(at.at(-1)).toBe(160_000);
    jest.advanceTimersByTime(25_000);
    clock.check();
    expect(at.at(-1)).toBe(185_000);
  });

  test('cleared entries never run, and a timer that fires early is armed again', () => {
    let skew = 0;
    const clock = createPlayClock(undefined, () => Date.now() - skew);
    const cleared = jest.fn();
    clock.clearTimeout(clock.setTimeout(cleared, 500));
    const interval = clock.setInterval(cleared, 500);
    clock.clearInterval(interval);
    const late = jest.fn();
    clock.setTimeout(late, 1000);
    skew = 5; // the timer fires while the clock still reads 5 ms short
    jest.advanceTimersByTime(1000);
    // The clock reads 995 against a due moment of 1000, so the timer is armed again for the
    // remaining 5 ms.
    expect(late).not.toHaveBeenCalled();
    skew = 0;
    jest.advanceTimersByTime(5);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cleared).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a run that checks again from inside does not run anything twice', () => {
    const clock = createPlayClock();
    const inner = jest.fn();
    // Both entries are due in the same pass; the nested check returns at once and the outer loop
    // goes on to `inner`.
    clock.setTimeout(() => clock.check(), 100);
    clock.setTimeout(inner, 100);
    jest.advanceTimersByTime(100);
    expect(inner).toHaveBeenCalledTimes(1);
  });
});
