import type { PlayerState } from '../playback/types';
import { recoveryText } from './transportTexts';

export type OnAirInput = Pick<PlayerState, 'isPlaying' | 'nowPlaying' | 'artwork' | 'recovery'>;

/** What the hero and the mini player both show of the stream: one rule for both places. */
export interface OnAir {
  /** The song on the air, or the one that was on while a wanted stream comes back. */
  song: string | null;
  /** Its artwork, under the same rule. */
  artwork: string | null;
  /** "Reconectando…" or "Sin conexión" while the stream the listener wants does not come. */
  status: string | null;
  /** The song and artwork are what was on before the fault: drawn dimmed. */
  held: boolean;
  /** Only a stream that plays with nothing wrong is live ("EN VIVO"). */
  live: boolean;
}

export function onAir({ isPlaying, nowPlaying, artwork, recovery }: OnAirInput): OnAir {
  const status = recoveryText(recovery);
  const held = status !== null;
  const shown = isPlaying || held;
  return {
    song: shown && nowPlaying?.trim() ? nowPlaying : null,
    artwork: shown && artwork ? artwork : null,
    status,
    held,
    live: isPlaying && !held,
  };
}
