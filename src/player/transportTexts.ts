import { offersPause } from '../playback/transport';
import type { PlayerState } from '../playback/types';

export function transportLabel(state: Pick<PlayerState, 'isPlaying' | 'recovery'>): string {
  return offersPause(state) ? 'Pausar' : 'Reproducir';
}

/** What stands in for the song while a stream the listener wants does not play. */
export function recoveryText(recovery: PlayerState['recovery']): string | null {
  if (recovery === 'offline') return 'Sin conexión';
  if (recovery === 'reconnecting') return 'Reconectando…';
  return null;
}
