import { log } from '../platform/log';
import { fireAndForget } from '../platform/quietly';
import type { KeyValueStore } from '../platform/storage';

export type TipPhase = 'loading' | 'waiting' | 'show' | 'hidden';

export const tipDoneKey = 'battery_tip_done_v1';
/** Uninterrupted playback before the tip shows. */
export const TIP_PLAY_MS = 20000;

/** Any non-empty text under the key means the listener has answered the tip. */
export function phaseForStoredFlag(value: unknown): TipPhase {
  return typeof value === 'string' && value !== '' ? 'hidden' : 'waiting';
}

/** Reads the flag; a store that cannot be read keeps the tip away for this run. */
export async function readTipPhase(store: KeyValueStore): Promise<TipPhase> {
  try {
    return phaseForStoredFlag(await store.getItem(tipDoneKey));
  } catch (error) {
    log.warn('battery tip: read the stored answer', error);
    return 'hidden';
  }
}

/** Writes the answered flag without waiting; a failed write only means the tip may come back. */
export function markTipDone(store: KeyValueStore): void {
  fireAndForget('battery tip: store the answer', () => store.setItem(tipDoneKey, '1'));
}

/** The playback timer runs exactly while the tip waits and the stream plays. */
export function tipTimerRuns(phase: TipPhase, isPlaying: boolean): boolean {
  return phase === 'waiting' && isPlaying;
}
