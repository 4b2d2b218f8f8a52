import { systemTimers, type TimerHandle, type Timers } from './timers';

/** How long a notice stays on screen. */
export const NOTICE_MS = 2000;

/** A short text shown over the app for a moment ("Copiado"); a new one replaces the last. */
export interface Notices {
  show(text: string): void;
  current(): string | null;
  subscribe(listener: () => void): () => void;
}

export function createNotices(
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = systemTimers,
): Notices {
  let text: string | null = null;
  let timer: TimerHandle | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    show(next) {
      if (timer !== null) timers.clearTimeout(timer);
      text = next;
      timer = timers.setTimeout(() => {
        timer = null;
        text = null;
        notify();
      }, NOTICE_MS);
      notify();
    },
    current: () => text,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one notice line, drawn by `NoticeLine` at the root. */
export const notices = createNotices();
