import type { PlayerState } from '../playback/types';

type Transport = Pick<PlayerState, 'isPlaying' | 'recovery'>;

/** The play control offers a pause while the stream plays and while it is coming back. */
export function offersPause({ isPlaying, recovery }: Transport): boolean {
  return isPlaying || recovery !== 'none';
}

export function transportLabel(state: Transport): string {
  return offersPause(state) ? 'Pausar' : 'Reproducir';
}

/** What stands in for the song while a stream the listener wants does not play. */
export function recoveryText(recovery: PlayerState['recovery']): string | null {
  if (recovery === 'offline') return 'Sin conexión';
  if (recovery === 'reconnecting') return 'Reconectando…';
  return null;
}
