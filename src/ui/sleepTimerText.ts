import { useEffect, useState } from 'react';

import { sleepTimerText } from '../playback/sleepTimer';

/** "Se apaga en N min" while a sleep timer runs, brought up to date as each minute goes. */
export function useSleepTimerText(
  endsAt: number | null,
  now: () => number = Date.now,
): string | null {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (endsAt === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const left = endsAt - now();
      if (left <= 0) return;
      // Wake just after the shown count of minutes goes down.
      timer = setTimeout(
        () => {
          setTick((n) => n + 1);
          arm();
        },
        (left % 60_000 || 60_000) + 50,
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [endsAt, now]);
  return endsAt === null ? null : sleepTimerText(endsAt, now());
}
