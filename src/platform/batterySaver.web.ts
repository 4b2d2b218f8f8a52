import type { HasBatterySaver } from './batterySaver.types';

// A browser has no per-site battery setting to exempt the page from.
export const hasBatterySaver: HasBatterySaver = false;
