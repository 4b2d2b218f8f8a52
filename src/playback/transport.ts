import type { RecoveryPhase } from './recovery';

/**
 * The play control's operations: the one way the app plays and pauses, from the mini player,
 * the hero, the alarms and the tests alike.
 */
export interface Transport {
  play(): void;
  pause(): void;
  /** Pauses when the control offers a pause, plays otherwise. */
  toggle(): void;
  /** What a press of the play control does now. */
  offersPause(): boolean;
}

/** The play control offers a pause while the stream plays and while it is coming back. */
export function offersPause(state: {
  readonly isPlaying: boolean;
  readonly recovery: RecoveryPhase;
}): boolean {
  return state.isPlaying || state.recovery !== 'none';
}
