/*
 * Drives runInSlices through a hand-run queue instead of timers, so each test decides when a task
 * runs and can look at the state between two tasks.
 */
import { runInSlices } from './warmUp';

function manualTasks() {
  const queue: (() => void)[] = [];
  const schedule = (task: () => void) => {
    queue.push(task);
    return () => {
      const at = queue.indexOf(task);
      // indexOf gives -1 for a task already taken off the queue, and splice(-1, 1) would drop the
      // last waiting task instead.
      if (at >= 0) queue.splice(at, 1);
    };
  };
  const runOne = () => queue.shift()?.();
  return { queue, schedule, runOne };
}

describe('runInSlices', () => {
  test('one step per task, in order, then done in a task of its own', () => {
    const seen: string[] = [];
    const tasks = manualTasks();
    runInSlices(
      ['a', 'b', 'c'].map((name) => () => seen.push(name)),
      () => seen.push('done'),
      tasks.schedule,
    );
    expect(seen).toEqual([]);
    tasks.runOne();
    expect(seen).toEqual(['a']);
    tasks.runOne();
    tasks.runOne();
    expect(seen).toEqual(['a', 'b', 'c']);
    // Three steps use up three tasks; the fourth finds index 3 equal to steps.length and calls
    // done.
    tasks.runOne();
    expect(seen).toEqual(['a', 'b', 'c', 'done']);
    expect(tasks.queue).toHaveLength(0);
  });

  test('cancelled halfway, it runs nothing more and leaves no task', () => {
    const seen: string[] = [];
    const tasks = manualTasks();
    const cancel = runInSlices(
      ['a', 'b'].map((name) => () => seen.push(name)),
      () => seen.push('done'),
      tasks.schedule,
    );
    // Running 'a' has already queued 'b', so cancel has to remove that later task, not the first
    // one.
    tasks.runOne();
    cancel();
    expect(tasks.queue).toHaveLength(0);
    expect(seen).toEqual(['a']);
  });
});
