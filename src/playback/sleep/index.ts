// The sleep timer: its rule, its memory across restarts, its text and its hooks.
export { SLEEP_FADE_MS, createSleepTimer, sleepTimerChoices, type SleepTimer } from './sleepTimer';
export { keepSleepTimer } from './sleepMemory';
export { sleepTimerText, useSleepTimerText } from './sleepTimerText';
export { SleepTimerContext, useSleepTimer } from './SleepTimerContext';
