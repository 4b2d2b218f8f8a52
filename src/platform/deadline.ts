import { systemTimers } from './timers';

export interface DeadlineTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Runs a request under a time-out. The signal aborts it when the time is up, and a race makes
 * that final even for a client that goes on reading after the abort. The timer is cleared on
 * every way out, so nothing fires after the call has finished.
 */
export async function withDeadline<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
  timers: DeadlineTimers = systemTimers as DeadlineTimers,
): Promise<T> {
  const abort = new AbortController();
  let expire: (reason: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const timer = timers.setTimeout(() => {
    abort.abort();
    expire(new Error('timed out'));
  }, timeoutMs);
  try {
    return await Promise.race([request(abort.signal), expired]);
  } finally {
    timers.clearTimeout(timer);
  }
}
