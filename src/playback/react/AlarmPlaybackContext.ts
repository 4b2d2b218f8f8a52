import { createContext, use } from 'react';

import type { AlarmPlayback } from '../listening';

/** What alarms may do with the stream; null outside a player owner (the alarms then only ring). */
export const AlarmPlaybackContext = createContext<AlarmPlayback | null>(null);
AlarmPlaybackContext.displayName = 'AlarmPlaybackContext';

/** Null outside a player owner, on purpose: the alarms work without one. */
export function useAlarmPlayback(): AlarmPlayback | null {
  return use(AlarmPlaybackContext);
}
