import { useEffect, useState } from 'react';

/** "Se apaga en 12 min": whole minutes left, rounded up, at least one. */
export function sleepTimerText(endsAt: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((endsAt - now) / 60_000));
  return `Se apaga en ${minutes} min`;
}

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
