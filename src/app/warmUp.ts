/** Runs `steps` one per task, then `done`; the returned function cancels what is left. */
export function runInSlices(
  steps: readonly (() => void)[],
  done: () => void,
  schedule: (task: () => void) => () => void,
): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (index: number) => {
    cancel = schedule(() => {
      if (stopped) return;
      if (index < steps.length) {
        steps[index]();
        next(index + 1);
      } else {
        done();
      }
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** A task of its own, after whatever the page has queued. */
export const nextTask = (task: () => void): (() => void) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The modules of the tabs, evaluated a few at a time: evaluated by the first render of the tabs,
 * all of them would make one task long enough to hold off a tap. Each step evaluates what the
 * next one builds on; a module evaluated once is not evaluated again.
 */
export const tabsModules: readonly (() => void)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('../screens/home/Hero'),
  () => require('../screens/HomeScreen'),
  () => require('../navigation/BottomTabs'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
