import { createContext } from 'react';

import type { AlarmPlayback } from './listening';

/** What alarms may do with the stream; null outside a player owner (the alarms then only ring). */
export const AlarmPlaybackContext = createContext<AlarmPlayback | null>(null);
