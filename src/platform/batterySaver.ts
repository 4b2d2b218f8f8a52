import type { HasBatterySaver } from './batterySaver.types';

/** Android stops a background app to save battery unless the listener exempts it. */
export const hasBatterySaver: HasBatterySaver = true;
